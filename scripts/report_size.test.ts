/*
 * Runs real Vite builds of a small fixture in a temporary folder and compares the plugin's report
 * with the entry file read back from disk. Each test goes through buildWith, which returns a
 * failed build's error instead of throwing it, so the size measured in one build can serve as the
 * budget of the next.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { reportFirstScreenSize } from './report_size.ts';

// A first screen whose entry loads two pages on demand that share a module: Vite then writes
// a preload map of their files into the entry, after the chunks are generated.
const sources = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': `document.body.onclick = () => import('./a.js').then((m) => m.a());
document.body.onkeydown = () => import('./b.js').then((m) => m.b());`,
  'a.js': `import { shared } from './shared.js'; export const a = () => shared('a');`,
  'b.js': `import { shared } from './shared.js'; export const b = () => shared('b');`,
  'shared.js': 'export const shared = (x) => console.log(x);',
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'orven-size-'));
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(root, name), text);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the output folders, so that the search for the index file finds the entry of its own
 * build and not an earlier one.
 */
let builds = 0;
/** Builds the fixture with the check; its report line, the entry as written, and any error. */
async function buildWith(budget: number) {
  const outDir = join(root, `dist-${++builds}`);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  let error: unknown;
  let lines: unknown[] = [];
  try {
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [reportFirstScreenSize(budget)],
      build: { outDir, assetsDir: 'static' },
    });
  } catch (caught) {
    error = caught;
  } finally {
    // Read before the restore, which also wipes the recorded calls, and in finally, so that a
    // failed build still yields its report line.
    lines = log.mock.calls.flat();
    log.mockRestore();
  }
  // The entry is there even after a budget failure, because the check runs in writeBundle, once
  // the files are on disk.
  const entry = readdirSync(join(outDir, 'static')).find((f) => /^index-.*\.js$/.test(f));
  const code = readFileSync(join(outDir, 'static', String(entry)), 'utf8');
  const line = lines.find((l) => String(l).startsWith('First screen'));
  return { line, code, bytes: gzipSync(code).length, error };
}

const figure = (n: number) => `${n.toLocaleString('en-US')} B (${(n / 1024).toFixed(1)} KiB)`;

describe('the first screen size check', () => {
  it('counts the entry as the browser receives it, preload map included, in bytes and KiB', async () => {
    const { line, code, bytes, error } = await buildWith(1_000_000);
    // Proves that the fixture does get the map; without one, a count taken before Vite adds it
    // would pass too.
    expect(code).toContain('__vite__mapDeps');
    expect(error).toBeUndefined();
    expect(line).toBe(
      `First screen JavaScript: ${figure(bytes)} gzipped as received; budget ${figure(1_000_000)}`,
    );
  });

  it('fails the build one byte over its budget, and passes it at the budget', async () => {
    const { bytes } = await buildWith(1_000_000);
    // The check is bytes > budget: a size of 900 passes at 900 and fails at 899.
    expect((await buildWith(bytes)).error).toBeUndefined();
    expect(String((await buildWith(bytes - 1)).error)).toContain(
      'First screen JavaScript is over its budget',
    );
  });
});
