import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';

// Budget of the JavaScript that the first screen loads (entry chunk and its static imports).
const budgetKb = 100;

/** The chunks of the entry and its static imports, the first screen's JavaScript. */
function firstScreenChunks(bundle: Rollup.OutputBundle) {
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

/** Reports the first screen's gzipped JavaScript and stops the build above its budget. */
export function reportFirstScreenSize(): Plugin {
  return {
    name: 'orven-first-screen-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = firstScreenChunks(bundle);
      if (chunks.length === 0) return;
      const kb = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0) / 1024;
      console.log(`First screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${budgetKb} KB)`);
      if (kb > budgetKb) this.error(`First screen JavaScript is over its ${budgetKb} KB budget`);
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
