// Builds the final reward's lab page (production React with profiling, so commits can be
// counted) and serves it on a local port; the bench and the screenshot script share it.
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { ports } from './ports.ts';

const root = join(import.meta.dirname, '..');
const outDir = join(root, 'node_modules/.cache/orven-reward-lab');

export async function serveLab(): Promise<{ url: string; close: () => Promise<void> }> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    resolve: { alias: { 'react-dom/client': 'react-dom/profiling' } },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: join(root, 'e2e/lab/final_reward.html') },
    },
  });
  const port = ports.app + 20;
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
  return {
    url: `http://localhost:${port}/e2e/lab/final_reward.html`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'es-PE',
};
