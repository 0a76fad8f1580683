import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyTag } from './scripts/content_security_policy.ts';
import { origins, ports } from './scripts/ports.ts';
import { collectFirstScreenFiles, reportFirstScreenSize } from './scripts/report_size.ts';

// Development defaults of the build settings; a VITE_* variable in the environment wins.
process.env.VITE_API_BASE_URL ??= `${origins.backend}/api/v1`;
process.env.VITE_CAMPUS_HOSTING_URL ??= `${origins.campus}/p/orven-campus/`;
process.env.VITE_TOUR_DOMAINS ??= 'localhost,127.0.0.1';

const firstScreenFiles = new Set<string>();

// Should the backend or the campus page share the app's origin, their pages are theirs, never
// the app's shell.
const outsidePaths = [process.env.VITE_API_BASE_URL, process.env.VITE_CAMPUS_HOSTING_URL].map(
  (url) => new RegExp(`^${new URL(url).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
);

/**
 * A runtime cache of the app's own files under the given paths. The pattern is a regular
 * expression because the worker is generated from source text (a function would lose its
 * closure); it matches after the host, never at the start, so Workbox applies it to the app's own
 * origin only.
 */
function keptAsUsed(
  paths: string[],
  handler: 'CacheFirst' | 'StaleWhileRevalidate',
  cacheName: string,
  maxEntries: number,
  more: object = {},
) {
  return {
    urlPattern: new RegExp(`(?<=^[a-z]+://[^/]+)/(${paths.join('|')})/`),
    handler,
    options: {
      cacheName,
      expiration: { maxEntries },
      cacheableResponse: { statuses: [200] },
      ...more,
    },
  };
}

// The offline start: the shell and the first screen are precached; pictures, sounds and the
// other code are kept as they are used. Only the app's own files are matched, so the backend's
// and the campus page's answers are never cached. No skipWaiting: a new version waits for the
// next start instead of changing the code under a running mission.
const serviceWorker = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      'static/*.{js,css}',
      // The fonts' Spanish cuts; their whole Latin files are kept as they are used.
      'static/*-es-*.woff2',
      'assets/images/login/*',
      'assets/missions/*.json',
    ],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter(
          (entry) =>
            !/^static\/.*\.(js|css)$/.test(entry.url) ||
            firstScreenFiles.has(entry.url) ||
            // The fonts' faces, added once the first screen has painted, for an offline start.
            /^static\/fonts-[^/]+\.css$/.test(entry.url),
        ),
        warnings: [],
      }),
    ],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    // The first install takes the open page at once, so what it shows is kept for the next
    // start; an update still waits for that start.
    clientsClaim: true,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: outsidePaths,
    runtimeCaching: [
      keptAsUsed(['assets/images', 'icons'], 'CacheFirst', 'orven-pictures', 400),
      keptAsUsed(['assets/sounds'], 'CacheFirst', 'orven-sounds', 60, {
        // A streamed loop asks for a range; the whole file is fetched and kept, and later
        // ranges are cut from it.
        rangeRequests: true,
        plugins: [
          {
            requestWillFetch: async ({ request }: { request: Request }) => {
              const headers = new Headers(request.headers);
              headers.delete('range');
              return new Request(request.url, { headers, credentials: request.credentials });
            },
          },
        ],
      }),
      keptAsUsed(['static', 'assets'], 'StaleWhileRevalidate', 'orven-files', 200),
    ],
  },
});

export default defineConfig({
  plugins: [
    react(),
    svgr(),
    reportFirstScreenSize(),
    collectFirstScreenFiles(firstScreenFiles),
    contentSecurityPolicyTag(),
    serviceWorker,
  ],
  build: {
    // "assets/..." always means the app's own assets under public/assets.
    assetsDir: 'static',
    target: 'es2022',
    // Every browser the app runs in has <link rel="modulepreload">.
    modulePreload: { polyfill: false },
  },
  preview: { host: 'localhost', port: ports.app, strictPort: true },
  server: { host: 'localhost', port: ports.app },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'backend/**/*.test.ts',
      'scripts/**/*.test.ts',
      'campus/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
  },
});
