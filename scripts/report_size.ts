import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Budget of the JavaScript that the first screen loads (entry chunk and its static imports).
const budgetKb = 120;

export function reportFirstScreenSize(): Plugin {
  return {
    name: 'orven-first-screen-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      if (entry?.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name)) return;
        seen.add(name);
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
      };
      visit(entry.fileName);
      let gz = 0;
      for (const name of seen) {
        const chunk = bundle[name];
        if (chunk?.type === 'chunk') gz += gzipSync(chunk.code).length;
      }
      const kb = gz / 1024;
      console.log(`First screen JavaScript: ${kb.toFixed(1)} KB gzipped (budget ${budgetKb} KB)`);
      if (kb > budgetKb) this.error(`First screen JavaScript is over its ${budgetKb} KB budget`);
    },
  };
}
