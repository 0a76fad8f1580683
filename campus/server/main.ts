/*
 * Starts the campus server on localhost at the port from scripts/ports. The project id is checked
 * and the origins parsed first, so a bad setting stops the process before it listens.
 */
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { origins, ports } from '../../scripts/ports';
import { createCampusServer, readOrigins } from './campus_server';

// Settings: ORVEN_APP_ORIGINS (comma-separated, shared with the backend), ORVEN_CAMPUS_PUBLIC_ORIGIN
// and ORVEN_CAMPUS_PROJECT_ID; the port follows scripts/ports.ts.
const projectId = process.env.ORVEN_CAMPUS_PROJECT_ID ?? 'orven-campus';
// The id goes unescaped into the path prefixes createCampusServer compares requests with, so it
// may hold only characters that a URL leaves as they are.
if (!/^[A-Za-z0-9_-]+$/.test(projectId)) {
  throw new Error(`Bad ORVEN_CAMPUS_PROJECT_ID: ${projectId}`);
}
const settings = {
  publicOrigin: readOrigins(process.env.ORVEN_CAMPUS_PUBLIC_ORIGIN ?? origins.campus)[0],
  projectId,
  appOrigins: readOrigins(process.env.ORVEN_APP_ORIGINS ?? origins.app),
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
};

serve(
  { fetch: createCampusServer(settings).fetch, port: ports.campus, hostname: 'localhost' },
  () => {
    console.log(`Campus en ${settings.publicOrigin}/p/${settings.projectId}/`);
  },
);
