// Composes the final reward's badge fronts (from the same outline code as the app's badges)
// and key pieces as SVG sources in art/final_reward/, beside the hand-drawn ones.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BadgeShape } from '../src/missions/domain/mission';
import { badgeLayers, blendColor } from '../src/missions/presentation/badges/badge_painter';
import { rewardBadges } from '../src/missions/presentation/badges/final_reward/final_reward_scene';

/**
 * Resolved from the script's own folder, so the paths hold whatever directory the command runs in.
 */
const root = join(import.meta.dirname, '..');
const sources = join(root, 'art/final_reward');
const svgName = (png: string) => png.replace(/\.png$/, '.svg');

/**
 * shapes, colors, icons and pieces are parallel lists: entry i of each belongs to entry i of
 * rewardBadges. Adding or reordering a reward badge means changing all four together, since an
 * index past their end yields undefined.
 */
const shapes: BadgeShape[] = ['hexagon', 'diamond', 'star', 'octagon', 'flower', 'shield', 'sun'];
const colors = ['#3A7BD5', '#E0703A', '#2EAD6B', '#8E5BD8', '#D8493E', '#1F9EA8', '#E0A91F'];
const icons = [
  'how_to_reg',
  'swap_horiz',
  'badge',
  'description',
  'local_library',
  'health_and_safety',
  'explore',
];

/**
 * Joins all outlines of one icon into a single path string, so that the caller can fill it with a
 * colour of its own. A name without a file in the package makes readFileSync throw, which stops
 * the script.
 */
