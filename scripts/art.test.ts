// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { manifestEntries } from './art_manifest';

const root = join(import.meta.dirname, '..');
/**
 * Read while the file loads, because it.each needs the entries before any test runs. A missing or
 * malformed manifest therefore fails the whole file, not one case.
 */
const manifest = manifestEntries();
const images = 'public/assets/images/';

async function meta(out: string) {
  return sharp(join(root, out)).metadata();
}

describe('rendered pictures', () => {
  it.each(manifest)('$out is rendered from $source at its size', async (entry) => {
    expect(existsSync(join(root, 'art', entry.source))).toBe(true);
    const m = await meta(entry.out);
    expect([m.width, m.height]).toEqual([entry.width, entry.height]);
    // Any ending other than .webp is expected to hold PNG data, the same split that encode in
    // art.ts makes.
    expect(m.format).toBe(entry.out.endsWith('.webp') ? 'webp' : 'png');
  });

  // Two entries with the same path would overwrite each other, and the later one would win
  // silently.
  it('has one output per path', () => {
    const outs = manifest.map((e) => e.out);
    expect(new Set(outs).size).toBe(outs.length);
  });

  // Screens crop or stretch these by fixed numbers, so their proportions must hold.
  it.each<[string, number]>([
    ['login/fondo.png', 1363 / 2834],
    ['missions/fondo.png', 1364 / 2832],
    ['intro-missions/background.png', 1364 / 2832],
    ['intro-missions/quipa_body.png', 285 / 286],
    ['intro-missions/quipa_leg_left.png', 285 / 286],
    ['intro-missions/quipa_leg_right.png', 285 / 286],
    ['pet/pet_7.png', 300 / 349],
    ['mission-loading/comenzando.png', 900 / 114],
    ...[1, 2, 3, 4, 5, 6, 7, 8].map(
      (n) => [`mission-loading/mision_${n}.webp`, 2688 / 5825] as [string, number],
    ),
  ])('%s keeps the aspect its screen lays out', async (path, aspect) => {
    const m = await meta(images + path);
    // The tolerance absorbs rounding to whole pixels and little more: pet_7.png at 300×350 gives
    // 0.8571 against 0.8596, a gap of about 0.0025, and fails. A missing width counts as 0 and
    // fails too.
    expect(Math.abs((m.width ?? 0) / (m.height ?? 1) - aspect)).toBeLessThan(0.002);
  });

  it.each([
    'login/fondo.png',
    'missions/fondo.png',
    'intro-missions/background.png',
    'mission_1/background.png',
  ])('full-screen %s stays light for a phone', (path) => {
    expect(statSync(join(root, images + path)).size).toBeLessThan(300 * 1024);
  });

  // Figures are laid over scenes, so their corners must be see-through.
  it.each([
    'login/personajes.png',
    'missions/Masculino.png',
    'missions/Femenino.png',
    'mission_1/quipa.png',
    'mission_8/quipa.png',
    'intro-missions/quipa_leg_left.png',
    'register/Femenino_select.png',
  ])('%s has a transparent background', async (path) => {
    // A picture without an alpha channel gets an opaque one here, so its corners read 255 and the
    // test fails.
    const { data, info } = await sharp(join(root, images + path))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Pixels lie row by row, with alpha as the fourth byte: at width 10 with 4 channels, (2, 1)
    // reads byte (1 * 10 + 2) * 4 + 3 = 51.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    const w = info.width - 1;
    const h = info.height - 1;
    expect([alphaAt(0, 0), alphaAt(w, 0), alphaAt(0, h), alphaAt(w, h)]).toEqual([0, 0, 0, 0]);
  });
});
