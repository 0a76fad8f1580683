import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

// The campus's own origin: a hosting page that frames the start page, and the built start page
// with its files. The app fetches the hosting page as text and frames either page.

export interface CampusSettings {
  /** Where this server is reached from outside: the frame's address is absolute. */
  publicOrigin: string;
  projectId: string;
  /** Origins of the app that may fetch the hosting page, frame the pages and get messages. */
  appOrigins: string[];
  /** The built start page (index.html and static/). */
  distDir: string;
}

const types: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

function escapeAttribute(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** Parses a list of origins; anything that is not an http(s) origin is an error. */
export function readOrigins(list: string): string[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => {
      const url = new URL(s);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new Error(`Not a web origin: ${s}`);
      }
      return url.origin;
    });
}

export function startPageAddress(settings: CampusSettings): string {
  return `${settings.publicOrigin}/apps/${encodeURIComponent(settings.projectId)}/index.html`;
}

export function hostingPage(settings: CampusSettings, search: URLSearchParams): string {
  // The app looks for this exact src form; a query (when the app loads this page itself as a
  // fallback) is handed on to the start page.
  const query = search.toString();
  const src = startPageAddress(settings) + (query ? `?${query}` : '');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Campus 3D</title>
<style>html,body{margin:0;height:100%;background:#213A5C}iframe{position:fixed;inset:0;width:100%;height:100%;border:0}</style>
</head>
<body>
<iframe id="campus-frame" title="Campus 3D" allow="fullscreen; autoplay" allowfullscreen src="${escapeAttribute(src)}"></iframe>
</body>
</html>
`;
}

export function createCampusServer(settings: CampusSettings): Hono {
  const app = new Hono();
  const ancestors = settings.appOrigins.join(' ');
  const project = `/p/${settings.projectId}/`;
  const apps = `/apps/${settings.projectId}/`;

  // The app reads both pages before framing them, to tell an error page from the campus.
  const appsMayRead = cors({
    origin: (origin) => (settings.appOrigins.includes(origin) ? origin : null),
    allowMethods: ['GET'],
  });
  app.use('/p/*', appsMayRead);
  app.use('/apps/*', appsMayRead);

  app.get('/p/:project/', (c) => {
    if (new URL(c.req.url).pathname !== project) return c.notFound();
    c.header('Content-Security-Policy', `frame-ancestors ${ancestors || "'none'"}`);
    c.header('Cache-Control', 'no-cache');
    return c.html(hostingPage(settings, new URL(c.req.url).searchParams));
  });

  app.get('/p/:project', (c) => {
    if (new URL(c.req.url).pathname !== project.slice(0, -1)) return c.notFound();
    return c.redirect(project, 301);
  });

  app.get('/apps/:project/*', async (c) => {
    const path = new URL(c.req.url).pathname;
    if (!path.startsWith(apps)) return c.notFound();
    const file = path.slice(apps.length);
    if (file === 'index.html' || file === '') {
      let html: string;
      try {
        html = await readFile(join(settings.distDir, 'index.html'), 'utf8');
      } catch {
        return c.text('El campus no está construido: ejecuta npm run campus.', 503);
      }
      c.header('Content-Security-Policy', `frame-ancestors 'self' ${ancestors}`.trim());
      c.header('Cache-Control', 'no-cache');
      return c.html(
        html.replace(
          'name="campus-app-origins" content=""',
          `name="campus-app-origins" content="${escapeAttribute(settings.appOrigins.join(' '))}"`,
        ),
      );
    }
    // Only the build's own flat file names: no way out of the folder.
    if (!/^static\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(file)) return c.notFound();
    try {
      const body = await readFile(join(settings.distDir, file));
      c.header('Content-Type', types[extname(file)] ?? 'application/octet-stream');
      c.header('Cache-Control', 'public, max-age=31536000, immutable');
      return c.body(body);
    } catch {
      return c.notFound();
    }
  });

  return app;
}
