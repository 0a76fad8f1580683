// Lighthouse 12 in its mobile profile on the built app's sign-in page and a signed-in student's
// start page (where every signed-in cold start lands), against a blank React + TanStack Query
// page built by the same Vite, in one run: three rounds, the pages taken in turn, medians
// reported. A benchmark, not a test: it reports and fails on nothing. Lighthouse is fetched by
// npx on demand (12.x runs on Node 20; 13 does not), so that `npm ci` stays lean.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium_path.ts';
import { portOffset, portsAt } from './ports.ts';

const lighthouse = 'lighthouse@12.8.2';
const rounds = 3;

// Ports of their own, so the benchmark runs beside `npm start` and the browser tests.
process.env.ORVEN_PORT_OFFSET = String(portOffset(200));
const { ports, origins } = portsAt(portOffset());
const blankPort = ports.app + 1;

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'orven-bench-pages-'));
const appDir = join(work, 'app');
const blankDir = join(work, 'blank');
const profile = join(work, 'profile');
const browser = chromiumPath();
if (!browser) throw new Error('No Chromium found: set CHROMIUM_PATH');

const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

type Figures = { lcp: number; fcp: number; tbt: number; cls: number; score: number };

async function buildPages() {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: appDir, emptyOutDir: true },
    logLevel: 'warn',
  });
  await build({
    root: join(root, 'scripts/bench_blank'),
    configFile: false,
    plugins: [react()],
    build: { outDir: blankDir, emptyOutDir: true, assetsDir: 'static', target: 'es2022' },
    logLevel: 'warn',
  });
}

async function serve(outDir: string, port: number) {
  return preview({
    root,
    configFile: false,
    build: { outDir },
    preview: { host: 'localhost', port, strictPort: true },
    logLevel: 'warn',
  });
}

async function startBackend(): Promise<ChildProcess> {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: {
      ...process.env,
      ORVEN_DB: ':memory:',
      ORVEN_BACKEND_PORT: String(ports.backend),
      ORVEN_APP_ORIGINS: origins.app,
    },
  });
  for (let tries = 0; tries < 120; tries++) {
    try {
      if ((await fetch(`${origins.backend}/api/v1/health`)).ok) return backend;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  backend.kill();
  throw new Error('The backend did not start');
}

/** Signs a student in once in a kept browser profile, so that the start page opens signed in. */
async function signIn() {
  const email = `bench.${Date.now().toString(36)}@unmsm.edu.pe`;
  const password = 'clave-segura-1';
  const answer = await fetch(`${origins.backend}/api/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Ana Bench',
      email,
      password,
      password_confirmation: password,
      faculty_id: 1,
      gender: 'Femenino',
      birth_date: '2006-05-04',
      emergency_phone: '987654321',
      privacy_accepted: true,
    }),
  });
  if (answer.status !== 201) throw new Error(`Registering failed: ${answer.status}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: browser,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(`${origins.app}/login`);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión y jugar' }).click();
  await page.waitForURL((url) => url.pathname !== '/login');
  await context.close();
}

/**
 * Empties the kept profile's HTTP cache and service worker (with its caches), keeping the
 * sign-in, so that each signed-in run loads like a first visit of a signed-in student.
 */
function coldProfile() {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache', 'Service Worker']) {
    rmSync(join(profile, 'Default', dir), { recursive: true, force: true });
  }
}

async function measure(url: string, signedIn: boolean): Promise<Figures> {
  const report = join(work, 'report.json');
  const flags = signedIn ? [...chromeFlags, `--user-data-dir=${profile}`] : chromeFlags;
  const args = [
    '-y',
    lighthouse,
    url,
    '--quiet',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    `--chrome-flags=${flags.join(' ')}`,
    ...(signedIn ? ['--disable-storage-reset'] : []),
  ];
  await promisify(execFile)('npx', args, {
    cwd: work,
    env: { ...process.env, CHROME_PATH: browser },
    maxBuffer: 64 * 1024 * 1024,
  });
  const { audits, categories, finalDisplayedUrl } = JSON.parse(readFileSync(report, 'utf8'));
  // A signed-in run that fell back to the sign-in page measured the wrong page.
  if (new URL(finalDisplayedUrl).pathname !== new URL(url).pathname) {
    throw new Error(`${url} ended at ${finalDisplayedUrl}`);
  }
  return {
    lcp: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    fcp: audits['first-contentful-paint'].numericValue ?? Number.NaN,
    tbt: audits['total-blocking-time'].numericValue ?? Number.NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
    score: Math.round((categories.performance.score ?? 0) * 100),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const pages = [
  { name: 'blank page', url: `http://localhost:${blankPort}/`, signedIn: false },
  { name: 'sign-in page', url: `${origins.app}/login`, signedIn: false },
  { name: 'start (signed in)', url: `${origins.app}/start`, signedIn: true },
];

await buildPages();
const servers = [await serve(appDir, ports.app), await serve(blankDir, blankPort)];
const backend = await startBackend();
try {
  await signIn();
  const results = new Map(pages.map((page) => [page.name, [] as Figures[]]));
  for (let round = 1; round <= rounds; round++) {
    for (const page of pages) {
      if (page.signedIn) coldProfile();
      const figures = await measure(page.url, page.signedIn);
      results.get(page.name)?.push(figures);
      console.log(
        `round ${round}  ${page.name.padEnd(17)} LCP ${Math.round(figures.lcp)} ms  TBT ${Math.round(figures.tbt)} ms  CLS ${figures.cls.toFixed(3)}`,
      );
    }
  }
  console.log(`\nLighthouse ${lighthouse.split('@')[1]}, mobile profile, medians of ${rounds}:`);
  const blankLcp = median((results.get('blank page') ?? []).map((f) => f.lcp));
  for (const page of pages) {
    const runs = results.get(page.name) ?? [];
    const lcp = median(runs.map((f) => f.lcp));
    console.log(
      `${page.name.padEnd(17)} LCP ${Math.round(lcp)} ms (${(lcp / blankLcp).toFixed(2)}× blank)  FCP ${Math.round(median(runs.map((f) => f.fcp)))} ms  TBT ${Math.round(median(runs.map((f) => f.tbt)))} ms  CLS ${median(runs.map((f) => f.cls)).toFixed(3)}  score ${median(runs.map((f) => f.score))}`,
    );
  }
} finally {
  backend.kill();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
