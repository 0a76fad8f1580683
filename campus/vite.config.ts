import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The campus page is built on its own and served by campus/server from campus/dist.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
});
