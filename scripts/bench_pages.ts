// Lighthouse 12 in its mobile profile on the built app's sign-in page and a signed-in student's
// start page (where every signed-in cold start lands), against a blank React + TanStack Query
// page built by the same Vite, in one run, with both of Lighthouse's throttling methods
// (simulated, and applied in the browser by devtools): three rounds, the pages taken in turn,
// medians and min–max reported. Then the taps a student makes once signed in, CPU slowed 4×:
// "Jugar" to the hub, the hub to the current mission's page and to the route map, each timed
// from the touch to the page drawn with its pictures, the first and the second time, and
// whether a blank page showed in between. The hub is always reached by a tap, so no cold load
// of it is measured. A benchmark, not a test: it reports and fails on nothing. Lighthouse is
// fetched by npx on demand (12.x runs on Node 20; 13 does not), so that `npm ci` stays lean.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium_path.ts';
import { portOffset, portsAt } from './ports.ts';

const lighthouse = 'lighthouse@12.8.2';
const rounds = 3;
// `npm run bench:pages -- taps` (or `lighthouse`) runs one half alone.
const only = process.argv[2] as 'taps' | 'lighthouse' | undefined;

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
type Method = 'simulate' | 'devtools';
const methods: readonly Method[] = ['simulate', 'devtools'];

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