function iconPath(name: string): string {
  const svg = readFileSync(
    join(root, 'node_modules/@material-symbols/svg-400/rounded', `${name}.svg`),
    'utf8',
  );
  // The space before d keeps the pattern from matching the tail of an id attribute.
  return [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

function stops(list: { offset: number; color: string }[]) {
  return list.map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"/>`).join('');
}

function badgeFront(i: number, w: number, h: number): string {
  // The badge is a square of side s, centred across the canvas: 200 × 260 gives s = 200 and leaves
  // 60 below for the ribbon, while 300 × 200 gives x0 = 50.
  const s = Math.min(w, h);
  const x0 = (w - s) / 2;
  const y0 = h > w ? 0 : (h - s) / 2;
  const l = badgeLayers(shapes[i], colors[i], true, null, s);
  // userSpaceOnUse lets body, face and core share one gradient line in the badge's coordinates; by
  // default each path would stretch the gradient over its own bounding box.
  const g = (id: string, list: { offset: number; color: string }[]) =>
    `<linearGradient id="fr-${id}" gradientUnits="userSpaceOnUse" x1="${l.gradientFrom.x}" y1="${l.gradientFrom.y}" x2="${l.gradientTo.x}" y2="${l.gradientTo.y}">${stops(list)}</linearGradient>`;
  // Only a canvas taller than it is wide gets a ribbon. It is written before the badge group, so
  // the badge paints over whatever it overlaps of the tails, which start at 0.7 of its height.
  const ribbon =
    h > w
      ? (() => {
          const top = s * 0.7;
          const bottom = h - 4;
          const c = w / 2;
          // dx mirrors the tail about the centre line. With w = s = 200 the right tail spans x 110
          // to 168 at its top and 116 to 160 at its bottom, with a notch at 138 cut 18 upwards.
          const tail = (dx: number, color: string) =>
            `<path d="M${c + dx * 0.05 * s} ${top} L${c + dx * 0.34 * s} ${top + 0.05 * s} L${c + dx * 0.3 * s} ${bottom} L${c + dx * 0.19 * s} ${bottom - 0.09 * s} L${c + dx * 0.08 * s} ${bottom} Z" fill="${color}" stroke="#1A1A1A" stroke-width="${0.025 * s}" stroke-linejoin="round"/>`;
          return tail(-1, '#B63A3A') + tail(1, '#213A5C');
        })()
      : '';
  const icon = 0.34 * s;
  const shadow = blendColor(colors[i], '#000000', 0.55);
  // Transforms apply from the right: the icon, whose y runs from -960 to 0, is first moved to 0 to
  // 960, then scaled, then centred. At s = 200 it becomes 68 wide and starts at 66. The dark copy
  // goes in first, slightly lower, so the white one covers most of it.
  const glyph = (fill: string, dy: number) =>
    `<g transform="translate(${s / 2 - icon / 2} ${s / 2 - icon / 2 + dy}) scale(${icon / 960}) translate(0 960)"><path d="${iconPath(icons[i])}" fill="${fill}"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  ${ribbon}
  <g transform="translate(${x0} ${y0})">
    <defs>${g('body', l.body.stops)}${g('face', l.face.stops)}${g('core', l.core.stops)}
      <filter id="fr-blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${l.shadow.blur}"/></filter>
      <clipPath id="fr-faceClip"><path d="${l.face.d}"/></clipPath>
    </defs>
    <path d="${l.shadow.d}" fill="#000" fill-opacity="${l.shadow.opacity}" filter="url(#fr-blur)"/>
    <path d="${l.body.d}" fill="url(#fr-body)"/>
    <path d="${l.face.d}" fill="url(#fr-face)"/>
    <path d="${l.core.d}" fill="url(#fr-core)"/>
    <g clip-path="url(#fr-faceClip)"><ellipse cx="${l.highlight!.cx}" cy="${l.highlight!.cy}" rx="${l.highlight!.rx}" ry="${l.highlight!.ry}" fill="#fff" fill-opacity="0.45" transform="rotate(${(l.highlight!.rotation * 180) / Math.PI} ${l.highlight!.cx} ${l.highlight!.cy})"/></g>
    <path d="${l.outline.d}" fill="none" stroke="${l.outline.color}" stroke-width="${l.outline.width}" stroke-linejoin="round"/>
    <path d="${l.innerLine.d}" fill="none" stroke="${l.innerLine.color}" stroke-opacity="0.7" stroke-width="${l.innerLine.width}" stroke-linejoin="round"/>
    ${glyph(shadow, 0.02 * s)}${glyph('#FFFFFF', 0)}
  </g>
</svg>
`;
}

// The key's seven pieces, each drawn in a 200 × 300 design box.
const pieces = [
  'M130 40 A95 95 0 0 0 130 230 L130 180 A45 45 0 0 1 130 90 Z',
  'M70 40 A95 95 0 0 1 70 230 L70 180 A45 45 0 0 0 70 90 Z',
  'M40 90 H160 V140 H140 V160 H160 V210 H40 V160 H60 V140 H40 Z',
  'M70 30 H130 V270 H70 Z',
  'M70 30 H130 V120 H150 V170 H130 V270 H70 V170 H50 V120 H70 Z',
  'M60 30 H120 V120 H170 V170 H140 V200 H170 V250 H120 V270 H60 Z',
  'M70 30 H130 V150 H170 V200 H130 V240 Q100 280 70 240 Z',
];

/**
 * Fits the design box into 86% of the canvas and maps its centre (100, 150) to the canvas centre;
 * 200 × 300 gives scale 0.86, tx 14 and ty 21. The halo still fills the whole canvas, and the pale
 * inner line is the same outline shrunk to 0.8 about that centre.
 */
function keyPiece(i: number, w: number, h: number): string {
  const scale = Math.min((w * 0.86) / 200, (h * 0.86) / 300);
  const tx = w / 2 - 100 * scale;
  const ty = h / 2 - 150 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="fr-gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF0B0"/><stop offset="0.45" stop-color="#F7C236"/><stop offset="1" stop-color="#B9720E"/></linearGradient>
    <radialGradient id="fr-halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE27A" stop-opacity="0.75"/><stop offset="1" stop-color="#FFE27A" stop-opacity="0"/></radialGradient>
  </defs>
  <ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#fr-halo)"/>
  <g transform="translate(${tx} ${ty}) scale(${scale})">
    <path d="${pieces[i]}" fill="url(#fr-gold)" stroke="#1A1A1A" stroke-width="10" stroke-linejoin="round"/>
    <path d="${pieces[i]}" fill="none" stroke="#FFF6D0" stroke-width="4" stroke-linejoin="round" opacity="0.6" transform="translate(100 150) scale(0.8) translate(-100 -150)"/>
  </g>
  <path d="M${w * 0.8} ${h * 0.12} q0 ${h * 0.05} ${w * 0.06} ${h * 0.05} q-${w * 0.06} 0 -${w * 0.06} ${h * 0.05} q0 -${h * 0.05} -${w * 0.06} -${h * 0.05} q${w * 0.06} 0 ${w * 0.06} -${h * 0.05} Z" fill="#FFFFFF"/>
</svg>
`;
}

// Writes the fourteen composed sources; `npm run art` renders them with the rest.
for (const [i, b] of rewardBadges.entries()) {
  // The source keeps the picture's name with .svg in place of .png, and takes its size from the
  // scene's own entry, so a changed size there needs a new run here.
  writeFileSync(join(sources, svgName(b.front.name)), badgeFront(i, b.front.width, b.front.height));
  writeFileSync(join(sources, svgName(b.back.name)), keyPiece(i, b.back.width, b.back.height));
}
