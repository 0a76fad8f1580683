// Synthesizes every effect and music loop of the app into public/assets.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { soundFiles } from './sound/plan';

/**
 * Built from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');

for (const file of soundFiles()) {
  const started = performance.now();
  const bytes = file.render();
  const target = join(root, file.asset);
  // With recursive set, missing parent folders are created and an existing one is no error.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  const ms = Math.round(performance.now() - started);
  console.log(`${file.asset}  ${(bytes.length / 1024).toFixed(1)} KB  (${ms} ms)`);
}
