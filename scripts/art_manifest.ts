import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Entry {
  source: string;
  out: string;
  width: number;
  height: number;
  /** false for a large flat drawing, whose palette PNG is smaller without dithering */
  dither?: boolean;
  /** The palette's quality, 0 to 100 (92 unless set): lower gives fewer colours, fewer bytes. */
  quality?: number;
}

const artDir = join(import.meta.dirname, '..', 'art');

/**
 * Every picture to render: the shared list, then each game's own
 * (`art/games/<game>/manifest.json`, sources relative to `art/` as everywhere), so that a game
 * keeps its pictures beside its drawings.
 */
export function manifestEntries(): Entry[] {
  const read = (path: string): Entry[] => JSON.parse(readFileSync(path, 'utf8'));
  const entries = read(join(artDir, 'manifest.json'));
  const games = join(artDir, 'games');
  for (const name of readdirSync(games).sort()) {
    const own = join(games, name, 'manifest.json');
    if (existsSync(own)) entries.push(...read(own));
  }
  return entries;
}
