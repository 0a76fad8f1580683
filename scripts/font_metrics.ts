// The metrics that the fallback faces are matched on, all measured from font files: our Spanish
// cuts, and, for the local faces that stand in, the same fonts as packages (Roboto, and Arimo,
// whose letters are as wide as Arial's and Liberation Sans's). The average letter width is taken
// over Spanish text, as every text here is Spanish: Capsize's own average is weighted for
// English, and leaves a label such as "Iniciar sesión y jugar" 2 % wider in its fallback.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fromBuffer } from '@capsizecss/unpack';
import { create } from 'fontkitten';
import {
  type FaceMetrics,
  fontFaces,
  type StandIn,
  type StandInMetrics,
  spanishFile,
} from './font_faces.ts';

const require = createRequire(import.meta.url);

/**
 * How often each character comes in Spanish text, per hundred letters; the space about once
 * in every six characters.
 */
export const spanishFrequencies: Readonly<Record<string, number>> = {
  e: 13.68,
  a: 12.53,
  o: 8.68,
  s: 7.98,
  r: 6.87,
  n: 6.71,
  i: 6.25,
  d: 5.86,
  l: 4.97,
  c: 4.68,
  t: 4.63,
  u: 3.93,
  m: 3.15,
  p: 2.51,
  b: 1.42,
  g: 1.01,
  v: 0.9,
  y: 0.9,
  q: 0.88,
  ó: 0.83,
  í: 0.73,
  h: 0.7,
  f: 0.69,
  z: 0.52,
  á: 0.5,
  j: 0.44,
  é: 0.43,
  ñ: 0.31,
  x: 0.22,
  ú: 0.17,
  w: 0.02,
  ü: 0.01,
  k: 0.01,
  ' ': 20,
};

/** The font's letter width averaged over Spanish text, in its own units. */
export function spanishWidthAvg(advance: (char: string) => number): number {
  let width = 0;
  let count = 0;
  for (const [char, frequency] of Object.entries(spanishFrequencies)) {
    width += advance(char) * frequency;
    count += frequency;
  }
  return width / count;
}

async function measure(file: Buffer): Promise<FaceMetrics> {
  const { unitsPerEm, ascent, descent, lineGap } = await fromBuffer(file);
  const font = create(file);
  if (!('glyphForCodePoint' in font)) throw new Error('A font collection, not one font');
  const advance = (char: string) => font.glyphForCodePoint(char.codePointAt(0) ?? 0).advanceWidth;
  return { unitsPerEm, ascent, descent, lineGap, xWidthAvg: spanishWidthAvg(advance) };
}

/** Each cut's metrics, by file name. */
export async function cutMetrics(dir: string): Promise<Map<string, FaceMetrics>> {
  const metrics = new Map<string, FaceMetrics>();
  for (const face of fontFaces) {
    metrics.set(spanishFile(face), await measure(readFileSync(join(dir, spanishFile(face)))));
  }
  return metrics;
}

const standInPackages: Record<StandIn['name'], string> = { Roboto: 'roboto', Arial: 'arimo' };

/** Each stand-in's regular and bold metrics, measured on its package's Latin files. */
export async function localMetrics(): Promise<StandInMetrics> {
  const measured = new Map<string, { regular: FaceMetrics; bold: FaceMetrics }>();
  for (const [name, pkg] of Object.entries(standInPackages)) {
    const file = (weight: number) =>
      readFileSync(require.resolve(`@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`));
    measured.set(name, { regular: await measure(file(400)), bold: await measure(file(700)) });
  }
  return (standIn) => measured.get(standIn.name)!;
}
