import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

// Budget of the JavaScript that the first screen loads (entry chunk and its static imports),
// in bytes as the browser receives them: gzipped, as the preview server sends them.
export const budgetBytes = 100_000;

/** The chunks of the entry and its static imports, the first screen's JavaScript. */
export function firstScreenChunks(bundle: Rollup.OutputBundle) {
  const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
  };
  if (entry?.type === 'chunk') visit(entry.fileName);
  return [...seen].flatMap((name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? [chunk] : [];
  });
}

/** The first screen's gzipped bytes, and the line that reports them against the budget. */
export function firstScreenSize(chunks: readonly { code: string }[], budget = budgetBytes) {
  const bytes = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
  const figure = (n: number) => `${n.toLocaleString('en-US')} B (${(n / 1024).toFixed(1)} KiB)`;
  return {
    bytes,
    over: bytes > budget,
    line: `First screen JavaScript: ${figure(bytes)} gzipped as received; budget ${figure(budget)}`,
  };
}

/**
 * Reports the first screen's gzipped JavaScript and fails the build above its budget. Counted
 * once the bundle is written: Vite adds its preload map to the chunks after generating them.
 */
export function reportFirstScreenSize(budget = budgetBytes): Plugin {
  return {
    name: 'orven-first-screen-size',
    apply: 'build',
    writeBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle);
      if (chunks.length === 0) return;
      const size = firstScreenSize(chunks, budget);
      console.log(size.line);
      if (size.over) this.error('First screen JavaScript is over its budget');
    },
  };
}

/**
 * Collects the first screen's script and style files of each build into `files`, for the
 * service worker's precache; the other chunks are cached as they are used.
 */
export function collectFirstScreenFiles(files: Set<string>): Plugin {
  return {
    name: 'orven-first-screen-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      files.clear();
      for (const chunk of firstScreenChunks(bundle)) {
        files.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
      }
    },
  };
}