async function measure(url: string, signedIn: boolean, method: Method): Promise<Figures> {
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
    `--throttling-method=${method}`,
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
const ms = (n: number) => `${Math.round(n)}`;
const spread = (values: number[]) =>
  `${ms(median(values))} ms (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;

// Marks the touch that starts a tap and any blank page (the router's loading frame) after it.
const tapRecorder = `
  window.__tap = { at: 0, blank: false };
  addEventListener('pointerdown', (event) => {
    window.__tap = { at: event.timeStamp, blank: false };
  }, true);
  new MutationObserver(() => {
    if (document.querySelector('.orv-page-loading')) window.__tap.blank = true;
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Resolves in the page, as a time since the last touch, once the page at `location` (a prefix
 * when it ends in "*") is the one shown, its pictures and fonts are in, and a frame with them
 * has been painted: the task after a frame callback runs after that frame's paint.
 */
const drawnSinceTap = (location: string) => `new Promise((resolve, reject) => {
  const wanted = ${JSON.stringify(location)};
  const since = performance.now();
  const matches = (page) => wanted.endsWith('*')
    ? page.dataset.location.startsWith(wanted.slice(0, -1))
    : page.dataset.location === wanted;
  const check = () => {
    const page = [...document.querySelectorAll('.orv-page')].find((p) => !p.hidden && matches(p));
    // Drawn: its content, not a loading frame, with its pictures and fonts.
    const ready = page && !page.querySelector('.orv-page-loading') &&
      page.innerText.trim() !== '' && document.fonts.status === 'loaded' &&
      [...page.querySelectorAll('img')].every((img) => img.loading === 'lazy' || img.complete);
    if (!ready && performance.now() - since > 30000) {
      const pages = [...document.querySelectorAll('.orv-page')].map((p) =>
        p.dataset.location + (p.hidden ? ' hidden' : '') +
        [...p.querySelectorAll('img')].filter((img) => img.loading !== 'lazy' && !img.complete)
          .map((img) => ' waiting for ' + img.src).join(''));
      return reject(new Error('Not drawn in 30 s: ' + wanted + ' among ' + pages.join('; ') +
        ', fonts ' + document.fonts.status));
    }
    if (!ready) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => resolve({
      ms: performance.now() - window.__tap.at,
      blank: window.__tap.blank,
    }), 0));
  };
  check();
})`;

type Tap = { ms: number; blank: boolean };

async function touch(page: Page, name: string) {
  // A page shown again when the one over it closes takes taps only once it has arrived.
  await page
    .locator('.orv-page:not([hidden]) [data-arriving]')
    .first()
    .waitFor({ state: 'detached' });
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`No "${name}" button to tap`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function tapTo(page: Page, button: string, location: string): Promise<Tap> {
  const drawn = page.evaluate(drawnSinceTap(location)) as Promise<Tap>;
  await touch(page, button);
  return drawn;
}

/** The start page loaded as a signed-in student opens it, left until its fetches are done. */
async function openStart(page: Page) {
  await page.goto(`${origins.app}/start`);
  await page.getByRole('button', { name: 'Jugar', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
}

const tapNames = ['"Jugar" → hub', 'hub → mission page', 'hub → route map'] as const;

/** One round of the taps, from a cold start: each tap the first time, then again. */
async function tapRound(context: BrowserContext): Promise<Map<string, Tap[]>> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const taps = new Map<string, Tap[]>(tapNames.map((name) => [name, []]));
  const record = (name: (typeof tapNames)[number], tap: Tap) => taps.get(name)?.push(tap);
  const slow = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await openStart(page);
  await slow(4);
  record(tapNames[0], await tapTo(page, 'Jugar', '/missions'));
  await page.waitForLoadState('networkidle');
  for (const [name, button, location] of [
    [tapNames[1], 'Continuar misión', '/missions/*'],
    [tapNames[2], 'Misiones', '/missions/ruta'],
  ] as const) {
    for (let time = 0; time < 2; time++) {
      record(name, await tapTo(page, button, location));
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await page.getByRole('button', { name: 'Recorrido libre' }).waitFor();
    }
  }
  // "Jugar" again: the code is in the browser's cache now.
  await slow(1);
  await openStart(page);
  await slow(4);
  record(tapNames[0], await tapTo(page, 'Jugar', '/missions'));
  await page.close();
  return taps;
}

async function measureTaps(rounds: number) {
  const all = new Map<string, Tap[][]>(tapNames.map((name) => [name, [[], []]]));
  for (let round = 1; round <= rounds; round++) {
    coldProfile();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: browser,
      serviceWorkers: 'block',
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'es-PE',
      args: ['--disable-gpu'],
    });
    await context.addInitScript(tapRecorder);
    try {
      for (const [name, taps] of await tapRound(context)) {
        for (const [time, tap] of taps.entries()) all.get(name)?.[time]?.push(tap);
        console.log(
          `round ${round}  ${name.padEnd(19)} ${taps.map((t) => `${ms(t.ms)} ms${t.blank ? ' (blank page)' : ''}`).join(', ')}`,
        );
      }
    } finally {
      await context.close();
    }
  }
  return all;
}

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
  const key = (page: string, method: Method) => `${page} ${method}`;
  const results = new Map<string, Figures[]>();
  for (let round = 1; round <= rounds && only !== 'taps'; round++) {
    for (const method of methods) {
      for (const page of pages) {
        if (page.signedIn) coldProfile();
        const figures = await measure(page.url, page.signedIn, method);
        const runs = results.get(key(page.name, method)) ?? [];
        results.set(key(page.name, method), [...runs, figures]);
        console.log(
          `round ${round}  ${method.padEnd(8)}  ${page.name.padEnd(17)} LCP ${ms(figures.lcp)} ms  FCP ${ms(figures.fcp)} ms  TBT ${ms(figures.tbt)} ms  CLS ${figures.cls.toFixed(3)}`,
        );
      }
    }
  }
  const taps = only === 'lighthouse' ? new Map<string, Tap[][]>() : await measureTaps(rounds);

  console.log(
    `\nLighthouse ${lighthouse.split('@')[1]}, mobile profile, medians of ${rounds} (min–max):`,
  );
  for (const method of only === 'taps' ? [] : methods) {
    console.log(`${method === 'simulate' ? 'simulated' : 'applied (devtools)'} throttling:`);
    const blankLcp = median((results.get(key('blank page', method)) ?? []).map((f) => f.lcp));
    for (const page of pages) {
      const runs = results.get(key(page.name, method)) ?? [];
      const lcps = runs.map((f) => f.lcp);
      console.log(
        `  ${page.name.padEnd(17)} LCP ${spread(lcps)}, ${(median(lcps) / blankLcp).toFixed(2)}× blank  FCP ${spread(runs.map((f) => f.fcp))}  TBT ${ms(median(runs.map((f) => f.tbt)))} ms  CLS ${Math.max(...runs.map((f) => f.cls)).toFixed(3)} at most  score ${median(runs.map((f) => f.score))}`,
      );
    }
  }
  console.log(
    `\nTaps at 4× CPU, from the touch to the page drawn, medians of ${rounds} (min–max):`,
  );
  for (const [name, [first, second]] of taps) {
    const blanks = [...first, ...second].filter((t) => t.blank).length;
    console.log(
      `  ${name.padEnd(19)} first ${spread(first.map((t) => t.ms))}  second ${spread(second.map((t) => t.ms))}  blank page ${blanks} of ${first.length + second.length} taps`,
    );
  }
} finally {
  backend.kill();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
