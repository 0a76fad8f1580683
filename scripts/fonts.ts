// Writes the Spanish cut of every font face into src/core/theme/fonts/, fonts.css, which
// declares each face as that cut plus the package's Latin file for the characters it lacks, and
// fonts_fallback.css, the local faces matched to each cut's metrics that stand in until it
// arrives. A run writes the same bytes again for the same packages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import {
  fallbackFacesCss,
  fontFaces,
  fontsCss,
  latinFile,
  spanishCodePoints,
  spanishFile,
} from './font_faces.ts';
import { cutMetrics, localMetrics } from './font_metrics.ts';

const root = join(import.meta.dirname, '..');
const theme = join(root, 'src/core/theme');
const require = createRequire(import.meta.url);

const latinRanges: Record<string, string> = {};
for (const face of fontFaces) {
  latinRanges[face.pkg] ??= JSON.parse(
    readFileSync(require.resolve(`@fontsource/${face.pkg}/unicode.json`), 'utf8'),
  ).latin;
}

mkdirSync(join(theme, 'fonts'), { recursive: true });
const text = String.fromCodePoint(...spanishCodePoints);
for (const face of fontFaces) {
  const latin = readFileSync(require.resolve(latinFile(face)));
  const cut = await subsetFont(latin, text, { targetFormat: 'woff2' });
  writeFileSync(join(theme, 'fonts', spanishFile(face)), cut);
  console.log(`${spanishFile(face)}  ${latin.length} → ${cut.length} bytes`);
}
writeFileSync(join(theme, 'fonts.css'), fontsCss(latinRanges));
const metrics = await cutMetrics(join(theme, 'fonts'));
writeFileSync(
  join(theme, 'fonts_fallback.css'),
  fallbackFacesCss((face) => metrics.get(spanishFile(face))!, await localMetrics()),
);
