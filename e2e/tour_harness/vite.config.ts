import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import { origins } from '../../scripts/ports.ts';

// The tour's test page, built on its own and served by the browser tests under the app's origin.
process.env.VITE_API_BASE_URL ??= `${origins.backend}/api/v1`;
process.env.VITE_CAMPUS_HOSTING_URL ??= `${origins.campus}/p/orven-campus/`;

export const harnessBase = '/__tour_harness/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: harnessBase,
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [react(), svgr()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../test-results/tour_harness', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    copyPublicDir: false,
  },
});
