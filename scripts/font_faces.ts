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
 * Arial or its metric twin Liberation Sans. Each is sized on its own metrics: their regular
 * letters are within 0.3 % of each other's width, but Roboto Bold's are 6 % narrower than Arial
 * Bold's. A stand-in that the device lacks draws nothing, and the next family in the stack does.
 */
export interface StandIn {
  /** Its part of the family name: "<family> <name> Fallback". */
  readonly name: 'Roboto' | 'Arial';
  readonly regular: readonly string[];
  readonly bold: readonly string[];
}

export const standIns: readonly StandIn[] = [
  { name: 'Roboto', regular: ['Roboto', 'Roboto-Regular'], bold: ['Roboto Bold', 'Roboto-Bold'] },
  {
    name: 'Arial',
    regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans'],
    bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold'],
  },
];

/** A stand-in's regular and bold metrics. */
export type StandInMetrics = (standIn: StandIn) => { regular: FaceMetrics; bold: FaceMetrics };

/** The fallback family of `family` drawn by `standIn`, as the theme's stacks name it. */
export const fallbackFamily = (family: FontFace['family'], standIn: StandIn) =>
  `${family} ${standIn.name} Fallback`;

const percent = (n: number) => `${(n * 100).toFixed(2)}%`;

// As Biome lays a list out: on one line when it fits in 100 columns, else on the next lines,
// filled up to 100 columns.
function srcLines(items: readonly string[]): string {
  const one = `  src: ${items.join(', ')};`;
  if (one.length <= 100) return one;
  const lines: string[] = [];
  for (const item of items) {
    const last = lines.length - 1;
    if (last >= 0 && `${lines[last]}, ${item},`.length <= 100) lines[last] += `, ${item}`;
    else lines.push(`    ${item}`);
  }
  return `  src:\n${lines.join(',\n')};`;
}

/**
 * A face of the fallback family of `face` drawn by `standIn`, at the size and with the line
 * metrics of `face`, so that swapping the real font in moves no text.
 */
export function fallbackFaceCss(
  face: FontFace,
  target: FaceMetrics,
  standIn: StandIn,
  local: FaceMetrics,
): string {
  const sizeAdjust = target.xWidthAvg / target.unitsPerEm / (local.xWidthAvg / local.unitsPerEm);
  const share = (units: number) => percent(Math.abs(units) / target.unitsPerEm / sizeAdjust);
  const sources = standIn[isBold(face) ? 'bold' : 'regular'];
  return [
    '@font-face {',
    `  font-family: "${fallbackFamily(face.family, standIn)}";`,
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

const isBold = (face: FontFace) => face.weight >= 600;

/** fonts_fallback.css: for every face of both families, a matched face of each stand-in. */
export function fallbackFacesCss(
  metrics: (face: FontFace) => FaceMetrics,
  local: StandInMetrics,
): string {
  const rules = standIns.flatMap((standIn) =>
    fontFaces.map((face) =>
      fallbackFaceCss(
        face,
        metrics(face),
        standIn,
        local(standIn)[isBold(face) ? 'bold' : 'regular'],
      ),
    ),
  );
  return `/* Written by \`npm run fonts\` (scripts/fonts.ts): local faces sized and spaced like each
   face of the two families, drawn until its file arrives. */
${rules.join('\n')}
`;
}
