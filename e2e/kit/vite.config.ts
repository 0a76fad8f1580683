import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import svgr from 'vite-plugin-svgr';
import { ports } from '../../scripts/ports.ts';

// The game kit's test page: its own build, never part of the app's bundle.
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  publicDir: here('../../public'),
  plugins: [react(), svgr()],
  build: {
    outDir: here('../../dist-kit'),
    emptyOutDir: true,
    assetsDir: 'static',
    target: 'es2022',
  },
  preview: { host: 'localhost', port: ports.kitPage, strictPort: true },
});
