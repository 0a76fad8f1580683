// Draws a picture of every campus building in backend/seed/buildings.json and renders it to
// backend/seed/photos/<photo>. Run with `npm run backend:photos`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

/**
 * One record of the seed list. `key` seeds the random draws and picks the drawing in scene(),
 * `photo` names the output file, and `width` and `height` are scaled and clamped by the drawings
 * that read them. Without `color`, each drawing falls back to its own wall colour.
 */
interface Building {
  key: string;
  name: string;
  photo: string;
  width: number;
  height: number;
  color?: string;
}

const W = 640;
const H = 400;
/**
 * The y of the ground line. SVG's y grows downwards, so a wall 110 high starts at GROUND - 110 =
 * 208, and 82 px of ground remain below the line.
 */
const GROUND = 318;
const INK = '#1A1A1A';
const CREAM = '#F7E9CF';
const NAVY = '#213A5C';
const RED = '#B63A3A';

/** Small deterministic generator, so a building keeps its picture between runs. */
function random(seedText: string): () => number {
  // Hashes the key into the starting state, kept an unsigned 32-bit integer by `>>> 0`. For 'ab'
  // it goes 97, then 97 * 31 + 98 = 3105; an empty key leaves 0.
  let seed = 0;
  for (const char of seedText) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  return () => {
    // Every call moves the state on, so a picture depends on the number and order of the draws as
    // well as on the key.
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    // Math.imul keeps the low 32 bits exact; a plain product of two such numbers can pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so Math.floor(rand() * list.length)
    // stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes a colour towards black for a negative amount and towards white for a positive one, channel
 * by channel. shade('#4E9A4A', 0.18) turns red 78 into 78 + 177 * 0.18 = 110 and returns
 * '#6eac6b'. It needs all six digits: '#FFF' would be read as 000FFF.
 */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = (n >> shift) & 0xff;
    const mixed = amount < 0 ? c * (1 + amount) : c + (255 - c) * amount;
    // The clamp holds a channel in 0 to 255 when the amount is beyond -1 or 1, and the padding
    // keeps two digits below 16, as 7 must give '07'.
    return Math.round(Math.min(255, Math.max(0, mixed)))
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/**
 * Top and bottom colours of the sky gradient. Adding a pair changes the sky that existing keys
 * draw.
 */
const skies = [
  ['#8EC9F0', '#DDF1FB'],
  ['#9AD0EE', '#F6E7D2'],
  ['#7FBCE6', '#D2ECF7'],
];

/**
 * Draws the sky, sun, clouds, hills and grass. scene() calls it after the body and the trees have
 * taken their numbers, so an extra draw here leaves those two as they were.
 */
function backdrop(rand: () => number): string {
  const [top, bottom] = skies[Math.floor(rand() * skies.length)];
  const sunX = 80 + rand() * 480;
  // Each cloud gets its own 200 px slot, starting at 60, 260 or 460 and shifted by less than 90,
  // which spreads them over the width.
  const clouds = Array.from({ length: 3 }, (_, i) => {
    const x = 60 + i * 200 + rand() * 90;
    const y = 40 + rand() * 60;
    const s = 0.7 + rand() * 0.6;
    return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="0.9">
      <ellipse cx="0" cy="0" rx="38" ry="14"/><ellipse cx="-18" cy="-8" rx="20" ry="14"/>
      <ellipse cx="14" cy="-12" rx="24" ry="17"/></g>`;
  }).join('');
  // Nine points 80 px apart run from the left edge to the right one, so no gap shows at the sides.
  // The wobble is subtracted and so lifts them: hill(220, ..., 60) has its ridge between y 160 and
  // 220.
  const hill = (y: number, color: string, wobble: number) => {
    const points = Array.from({ length: 9 }, (_, i) => {
      const x = (i * W) / 8;
      return `${x},${y - rand() * wobble}`;
    }).join(' ');
    return `<polygon points="0,${GROUND} ${points} ${W},${GROUND}" fill="${color}"/>`;
  };
  return `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="${sunX}" cy="62" r="26" fill="#FFE39A"/>
    ${clouds}
    ${hill(220, '#C9B9A0', 60)}
    ${hill(250, '#B5A68D', 40)}
    <rect y="${GROUND}" width="${W}" height="${H - GROUND}" fill="#8CC06A"/>
    <rect y="${GROUND}" width="${W}" height="6" fill="#76A957"/>`;
}

/**
 * `x` is the foot of the trunk, and the group is moved there, so the shapes inside use negative y
 * for up. Both kinds take two draws, colour first and then kind.
 */
function tree(x: number, scale: number, rand: () => number): string {
  const green = ['#4E9A4A', '#5DAA52', '#3F8A45'][Math.floor(rand() * 3)];
  if (rand() < 0.35) {
    // A palm, like the ones along the campus avenues.
    const h = 110 * scale;
    // One frond curve starting at 0,0, which makes the rotation turn it about its base; the group
    // below then moves all seven to the top of the trunk.
    const leaves = [-70, -35, 0, 35, 70, 110, -110]
      .map(
        (a) =>
          `<path d="M0 0 q ${30 * scale} ${-12 * scale} ${48 * scale} ${14 * scale}" transform="rotate(${a})" stroke="${green}" stroke-width="${9 * scale}" fill="none" stroke-linecap="round"/>`,
      )
      .join('');
    return `<g transform="translate(${x} ${GROUND + 6})">
      <ellipse cx="0" cy="0" rx="${22 * scale}" ry="${5 * scale}" fill="#000" opacity="0.12"/>
      <path d="M0 0 Q ${8 * scale} ${-h / 2} ${4 * scale} ${-h}" stroke="#8A6A45" stroke-width="${7 * scale}" fill="none"/>
      <g transform="translate(${4 * scale} ${-h})">${leaves}</g></g>`;
  }
  // The other sizes follow from the crown radius. At scale 1 the trunk is 48 high and the crown
  // spans 30 to 90 above the foot, so the two overlap without a gap.
  const r = 30 * scale;
  return `<g transform="translate(${x} ${GROUND + 6})">
    <ellipse cx="0" cy="0" rx="${r}" ry="${r * 0.22}" fill="#000" opacity="0.12"/>
    <rect x="${-4 * scale}" y="${-r * 1.6}" width="${8 * scale}" height="${r * 1.6}" fill="#7A5B3A"/>
    <circle cx="0" cy="${-r * 2}" r="${r}" fill="${green}"/>
    <circle cx="${-r * 0.45}" cy="${-r * 2.25}" r="${r * 0.45}" fill="${shade(green, 0.18)}"/></g>`;
}

/**
 * Divides the area into equal cells and puts one pane in each, with a streak of light. Zero rows
 * or columns give an empty string.
 */
function windows(x: number, y: number, w: number, h: number, rows: number, cols: number): string {
  const cellW = w / cols;
  const cellH = h / rows;
  const out: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      // 18% of the cell is left free on either side of a pane 64% wide, so the panes sit centred
      // in their columns.
      const wx = x + c * cellW + cellW * 0.18;
      const wy = y + r * cellH + cellH * 0.2;
      const ww = cellW * 0.64;
      const wh = cellH * 0.58;
      out.push(
        `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" rx="2" fill="#3D6688" stroke="${INK}" stroke-width="1.5"/>`,
        `<path d="M${wx + 3} ${wy + wh - 4} L${wx + ww * 0.55} ${wy + 3}" stroke="#A9D3F0" stroke-width="3" opacity="0.7"/>`,
      );
    }
  }
  return out.join('');
}

/** A box with a darker side face, to suggest depth. */
function block(x: number, top: number, w: number, color: string, depth = 26): string {
  // The wall stands on GROUND, so `top` has to lie above it. The side face reaches `depth` to the
  // right and rises 45% of that, 11.7 px for 26. Callers place x 14 px left of centre to balance
  // this extra width.
  const h = GROUND - top;
  return `
    <polygon points="${x + w},${top} ${x + w + depth},${top - depth * 0.45} ${x + w + depth},${GROUND - depth * 0.45} ${x + w},${GROUND}" fill="${shade(color, -0.28)}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
    <polygon points="${x},${top} ${x + depth},${top - depth * 0.45} ${x + w + depth},${top - depth * 0.45} ${x + w},${top}" fill="${shade(color, 0.25)}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${color}" stroke="${INK}" stroke-width="2.5"/>`;
}

/**
 * `cx` is the middle of the door, which stands on GROUND. The lintel starts 10 px above the door,
 * so a door of height h needs h + 10 px free.
 */
function door(cx: number, w = 34, h = 46, color = NAVY): string {
  return `<rect x="${cx - w / 2 - 8}" y="${GROUND - h - 10}" width="${w + 16}" height="8" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>
    <rect x="${cx - w / 2}" y="${GROUND - h}" width="${w}" height="${h}" fill="${color}" stroke="${INK}" stroke-width="2"/>
    <line x1="${cx}" y1="${GROUND - h}" x2="${cx}" y2="${GROUND}" stroke="${INK}" stroke-width="1.5"/>`;
}

/**
 * `y` is the top edge. A pale bar stands in for lettering, which lets the renderer run without
 * fonts; `w` must be over 20 for the bar to have a width.
 */
function sign(cx: number, y: number, w: number, color = NAVY): string {
  // A name plate; the app prints the name beside the picture.
  return `<rect x="${cx - w / 2}" y="${y}" width="${w}" height="16" rx="3" fill="${color}" stroke="${INK}" stroke-width="2"/>
    <rect x="${cx - w / 2 + 10}" y="${y + 6}" width="${w - 20}" height="4" rx="2" fill="${CREAM}" opacity="0.85"/>`;
}

/**
 * Draws one tall pane per column over the full height, across all floors. The margins of 22% on
 * both sides of a 56% pane keep it centred.
 */
function verticalStrips(x: number, y: number, w: number, h: number, count: number): string {
  const cell = w / count;
  return Array.from({ length: count }, (_, i) => {
    const sx = x + i * cell + cell * 0.22;
    return `<rect x="${sx}" y="${y}" width="${cell * 0.56}" height="${h}" rx="2" fill="#3D6688" stroke="${INK}" stroke-width="1.5"/>
      <path d="M${sx + 3} ${y + h * 0.5} L${sx + cell * 0.4} ${y + 6}" stroke="#A9D3F0" stroke-width="3" opacity="0.6"/>`;
  }).join('');
}

/**
 * Draws one long band of glass per floor, divided every 36 px.
 */
function ribbons(x: number, y: number, w: number, rows: number, rowH: number): string {
  return Array.from({ length: rows }, (_, r) => {
    const ry = y + r * rowH + rowH * 0.22;
    const bars = Array.from({ length: Math.floor(w / 36) }, (_, i) => {
      const bx = x + 8 + (i + 1) * 36;
      // Drops a divider that would land on or past the right end of the band. At w = 300 eight are
      // tried, and the last, at x + 296, fails against x + 292.
      return bx < x + w - 8
        ? `<line x1="${bx}" y1="${ry}" x2="${bx}" y2="${ry + rowH * 0.55}" stroke="${INK}" stroke-width="1.5"/>`
        : '';
    }).join('');
    return `<rect x="${x + 8}" y="${ry}" width="${w - 16}" height="${rowH * 0.55}" fill="#3D6688" stroke="${INK}" stroke-width="1.5"/>${bars}`;
  }).join('');
}

/**
 * Layers a dark recess, a slab 6 px wider on each side and four pale columns. The columns come
 * last, since the recess would otherwise hide them.
 */
function portico(cx: number, top: number, color: string): string {
  const cols = Array.from(
    { length: 4 },
    (_, i) =>
      `<rect x="${cx - 54 + i * 34}" y="${top + 12}" width="9" height="${GROUND - top - 12}" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>`,
  ).join('');
  return `<rect x="${cx - 66}" y="${top}" width="132" height="${GROUND - top}" fill="${shade(color, -0.3)}" stroke="${INK}" stroke-width="2"/>
    <rect x="${cx - 72}" y="${top - 4}" width="144" height="14" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>${cols}`;
}

/**
 * Builds the facade from the ground up out of parts that are painted in the order they are pushed.
 * It takes three draws, for accent, roof and wing, and rectorate() relies on how each of them is
 * used.
 */
function facultyBuilding(b: Building, rand: () => number): string {
  const color = b.color ?? '#D9C3A5';
  const accent = [RED, NAVY, '#3F8A45', '#8A5A2B'][Math.floor(rand() * 4)];
  const sloped = rand() < 0.4;
  // One floor per 4 units of height, at least two. A height of 30 rounds to 8 and is cut to 5, or
  // to 4 under a sloped roof, whose ridge would touch the top of the picture at 5: 246 - 200 - 46
  // = 0.
  const floors = Math.max(2, Math.min(sloped ? 4 : 5, Math.round(b.height / 4)));
  const floorH = 40;
  // Keeps the front between 300 and 420 px: a width of 50 gives 275 and becomes 300, while 70
  // gives 385.
  const w = Math.max(300, Math.min(420, b.width * 5.5));
  const x = (W - w) / 2 - 14;
  // Leaves 72 px under the upper floors for the ground floor with its entrance.
  const base = GROUND - 72;
  const top = base - floors * floorH;
  // Spread the facade styles evenly rather than leaving them to the random draw.
  const code = [...b.key].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  // The remainder picks the facade and the quotient picks the entrance, so the two vary
  // independently. 'ab' sums to 195: 195 % 3 = 0 gives single windows, and 65 % 3 = 2 gives a door
  // without portico or glass.
  const style = code % 3;
  const entrance = Math.floor(code / 3) % 3;
  const wing = rand() < 0.45;
  const parts: string[] = [];
  // The wing goes in before the main block, which then covers the 30 px where they overlap. Its
  // windows end 4 px short of the main wall.
  if (wing) {
    const ww = 110;
    parts.push(block(x - ww + 30, base - 60, ww, shade(color, -0.08), 16));
    parts.push(windows(x - ww + 36, base - 46, ww - 40, 44, 1, 2));
  }
  parts.push(block(x, top, w, color));
  parts.push(
    sloped
      ? `<polygon points="${x - 12},${top + 2} ${x + w / 2},${top - 46} ${x + w + 12},${top + 2}" fill="#B4553A" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`
      : `<rect x="${x - 6}" y="${top - 12}" width="${w + 12}" height="14" fill="${shade(color, -0.15)}" stroke="${INK}" stroke-width="2.5"/>`,
  );
  // About one column per 50 px, which makes 6 at the narrowest and 8 at the widest.
  const cols = Math.round(w / 50);
  if (style === 0) parts.push(windows(x + 6, top + 6, w - 12, floors * floorH - 6, floors, cols));
  else if (style === 1)
    parts.push(verticalStrips(x + 6, top + 12, w - 12, floors * floorH - 22, cols));
  else parts.push(ribbons(x, top + 4, w, floors, floorH));
  parts.push(
    `<rect x="${x}" y="${base}" width="${w}" height="8" fill="${accent}" stroke="${INK}" stroke-width="2"/>`,
  );
  // The two ground-floor windows leave 84 px free on each side of the middle, enough for the
  // portico slab, which reaches 72.
  parts.push(windows(x + 6, base + 14, w / 2 - 90, 46, 1, 2));
  parts.push(windows(x + w / 2 + 84, base + 14, w / 2 - 90, 46, 1, 2));
  if (entrance === 0) parts.push(portico(x + w / 2, base + 14, color));
  else if (entrance === 1)
    parts.push(
      `<rect x="${x + w / 2 - 60}" y="${base + 12}" width="120" height="${GROUND - base - 12}" fill="#5A8DB3" stroke="${INK}" stroke-width="2"/>
       <path d="M${x + w / 2 - 50} ${GROUND - 8} L${x + w / 2 - 10} ${base + 18}" stroke="#B9DDF3" stroke-width="5" opacity="0.6"/>`,
    );
  // The plate spans y 260 to 276 and the lintel of a door 30 high starts at 278, so a taller door
  // would run into the plate.
  parts.push(sign(x + w / 2, base + 14, 110, accent));
  parts.push(door(x + w / 2, 36, 30));
  return parts.join('');
}

/**
 * Has a fixed size and takes just the colour from the record.
 */
function library(b: Building): string {
  const color = b.color ?? '#D7C3A0';
  const w = 420;
  const x = (W - w) / 2 - 14;
  const top = GROUND - 196;
  // Six columns 36 px apart, centred on x + 210, the middle of the front. They end at GROUND - 14,
  // where the steps begin.
  const columns = Array.from({ length: 6 }, (_, i) => {
    const cx = x + 120 + i * 36;
    return `<rect x="${cx - 7}" y="${top + 96}" width="14" height="${GROUND - top - 110}" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>`;
  }).join('');
  return `${block(x, top, w, color, 30)}
    ${windows(x + 8, top + 14, w - 16, 64, 2, 9)}
    <polygon points="${x + 100},${top + 96} ${x + w / 2},${top + 60} ${x + w - 100},${top + 96}" fill="${CREAM}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="${x + 100}" y="${top + 96}" width="${w - 200}" height="${GROUND - top - 110}" fill="${shade(color, -0.35)}" stroke="${INK}" stroke-width="2"/>
    ${columns}
    <rect x="${x + 90}" y="${GROUND - 14}" width="${w - 180}" height="7" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>
    <rect x="${x + 80}" y="${GROUND - 7}" width="${w - 160}" height="7" fill="${CREAM}" stroke="${INK}" stroke-width="2"/>
    <g transform="translate(${x + w / 2 - 16} ${top + 70})"><path d="M0 6 Q8 0 16 6 Q24 0 32 6 V22 Q24 16 16 22 Q8 16 0 22Z" fill="${RED}" stroke="${INK}" stroke-width="1.5"/></g>`;
}

/**
 * The floodlight towers are painted first so that the stand hides their feet, while the lamps at y
 * 136 stay clear above it.
 */
function stadium(b: Building): string {
  const color = b.color ?? '#C8C1B0';
  const cx = W / 2;
  const towers = [cx - 230, cx + 230]
    .map(
      (
        tx,
      ) => `<rect x="${tx - 4}" y="150" width="8" height="${GROUND - 150}" fill="#8B8B8B" stroke="${INK}" stroke-width="2"/>
      <rect x="${tx - 22}" y="136" width="44" height="20" rx="3" fill="#FFF6C8" stroke="${INK}" stroke-width="2"/>`,
    )
    .join('');
  return `${towers}
    <path d="M${cx - 250} ${GROUND} L${cx - 230} 214 Q${cx} 180 ${cx + 230} 214 L${cx + 250} ${GROUND} Z" fill="${color}" stroke="${INK}" stroke-width="2.5"/>
    <path d="M${cx - 232} 224 Q${cx} 192 ${cx + 232} 224" stroke="${RED}" stroke-width="10" fill="none"/>
    ${Array.from({ length: 7 }, (_, i) => `<path d="M${cx - 210 + i * 70} ${GROUND} v-56 a 18 18 0 0 1 36 0 v56" fill="${shade(color, -0.4)}" stroke="${INK}" stroke-width="2"/>`).join('')}
    <rect x="${cx - 16}" y="168" width="3" height="32" fill="${INK}"/>
    <path d="M${cx - 13} 168 h26 l-6 7 l6 7 h-26 z" fill="${RED}" stroke="${INK}" stroke-width="1.5"/>`;
}

/**
 * The roof is a quadratic curve, which rises to half the height of its control point: 45 px above
 * the wall, not 90.
 */
function gym(b: Building): string {
  const color = b.color ?? '#E4B36A';
  const w = 400;
  const x = (W - w) / 2 - 14;
  const top = GROUND - 120;
  return `${block(x, top, w, color)}
    <path d="M${x - 8} ${top} Q${x + w / 2} ${top - 90} ${x + w + 8} ${top} Z" fill="#6F98B8" stroke="${INK}" stroke-width="2.5"/>
    ${Array.from({ length: 7 }, (_, i) => `<path d="M${x + 40 + i * 53} ${top - 2} Q${x + w / 2} ${top - 80} ${x + w / 2} ${top - 78}" stroke="${shade('#6F98B8', -0.25)}" stroke-width="1.5" fill="none"/>`).join('')}
    ${windows(x + 10, top + 12, w - 20, 40, 1, 8)}
    <g transform="translate(${x + 54} ${GROUND - 58})"><rect x="0" y="14" width="60" height="8" fill="${INK}"/><rect x="-6" y="4" width="12" height="28" rx="3" fill="${RED}" stroke="${INK}" stroke-width="2"/><rect x="54" y="4" width="12" height="28" rx="3" fill="${RED}" stroke="${INK}" stroke-width="2"/></g>
    ${door(x + w / 2, 64, 50)}`;
}

/**
 * The last row of panes ends near y 255, just above the red canopy at 258. The emblem follows the
 * roof band because it overlaps it.
 */
function clinic(b: Building): string {
  const color = b.color ?? '#F1F0EA';
  const w = 380;
  const x = (W - w) / 2 - 14;
  const top = GROUND - 168;
  return `${block(x, top, w, color)}
    <rect x="${x - 6}" y="${top - 10}" width="${w + 12}" height="12" fill="#A7C8D8" stroke="${INK}" stroke-width="2.5"/>
    ${windows(x + 6, top + 16, w - 12, 96, 3, 8)}
    <g transform="translate(${x + w / 2} ${top + 2})"><rect x="-28" y="-60" width="56" height="56" rx="10" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5"/>
      <path d="M-8 -52 h16 v16 h16 v16 h-16 v16 h-16 v-16 h-16 v-16 h16 z" fill="${RED}"/></g>
    <rect x="${x + w / 2 - 70}" y="${GROUND - 60}" width="140" height="10" fill="${RED}" stroke="${INK}" stroke-width="2"/>
    ${door(x + w / 2, 70, 48, '#5E8FA8')}`;
}

function diningHall(b: Building): string {
  const color = b.color ?? '#E7A86B';
  const w = 410;
  const x = (W - w) / 2 - 14;
  const top = GROUND - 110;
  // Twelve awning pieces of (410 - 40) / 12 = 30.8 px, red on even indexes. Each narrows by 4 px
  // on both sides towards its lower edge.
  const stripes = Array.from({ length: 12 }, (_, i) => {
    const sx = x + 20 + i * ((w - 40) / 12);
    return `<path d="M${sx} ${top + 26} h${(w - 40) / 12} l-4 20 h${-(w - 40) / 12 + 8} z" fill="${i % 2 ? CREAM : RED}" stroke="${INK}" stroke-width="1.5"/>`;
  }).join('');
  return `${block(x, top, w, color)}
    <rect x="${x - 6}" y="${top - 10}" width="${w + 12}" height="12" fill="${shade(color, -0.2)}" stroke="${INK}" stroke-width="2.5"/>
    ${stripes}
    ${windows(x + 10, top + 52, w - 20, 56, 1, 6)}
    <g transform="translate(${x + w - 60} ${top - 46})"><ellipse cx="0" cy="20" rx="22" ry="6" fill="${CREAM}" stroke="${INK}" stroke-width="2"/><path d="M-18 18 q18 -36 36 0" fill="#FFFFFF" stroke="${INK}" stroke-width="2"/></g>
    ${door(x + w / 2, 52, 46, '#7A4B2A')}`;
}

/**
 * `rand` is drawn from once, to choose between a glass front and separate windows.
 */
function office(b: Building, rand: () => number, accent: string): string {
  const color = b.color ?? '#D8BFA0';
  const w = Math.max(300, Math.min(380, b.width * 6));
  const x = (W - w) / 2 - 14;
  // A height of exactly 10 still gives three floors. The window grid has one row fewer than that,
  // as the ground floor holds the door.
  const floors = b.height > 10 ? 4 : 3;
  const top = GROUND - floors * 42 - 10;
  const glass = rand() < 0.5;
  return `${block(x, top, w, color)}
    <rect x="${x - 6}" y="${top - 10}" width="${w + 12}" height="12" fill="${accent}" stroke="${INK}" stroke-width="2.5"/>
    ${
      glass
        ? `<rect x="${x + 14}" y="${top + 14}" width="${w - 28}" height="${GROUND - top - 80}" fill="#4F7FA3" stroke="${INK}" stroke-width="2"/>
           ${Array.from({ length: Math.floor((w - 40) / 40) }, (_, i) => `<line x1="${x + 14 + (i + 1) * 40}" y1="${top + 14}" x2="${x + 14 + (i + 1) * 40}" y2="${GROUND - 66}" stroke="${INK}" stroke-width="1.5"/>`).join('')}
           <path d="M${x + 24} ${GROUND - 72} L${x + 80} ${top + 20}" stroke="#B9DDF3" stroke-width="5" opacity="0.6"/>`
        : windows(x + 6, top + 14, w - 12, floors * 42 - 90, floors - 1, Math.round(w / 46))
    }
    <rect x="${x}" y="${GROUND - 64}" width="${w}" height="10" fill="${accent}"/>
    ${sign(x + w / 2, GROUND - 86, 150, accent)}
    ${door(x + w / 2, 40, 46)}`;
}

/**
 * Reuses the faculty facade with fixed draws between 0.95 and 0.99: they select the last accent
 * and rule out both the sloped roof (below 0.4) and the wing (below 0.45), leaving a flat roof for
 * the tower.
 */
function rectorate(b: Building, rand: () => number): string {
  const color = b.color ?? '#E6D6B8';
  // Three floors in front, the clock tower rising from the middle of the roof.
  const base = facultyBuilding({ ...b, height: 12, width: 70 }, () => 0.95 + rand() * 0.04);
  const cx = W / 2 - 14;
  // Repeats the facade's own sums, 72 px of ground floor and three floors of 40, to find its roof
  // at y 126. Change them together, or the tower floats or sinks.
  const baseTop = GROUND - 72 - 3 * 40;
  const towerTop = 44;
  return `${base}
    <polygon points="${cx + 34},${towerTop} ${cx + 50},${towerTop - 8} ${cx + 50},${baseTop - 8} ${cx + 34},${baseTop}" fill="${shade(color, -0.28)}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
    <rect x="${cx - 34}" y="${towerTop}" width="68" height="${baseTop - towerTop}" fill="${shade(color, 0.08)}" stroke="${INK}" stroke-width="2.5"/>
    <polygon points="${cx - 42},${towerTop} ${cx + 4},${towerTop - 40} ${cx + 50},${towerTop - 8} ${cx + 42},${towerTop}" fill="#B4553A" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="${cx}" cy="${towerTop + 30}" r="19" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5"/>
    <path d="M${cx} ${towerTop + 30} v-12 M${cx} ${towerTop + 30} h9" stroke="${INK}" stroke-width="2.5" stroke-linecap="round"/>
    <rect x="${cx - 9}" y="${towerTop + 58}" width="18" height="${baseTop - towerTop - 66}" rx="9" fill="#3D6688" stroke="${INK}" stroke-width="2"/>`;
}

function arcade(b: Building): string {
  const color = b.color ?? '#E8D3A9';
  const w = 470;
  const x = (W - w) / 2 - 14;
  const top = GROUND - 150;
  // Nine arches at a pitch of 48.2 px, 10 of them wall. Straight sides of 40 plus a radius of 19.1
  // put their tops near y 259, below the windows, which end by 244.
  const arches = Array.from({ length: 9 }, (_, i) => {
    const ax = x + 18 + i * ((w - 36) / 9);
    const aw = (w - 36) / 9 - 10;
    return `<path d="M${ax} ${GROUND} v-40 a ${aw / 2} ${aw / 2} 0 0 1 ${aw} 0 v40" fill="${shade(color, -0.4)}" stroke="${INK}" stroke-width="2"/>`;
  }).join('');
  return `${block(x, top, w, color)}
    <rect x="${x - 6}" y="${top - 10}" width="${w + 12}" height="12" fill="${shade(color, -0.18)}" stroke="${INK}" stroke-width="2.5"/>
    ${windows(x + 8, top + 12, w - 16, 64, 2, 10)}
    ${arches}`;
}

/**
 * Picks a drawing by exact key or prefix; an unknown key becomes an office with a drawn accent.
 * The body takes its numbers first, then the trees, then the backdrop, so an extra draw in a body
 * changes the trees and sky of that building.
 */
function scene(b: Building): string {
  // A fresh generator per building makes its picture independent of the others, so drawing one key
  // alone gives the same result as a full run.
  const rand = random(b.key);
  let body: string;
  if (b.key === 'biblioteca-central') body = library(b);
  else if (b.key.startsWith('estadio')) body = stadium(b);
  else if (b.key.startsWith('gimnasio')) body = gym(b);
  else if (b.key.startsWith('clinica')) body = clinic(b);
  else if (b.key.startsWith('comedor')) body = diningHall(b);
  else if (b.key === 'rectorado') body = rectorate(b, rand);
  else if (b.key === 'estudios-generales') body = arcade(b);
  else if (b.key.startsWith('agencia')) body = office(b, () => 0.1, '#2F6B9A');
  else if (b.key.startsWith('facultad')) body = facultyBuilding(b, rand);
  else body = office(b, rand, [RED, NAVY, '#3F8A45'][Math.floor(rand() * 3)]);
  // Narrows from 104 px at the lower edge to 32 at the ground line, where its middle is W / 2 -
  // 14, the line on which the block buildings have their doors.
  const path = `<path d="M${W / 2 - 44} ${H} L${W / 2 - 30} ${GROUND} L${W / 2 + 2} ${GROUND} L${W / 2 + 60} ${H} Z" fill="#E9D9B6"/>`;
  const trees = [
    tree(38 + rand() * 20, 0.9 + rand() * 0.3, rand),
    tree(W - 40 - rand() * 20, 0.8 + rand() * 0.3, rand),
  ];
  // Later elements cover earlier ones: the backdrop lies at the back, then path and building, with
  // the trees in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${backdrop(rand)}${path}${body}${trees.join('')}
    <ellipse cx="${W / 2 + 170}" cy="${H - 30}" rx="60" ry="9" fill="#76A957"/>
  </svg>`;
}

/**
 * Resolved from the script's own location, so the working directory does not matter. The final
 * slash is needed; without it, file names would resolve beside `seed` instead of inside it.
 */
const seedDir = new URL('../backend/seed/', import.meta.url);
const { buildings } = JSON.parse(readFileSync(new URL('buildings.json', seedDir), 'utf8')) as {
  buildings: Building[];
};
mkdirSync(new URL('photos/', seedDir), { recursive: true });
/**
 * An optional building key as the first argument limits the run to that building. A key that
 * matches nothing writes no picture and reports 0 photos.
 */
const only = process.argv[2];
let total = 0;
let count = 0;
for (const building of buildings) {
  if (only && building.key !== only) continue;
  // The drawings contain no text elements, so the system fonts need not be loaded.
  const png = new Resvg(scene(building), { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(new URL(`photos/${building.photo}`, seedDir), png);
  total += png.length;
  count += 1;
}
console.log(`${count} photos, ${Math.round(total / 1024)} KB`);
