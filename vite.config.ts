import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyTag } from './scripts/content_security_policy.ts';
import { origins, ports } from './scripts/ports.ts';
import { reportFirstScreenSize } from './scripts/report_size.ts';

// Development defaults of the build settings; a VITE_* variable in the environment wins.
process.env.VITE_API_BASE_URL ??= `${origins.backend}/api/v1`;
process.env.VITE_CAMPUS_HOSTING_URL ??= `${origins.campus}/p/orven-campus/`;
process.env.VITE_TOUR_DOMAINS ??= 'localhost,127.0.0.1';

export default defineConfig({
  plugins: [react(), svgr(), reportFirstScreenSize(), contentSecurityPolicyTag()],
  build: {
    // "assets/..." always means the app's own assets under public/assets.
    assetsDir: 'static',
    target: 'es2022',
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
