/*
 * Starts the HTTP server with settings taken from the environment; on SIGINT or SIGTERM it stops
 * the server, runs the app's own close and exits with code 0.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { settingsFromEnv } from './settings';

const settings = settingsFromEnv();
const { app, close } = createApp(settings);

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  settings.log(
    `ORVEN backend on http://${settings.host}:${info.port}/api/v1 (db ${settings.dbPath})`,
  );
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    close();
    process.exit(0);
  });
}
