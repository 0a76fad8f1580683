/*
 * Starts the backend with settings from the environment and logs the port it really got; SIGINT or
 * SIGTERM closes the server, then the app, and exits with 0.
 */
import { createApp } from './app';
import { listen } from './listen';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const { app, close } = createApp(settings);

const server = await listen(app.fetch, settings, settings.port, settings.host);
const { port } = server.address() as { port: number };
settings.log(`ORVEN backend on http://${settings.host}:${port}/api/v1 (db ${settings.dbPath})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    close();
    process.exit(0);
  });
}
