// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fallbackFaceCss,
  fallbackFacesCss,
  fallbackFamily,
  fontFaces,
  fontsCss,
  formatRange,
  parseRange,
  spanishFile,
  standIns,
} from './font_faces.ts';
import { cutMetrics, localMetrics, spanishFrequencies, spanishWidthAvg } from './font_metrics.ts';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no `require` of its own; this one resolves the font packages' files from this
 * module's location.
 */
const require = createRequire(import.meta.url);

describe('unicode ranges', () => {
  it.each([
    ['U+0041', [0x41]],
    ['U+0041-0043', [0x41, 0x42, 0x43]],
    ['U+0041-0042,U+00E1,U+2013-2014', [0x41, 0x42, 0xe1, 0x2013, 0x2014]],
  ])('%s reads and writes back', (range, points) => {
    // The points must be ascending and the range in its shortest form, otherwise the trip back
    // would not give the same text.
    expect(parseRange(range)).toEqual(points);
    expect(formatRange(points)).toBe(range);
  });

  it('joins neighbours and drops repeats, in any order', () => {
    expect(formatRange([0x43, 0x41, 0x42, 0x42, 0x100])).toBe('U+0041-0043,U+0100');
  });
});

describe('fonts.css', () => {
  // Reads the `latin` range from the installed package, so the expected coverage follows the
  // package and not a copy kept here.
  const latin = (pkg: string) =>
    JSON.parse(readFileSync(require.resolve(`@fontsource/${pkg}/unicode.json`), 'utf8')).latin;
  const css = fontsCss({ 'google-sans': latin('google-sans'), fredoka: latin('fredoka') });

  // Comparing the whole text makes this fail when the font packages or the generator change
  // without `npm run fonts` being run again.
  it('is the one `npm run fonts` writes for the installed packages', () => {
    expect(readFileSync(join(root, 'src/core/theme/fonts.css'), 'utf8')).toBe(css);
  });

  it('gives each character of a Latin file to exactly one face of each weight', () => {
    // The stylesheet holds two consecutive ranges for each face, in the order of `fontFaces`:
    // ranges 4 and 5 belong to `fontFaces[2]`.
    const ranges = [...css.matchAll(/unicode-range:\s+([^;]+);/g)].map((m) => parseRange(m[1]));
    expect(ranges).toHaveLength(fontFaces.length * 2);
    for (let i = 0; i < ranges.length; i += 2) {
      const [whole, cut] = [ranges[i], ranges[i + 1]];
      // Two checks make the pair an exact partition: no point is in both ranges, and together they
      // give the package's full Latin range. The sort needs its comparator, because the default
      // one orders numbers as text.
      expect(whole.filter((p) => cut.includes(p))).toEqual([]);
      expect([...whole, ...cut].sort((a, b) => a - b)).toEqual(
        parseRange(latin(fontFaces[i / 2].pkg)),
      );
    }
  });

  it.each(fontFaces)('has the Spanish cut of $pkg $weight', (face) => {
    expect(existsSync(join(root, 'src/core/theme/fonts', spanishFile(face)))).toBe(true);
  });
});

