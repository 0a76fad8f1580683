// First: the ports below, and every test file the runner loads, read the tests' own offset.
import './scripts/browser_test_ports.ts';
import { defineConfig, devices } from '@playwright/test';
import { previewCommand } from './scripts/browser_test_servers.ts';
import { chromiumPath } from './scripts/chromium_path.ts';
import { origins, ports } from './scripts/ports.ts';

const executablePath = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'es-PE',
    baseURL: origins.app,
    trace: 'retain-on-failure',
    // A service worker answers before page.route sees a request; only the offline test has one.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
        // Pages that tests serve with page.route have no address, so Chromium counts them as
        // public and would refuse their calls to the local campus and backend.
        '--disable-features=LocalNetworkAccessChecks',
      ],
    },
  },
  webServer: [
    {
      // The game kit's own test page, built apart from the app.
      command: `npx vite build -c e2e/kit/vite.config.ts --logLevel warn && ${previewCommand({ config: 'e2e/kit/vite.config.ts', port: ports.kitPage })}`,
      url: origins.kitPage,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // Built apart from dist/, which `npm start` may be serving with its own ports.
      command: `npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn && ${previewCommand({ outDir: 'dist-e2e', port: ports.app })}`,
      url: origins.app,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // A fresh in-memory database for every run.
      command: 'npx tsx backend/src/server.ts',
      env: {
        ORVEN_DB: ':memory:',
        ORVEN_BACKEND_PORT: String(ports.backend),
        ORVEN_APP_ORIGINS: origins.app,
      },
      url: `${origins.backend}/api/v1/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npm run campus',
      url: `${origins.campus}/p/orven-campus/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
