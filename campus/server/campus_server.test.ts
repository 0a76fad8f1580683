// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startAddressIn } from '../../src/game/domain/tour_address';
import { createCampusServer, readOrigins } from './campus_server';

/**
 * A temporary directory with one page and one script takes the place of the built files, so these
 * tests need no build beforehand.
 */
const distDir = mkdtempSync(join(tmpdir(), 'campus-dist-'));
mkdirSync(join(distDir, 'static'));
writeFileSync(
  join(distDir, 'index.html'),
  '<html><head><meta name="campus-app-origins" content="" /></head><body></body></html>',
);
writeFileSync(join(distDir, 'static', 'index-abc.js'), 'console.log(1)');

const settings = {
  publicOrigin: 'https://campus.example.org',
  projectId: 'orven-campus',
  appOrigins: ['https://app.example.org', 'http://localhost:4173'],
  distDir,
};
/**
 * The tests pass requests straight to this object, so no port is opened.
 */
const server = createCampusServer(settings);

describe('the hosting page', () => {
  it('frames the start page in the form the app looks for, on the same host', async () => {
    const res = await server.request('/p/orven-campus/');
    expect(res.status).toBe(200);
    // The page is read with the app's own startAddressIn, so a change to the frame's markup that
    // the app could no longer follow fails here.
    const found = startAddressIn(
      await res.text(),
      new URL(`${settings.publicOrigin}/p/orven-campus/`),
    );
    expect(found?.href).toBe('https://campus.example.org/apps/orven-campus/index.html');
  });

  it('hands its own query on to the start page, escaped', async () => {
    // Decoded, the guide value is "><b, which would end the src attribute early. It has to stay
    // percent-encoded, while each & between parameters becomes &amp; in the HTML.
    const res = await server.request('/p/orven-campus/?gender=Femenino&guide=%22%3E%3Cb&gate=2');
    const html = await res.text();
    expect(html).toContain(
      'src="https://campus.example.org/apps/orven-campus/index.html?gender=Femenino&amp;guide=%22%3E%3Cb&amp;gate=2"',
    );
  });

  it.each([
    ['an app origin', 'https://app.example.org', 'https://app.example.org'],
    ['the local app', 'http://localhost:4173', 'http://localhost:4173'],
    ['another origin', 'https://evil.example', null],
  ])('lets %s read it', async (_, origin, allowed) => {
    // headers.get gives null for an absent header, so the last case expects no permission header
    // at all.
    const res = await server.request('/p/orven-campus/', { headers: { Origin: origin } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
  });

  it('may be framed by the app only', async () => {
    const res = await server.request('/p/orven-campus/');
    // 'self' is absent here but present for the start page, because the start page sits inside
    // this page on the same host.
    expect(res.headers.get('Content-Security-Policy')).toBe(
      'frame-ancestors https://app.example.org http://localhost:4173',
    );
  });

  // An unknown project, an extra path segment after a known one, and an unknown app.
  it.each(['/p/other/', '/p/orven-campus/extra', '/apps/other/index.html'])(
    'answers 404 at %s',
    async (path) => {
      expect((await server.request(path)).status).toBe(404);
    },
  );
});

describe('the start page', () => {
  it('carries the app origins and may be framed by the hosting page and the app', async () => {
    const res = await server.request('/apps/orven-campus/index.html');
    // The meta tag in the page written above has an empty content; the origins must be filled in
    // when the page is served, separated by spaces.
    expect(await res.text()).toContain(
      'name="campus-app-origins" content="https://app.example.org http://localhost:4173"',
    );
    expect(res.headers.get('Content-Security-Policy')).toBe(
      "frame-ancestors 'self' https://app.example.org http://localhost:4173",
    );
  });

  it('lets the app read it, and no other origin', async () => {
    const read = async (origin: string) =>
      (
        await server.request('/apps/orven-campus/index.html', { headers: { Origin: origin } })
      ).headers.get('Access-Control-Allow-Origin');
    expect(await read('https://app.example.org')).toBe('https://app.example.org');
    expect(await read('https://evil.example')).toBeNull();
  });

  it('serves the built files', async () => {
    const res = await server.request('/apps/orven-campus/static/index-abc.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('text/javascript');
  });

  // URL parsing already folds the plain ../ steps into /etc/passwd, while %2e%2e%2f stays as
  // written and reaches the route for static files. The other two cases are a dot file and a path
  // beside static.
  it.each([
    '/apps/orven-campus/static/../../../etc/passwd',
    '/apps/orven-campus/static/%2e%2e%2fserver.ts',
    '/apps/orven-campus/static/.hidden',
    '/apps/orven-campus/server/main.ts',
  ])('serves nothing outside the build at %s', async (path) => {
    expect((await server.request(path)).status).toBe(404);
  });
});

describe('readOrigins', () => {
  // Spaces around the comma, the path /x and the trailing slash all have to go, because a
  // browser's Origin header carries only scheme, host and port.
  it('keeps the origin of each address', () => {
    expect(readOrigins(' https://a.example/x , http://localhost:4173/')).toEqual([
      'https://a.example',
      'http://localhost:4173',
    ]);
  });

  // The two values differ in kind: "javascript:alert(1)" parses as a URL but has no usable origin,
  // while "not a url" does not parse at all.
  it.each(['javascript:alert(1)', 'not a url'])('refuses %s', (value) => {
    expect(() => readOrigins(value)).toThrow();
  });
});
