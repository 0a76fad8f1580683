// The app's font faces, and the Spanish cut of each that `npm run fonts` writes: every text is
// Spanish, so the first screens fetch only the letters and signs Spanish uses; the package's
// whole Latin file stays behind it for any other character (a name with "ç", say).

export interface FontFace {
  /** The family name the screens use. */
  readonly family: 'GoogleSans' | 'Fredoka';
  /** The @fontsource package. */
  readonly pkg: string;
  /** The weight of its file. */
  readonly weight: number;
  /** The weights it serves: its own, or a range up to 900. */
  readonly weights: string;
}

export const fontFaces: readonly FontFace[] = [
  ...[400, 500, 600, 700].map((weight) => ({
    family: 'GoogleSans' as const,
    pkg: 'google-sans',
    weight,
    weights: weight === 700 ? '700 900' : String(weight),
  })),
  ...[300, 400, 500, 600, 700].map((weight) => ({
    family: 'Fredoka' as const,
    pkg: 'fredoka',
    weight,
    weights: weight === 700 ? '700 900' : String(weight),
  })),
];

/** The package's Latin file, as an import path. */
export const latinFile = (face: FontFace) =>
  `@fontsource/${face.pkg}/files/${face.pkg}-latin-${face.weight}-normal.woff2`;

/** The Spanish cut's file name, under src/core/theme/fonts/. */
export const spanishFile = (face: FontFace) => `${face.pkg}-es-${face.weight}.woff2`;

const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The code points of the Spanish cut: ASCII, the no-break space, Spanish letters and signs. */
export const spanishCodePoints: readonly number[] = [
  ...span(0x20, 0x7e),
  ...[...'\u00a0¡ª«°·º»¿ÁÉÍÑÓÚÜáéíñóúü–—‘’“”•…'].map((c) => c.codePointAt(0) ?? 0),
].sort((a, b) => a - b);

/** Reads a unicode-range ("U+0000-00FF,U+0131") into its code points. */
export function parseRange(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return span(Number.parseInt(from, 16), Number.parseInt(to, 16));
  });
}

/** Writes code points as a unicode-range, runs of neighbours joined. */
export function formatRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    parts.push(from === sorted[i] ? `U+${hex(from)}` : `U+${hex(from)}-${hex(sorted[i])}`);
  }
  return parts.join(',');
}

// As Biome lays it out: on one line when it fits in 100 columns, else on the next line.
function unicodeRangeLine(range: string): string {
  const line = `  unicode-range: ${range.replaceAll(',', ', ')};`;
  return line.length <= 100 ? line : `  unicode-range:\n    ${range.replaceAll(',', ', ')};`;
}

/** fonts.css: each face as its Latin file for what the Spanish cut lacks, then that cut. */
export function fontsCss(latinRanges: Readonly<Record<string, string>>): string {
  const spanish = new Set(spanishCodePoints);
  const rules = fontFaces.flatMap((face) => {
    const rest = parseRange(latinRanges[face.pkg]).filter((p) => !spanish.has(p));
    const rule = (src: string, range: string) =>
      [
        '@font-face {',
        `  font-family: "${face.family}";`,
        '  font-style: normal;',
        '  font-display: swap;',
        `  font-weight: ${face.weights};`,
        `  src: url("${src}") format("woff2");`,
        unicodeRangeLine(range),
        '}',
      ].join('\n');
    return [
      rule(latinFile(face), formatRange(rest)),
      rule(`./fonts/${spanishFile(face)}`, formatRange(spanishCodePoints)),
    ];
  });
  return `/* Written by \`npm run fonts\` (scripts/fonts.ts): the two families under the names the
   screens use, each weight as a Spanish cut and, for any other character, its Latin file. */
${rules.join('\n')}
`;
}

/** What a fallback face is matched on: a font's vertical metrics and its average letter width. */
export interface FaceMetrics {
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  readonly lineGap: number;
  readonly xWidthAvg: number;
}

/**
 * The local faces that stand in while a family's file is on its way: Android's Roboto, else
 * Arial or its metric twin Liberation Sans. Roboto's letters are within 0.3 % of Arial's width,
 * so one adjustment, measured on Arial, fits them all.
 */
export const localFallbacks = {
  regular: ['Roboto', 'Roboto-Regular', 'Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
  bold: [
    'Roboto Bold',
    'Roboto-Bold',
    'Arial Bold',
    'Arial-BoldMT',
    'Liberation Sans Bold',
    'LiberationSans-Bold',
  ],
} as const;

const percent = (n: number) => `${(n * 100).toFixed(2)}%`;

// As Biome lays a long list out: on the next lines, filled up to 100 columns.
function srcLines(items: readonly string[]): string {
  const lines: string[] = [];
  for (const item of items) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]}, ${item},`.length <= 100) lines[last] += `, ${item}`;
    else lines.push(`    ${item}`);
  }
  return `  src:\n${lines.join(',\n')};`;
}

/**
 * A face of "<family> Fallback" that draws `local` at the size and with the line metrics of
 * `face`, so that swapping the real font in moves no text.
 */
export function fallbackFaceCss(face: FontFace, target: FaceMetrics, local: FaceMetrics): string {
  const sizeAdjust = target.xWidthAvg / target.unitsPerEm / (local.xWidthAvg / local.unitsPerEm);
  const share = (units: number) => percent(Math.abs(units) / target.unitsPerEm / sizeAdjust);
  const sources = localFallbacks[face.weight >= 600 ? 'bold' : 'regular'];
  return [
    '@font-face {',
    `  font-family: "${face.family} Fallback";`,
    '  font-style: normal;',
    `  font-weight: ${face.weights};`,
    srcLines(sources.map((name) => `local("${name}")`)),
    `  size-adjust: ${percent(sizeAdjust)};`,
    `  ascent-override: ${share(target.ascent)};`,
    `  descent-override: ${share(target.descent)};`,
    `  line-gap-override: ${share(target.lineGap)};`,
    '}',
  ].join('\n');
}

/** fonts_fallback.css: a matched fallback face for every face of both families. */
export function fallbackFacesCss(
  metrics: (face: FontFace) => FaceMetrics,
  local: { regular: FaceMetrics; bold: FaceMetrics },
): string {
  const rules = fontFaces.map((face) =>
    fallbackFaceCss(face, metrics(face), face.weight >= 600 ? local.bold : local.regular),
  );
  return `/* Written by \`npm run fonts\` (scripts/fonts.ts): local faces sized and spaced like each
   face of the two families, drawn until its file arrives. */
${rules.join('\n')}
`;
}
