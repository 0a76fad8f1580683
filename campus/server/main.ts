import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { origins, ports } from '../../scripts/ports';
import { createCampusServer, readOrigins } from './campus_server';

// Settings: CAMPUS_APP_ORIGINS (comma-separated), CAMPUS_PUBLIC_ORIGIN, CAMPUS_PROJECT_ID; the port
// follows scripts/ports.ts.
const projectId = process.env.CAMPUS_PROJECT_ID ?? 'orven-campus';
if (!/^[A-Za-z0-9_-]+$/.test(projectId)) throw new Error(`Bad CAMPUS_PROJECT_ID: ${projectId}`);
const settings = {
  publicOrigin: readOrigins(process.env.CAMPUS_PUBLIC_ORIGIN ?? origins.campus)[0],
  projectId,
  appOrigins: readOrigins(process.env.CAMPUS_APP_ORIGINS ?? origins.app),
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
};

serve(
  { fetch: createCampusServer(settings).fetch, port: ports.campus, hostname: 'localhost' },
  () => {
    console.log(`Campus en ${settings.publicOrigin}/p/${settings.projectId}/`);
  },
);