describe('fonts_fallback.css', () => {
  it('is the one `npm run fonts` writes for the committed cuts', async () => {
    const metrics = await cutMetrics(join(root, 'src/core/theme/fonts'));
    expect(readFileSync(join(root, 'src/core/theme/fonts_fallback.css'), 'utf8')).toBe(
      fallbackFacesCss((face) => metrics.get(spanishFile(face))!, await localMetrics()),
    );
  });

  it('draws the local face as wide as the real one, with its ascent, descent and gap', () => {
    // A face of 1000 units whose letters average 500, over a local one of 2048 that averages 1024.
    const face = fontFaces.find((f) => f.family === 'Fredoka' && f.weight === 700)!;
    const css = fallbackFaceCss(
      face,
      { unitsPerEm: 1000, ascent: 900, descent: -200, lineGap: 50, xWidthAvg: 400 },
      standIns[0],
      { unitsPerEm: 2048, ascent: 1854, descent: -434, lineGap: 67, xWidthAvg: 1024 },
    );
    // Weight 700 selects the bold local names, and the weight range comes from the face's own
    // `weights`.
    expect(css).toContain('font-family: "Fredoka Roboto Fallback";');
    expect(css).toContain('font-weight: 700 900;');
    expect(css).toContain('src: local("Roboto Bold"), local("Roboto-Bold");');
    // 0.4 em against 0.5 em: drawn at 80 %, so 0.9 em of ascent is 112.5 % of the drawn size.
    for (const line of [
      'size-adjust: 80.00%;',
      'ascent-override: 112.50%;',
      'descent-override: 25.00%;',
      'line-gap-override: 6.25%;',
    ]) {
      // Each override is the real face's metric in em divided by the 0.8 scale: descent 200 / 1000
      // / 0.8 is 25 %, written positive although the metric is negative, and the gap 50 / 1000 /
      // 0.8 is 6.25 %. The local face's own ascent, descent and gap do not enter.
      expect(css).toContain(line);
    }
  });

  // Roboto Bold is 6 % narrower than Arial Bold: one size for both drew Android's bold text
  // narrower than the real face, and the swap moved it.
  it.each(fontFaces)('sizes $family $weight on each stand-in’s own letters', async (face) => {
    const metrics = await cutMetrics(join(root, 'src/core/theme/fonts'));
    const target = metrics.get(spanishFile(face))!;
    const css = readFileSync(join(root, 'src/core/theme/fonts_fallback.css'), 'utf8');
    for (const standIn of standIns) {
      const local = (await localMetrics())(standIn)[face.weight >= 600 ? 'bold' : 'regular'];
      const rule = css
        .split('@font-face')
        .find(
          (r) =>
            r.includes(`font-family: "${fallbackFamily(face.family, standIn)}";`) &&
            r.includes(`font-weight: ${face.weights};`),
        );
      // If no rule matches, this becomes NaN and the comparison below fails, so a missing fallback
      // face cannot pass unnoticed.
      const drawn = Number(/size-adjust: ([\d.]+)%/.exec(rule ?? '')?.[1]) / 100;
      const width = (m: { xWidthAvg: number; unitsPerEm: number }) => m.xWidthAvg / m.unitsPerEm;
      // Widths are compared in em, to within 0.0005, which leaves room for the two decimals that
      // `size-adjust` is written with.
      expect(width(local) * drawn).toBeCloseTo(width(target), 3);
    }
  });

  it('names every stand-in in the theme, Roboto before Arial, after the family itself', () => {
    // Whitespace is collapsed so that a font list broken over several lines still matches.
    const theme = readFileSync(join(root, 'src/core/theme/theme.css'), 'utf8').replace(/\s+/g, ' ');
    for (const family of ['GoogleSans', 'Fredoka'] as const) {
      const names = [family, ...standIns.map((standIn) => fallbackFamily(family, standIn))];
      expect(theme).toContain(names.map((name) => `"${name}"`).join(', '));
    }
  });
});

describe('the average letter width', () => {
  // Capsize's average is weighted for English; ours for Spanish, where "e", "a" and the space
  // weigh most and "k" and "w" next to nothing.
  it.each([
    ['every character 500 wide', () => 500, 500],
    ['only "k" wider', (c: string) => (c === 'k' ? 5000 : 500), 500.4],
    ['only "e" wider', (c: string) => (c === 'e' ? 1000 : 500), 555.6],
    ['only the space wider', (c: string) => (c === ' ' ? 1000 : 500), 581.2],
  ])('with %s', (_, advance, average) => {
    // The gain over 500, divided by the extra width, shows a character's weight: "e" has 55.6 /
    // 500, about 11 %, the space 81.2 / 500, about 16 %, and "k" 0.4 / 4500, about 0.01 %.
    expect(spanishWidthAvg(advance)).toBeCloseTo(average, 1);
  });

  it('counts each Spanish letter, its accented vowels and ñ', () => {
    for (const char of 'abcdefghijklmnopqrstuvwxyzáéíóúüñ ') {
      // The second argument to `expect` names the character in the failure message; one missing
      // from the table fails as well.
      expect(spanishFrequencies[char], char).toBeGreaterThan(0);
    }
  });
});
