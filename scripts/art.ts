// Renders every picture in art/manifest.json from its SVG source.
// Pieces in art/parts/ (the mascot, the two students, scenery) are injected
// into every source as <defs>, so a source only places them with <use>.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { type Entry, manifestEntries } from './art_manifest';

const root = join(import.meta.dirname, '..');
const artDir = join(root, 'art');

// resvg reads only TrueType/OpenType; @fontsource ships WOFF, which is
// zlib-compressed sfnt tables, so unpack it once into a temp file.
function woffToTtf(woff: Buffer): Buffer {
  // Numbers in a WOFF file are big-endian. The table count sits at byte 12 of a 44-byte header,
  // and one 20-byte directory entry per table follows it.
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; data: Buffer; checksum: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    // WOFF keeps a table raw when compression would not shrink it, so equal lengths mean there is
    // nothing to inflate, and inflateSync would throw on such bytes.
    tables.push({
      tag: woff.readUInt32BE(at),
      data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw),
      checksum: woff.readUInt32BE(at + 16),
    });
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(woff.readUInt32BE(4), 0);
  header.writeUInt16BE(numTables, 4);
  // The three search fields derive from the largest power of two that fits the table count: 10
  // tables give log2 3, a range of 8 × 16 = 128 and a remainder of 160 − 128 = 32.
  const log2 = Math.floor(Math.log2(numTables));
  header.writeUInt16BE(2 ** log2 * 16, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(numTables * 16 - 2 ** log2 * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(t.tag, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    // Tables must start on 4-byte boundaries, so a 13-byte table takes 16 bytes, zero-filled. The
    // directory keeps the real length, 13, while the running offset advances by the padded one.
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

function fontFiles(): string[] {
  const dir = join(root, 'node_modules/@fontsource/fredoka/files');
  return ['600', '700'].map((weight) => {
    const path = join(tmpdir(), `orven-fredoka-${weight}.ttf`);
    writeFileSync(path, woffToTtf(readFileSync(join(dir, `fredoka-latin-${weight}-normal.woff`))));
    return path;
  });
}

function partsDefs(): string {
  const dir = join(artDir, 'parts');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => {
      const svg = readFileSync(join(dir, f), 'utf8');
      // Only the children of the part's root survive: attributes set on its <svg> tag, such as a
      // fill or a namespace prefix, are lost. Its own <defs> tags go too, because main wraps all
      // the parts in a single one.
      const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
      return inner.replace(/<\/?defs>/g, '');
    })
    .join('\n');
}

async function encode(png: Buffer, { out, dither = true, quality = 92 }: Entry): Promise<Buffer> {
  const image = sharp(png);
  // WebP output uses fixed settings; an entry's dither and quality affect only the PNG palette.
  if (out.endsWith('.webp')) return image.webp({ quality: 82, effort: 6 }).toBuffer();
  return image
    .png({ palette: true, quality, effort: 10, compressionLevel: 9, dither: dither ? 1 : 0 })
    .toBuffer();
}

async function main() {
  const only = process.argv.slice(2);
  const manifest = manifestEntries();
  const defs = `<defs>${partsDefs()}</defs>`;
  const font = { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Fredoka' };
  for (const entry of manifest) {
    // Command-line arguments are substrings of a source or output path, and one match is enough;
    // with no arguments, every entry is rendered.
    if (only.length > 0 && !only.some((o) => entry.source.includes(o) || entry.out.includes(o))) {
      continue;
    }
    const source = readFileSync(join(artDir, entry.source), 'utf8');
    // A replacer function inserts the parts literally, where a replacement string would interpret
    // any `$&` or `$1` inside them.
    const svg = source.replace(/<svg[^>]*>/, (open) => open + defs);
    const rendered = new Resvg(svg, {
      fitTo: { mode: 'width', value: entry.width },
      font,
    }).render();
    // Only the width is imposed, so the height follows the drawing's proportions: a 200×100 source
    // at width 400 must be listed as 200 high. A mismatch stops the run before this file is
    // written, but earlier entries stay written.
    if (rendered.height !== entry.height) {
      throw new Error(
        `${entry.source}: renders ${rendered.width}×${rendered.height}, manifest says ${entry.width}×${entry.height}`,
      );
    }
    const data = await encode(rendered.asPng(), entry);
    const outPath = join(root, entry.out);
    mkdirSync(dirname(outPath), { recursive: true });
    writeFileSync(outPath, data);
    console.log(
      `${entry.out}  ${entry.width}×${entry.height}  ${Math.round(data.length / 1024)} KB`,
    );
  }
}

await main();
