/*
 * Paints the campus from above and turns screen points back into ground points. Each render builds
 * one matrix from world metres to CSS pixels, draws ground, trees, buildings and guide line
 * through it, then drops back to plain CSS pixels for the names and the avatar. The matrix and the
 * view size are shared by the methods: groundPointAt inverts the matrix of the last render, and
 * resize sets the size that the next render centres on. The size starts at 1 by 1, so resize has
 * to come before the first useful render.
 */
import { type Box, overlaps } from './app_card';
import type { CampusMap } from './campus_map';
import { paintGround } from './ground_art';
import { palette, roofColor, treeSpots } from './scenery';
import type { Gender } from './tour_query';
import type { CampusView, ViewFrame } from './view';

// A top view drawn on a 2D canvas for browsers without WebGL. It turns with the avatar, so
// "forward" is always up the screen, as with the stick.

const pixelsPerMetre = 2.8;
/**
 * Fraction of the view height, from the top, at which the avatar stands: at 800 px it is y = 512,
 * which leaves more map ahead than behind.
 */
const avatarHeight = 0.64;
const labelWidth = 140;

/**
 * Fills lines greedily, measuring with the font set on ctx, so the caller sets the font first. A
 * single word wider than labelWidth keeps a line of its own and is not broken.
 */
function wrap(ctx: CanvasRenderingContext2D, text: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(next).width > labelWidth) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function createFlatView(
  host: HTMLElement,
  map: CampusMap,
  gender: Gender,
  cardZone: (height: number) => Box | null,
): CampusView {
  const canvas = document.createElement('canvas');
  canvas.className = 'campus-canvas';
  host.appendChild(canvas);
  const ctx = canvas.getContext('2d')!;
  const ground = paintGround(map);
  const trees = treeSpots(map);
  const ratio = Math.min(window.devicePixelRatio, 2);
  // Line breaks by text, kept across frames; they stay valid because pill uses the same font for
  // every look.
  const wrapped = new Map<string, string[]>();
  let width = 1;
  let height = 1;
  let world = new DOMMatrix();

  function pill(text: string, x: number, y: number, look: 'building' | 'gate' | 'guided') {
    ctx.font = '600 12px Fredoka, "Google Sans", sans-serif';
    let lines = wrapped.get(text);
    if (!lines) {
      lines = wrap(ctx, text);
      wrapped.set(text, lines);
    }
    const w = Math.max(...lines.map((l) => ctx.measureText(l).width)) + 18;
    const h = lines.length * 14 + 8;
    // A name under the app's card is left out, not cut.
    const zone = cardZone(height);
    if (zone && overlaps(zone, { x: x - w / 2, y: y - h / 2, w, h })) return;
    ctx.fillStyle =
      look === 'guided' ? palette.red : look === 'gate' ? palette.navy : 'rgba(247,233,207,0.95)';
    ctx.beginPath();
    ctx.roundRect(x - w / 2, y - h / 2, w, h, 10);
    ctx.fill();
    ctx.fillStyle = look === 'building' ? palette.navy : palette.cream;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    lines.forEach((line, i) => {
      ctx.fillText(line, x, y - ((lines.length - 1) * 14) / 2 + i * 14 + 1);
    });
  }

  return {
    kind: 'flat',
    render(frame: ViewFrame) {
      const { pose } = frame;
      // The last call acts first on a point: the avatar moves to the origin, metres become pixels,
      // the map turns against the heading, and the origin lands at the avatar's place on screen.
      // World z takes the part of canvas y.
      world = new DOMMatrix()
        .translate(width / 2, height * avatarHeight)
        .rotate((-pose.heading * 180) / Math.PI)
        .scale(pixelsPerMetre)
        .translate(-pose.x, -pose.z);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.fillStyle = palette.field;
      ctx.fillRect(0, 0, width, height);

      // The device ratio is applied outside world, which therefore stays in CSS pixels for the
      // names and for groundPointAt.
      ctx.setTransform(new DOMMatrix().scale(ratio).multiply(world));
      ctx.drawImage(ground.canvas, ground.minX, ground.minZ, ground.width, ground.depth);
      // The view's diagonal in metres, as no visible point is farther from the avatar: 400 by 800
      // px gives 894 / 2.8, about 319.
      const reach = Math.hypot(width, height) / pixelsPerMetre;
      for (const t of trees) {
        if (Math.abs(t.x - pose.x) > reach || Math.abs(t.z - pose.z) > reach) continue;
        ctx.fillStyle = t.color;
        ctx.beginPath();
        ctx.arc(t.x, t.z, 2.2 * t.size, 0, Math.PI * 2);
        ctx.fill();
      }
      for (const b of map.buildings) {
        const inside = frame.inside?.key === b.key;
        ctx.fillStyle = roofColor(b.key);
        ctx.fillRect(b.x - b.width / 2, b.z - b.depth / 2, b.width, b.depth);
        ctx.fillStyle = b.color;
        ctx.globalAlpha = inside ? 0.55 : 1;
        ctx.fillRect(
          b.x - b.width / 2 + 1.6,
          b.z - b.depth / 2 + 1.6,
          b.width - 3.2,
          b.depth - 3.2,
        );
        ctx.globalAlpha = 1;
      }
      if (frame.guide && frame.inside?.key !== frame.guide.building.key) {
        ctx.strokeStyle = palette.red;
        ctx.lineWidth = 1.8;
        ctx.lineCap = 'round';
        ctx.setLineDash([3.5, 3.5]);
        // Widths and dashes are in metres here, as the world transform is still set. The falling
        // offset makes the dashes run towards the target.
        ctx.lineDashOffset = -frame.time * 10;
        ctx.beginPath();
        ctx.moveTo(pose.x, pose.z);
        ctx.lineTo(frame.guide.to.x, frame.guide.to.z);
        ctx.stroke();
        // Without this reset the ring around the target would be dashed too.
        ctx.setLineDash([]);
      }
      if (frame.target) {
        ctx.strokeStyle = palette.navy;
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        ctx.arc(frame.target.x, frame.target.z, 2.5, 0, Math.PI * 2);
        ctx.stroke();
      }

      // Names upright, wherever the map has turned.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      for (const b of map.buildings) {
        const p = world.transformPoint({ x: b.x, y: b.z });
        if (p.x < -90 || p.y < -30 || p.x > width + 90 || p.y > height + 30) continue;
        pill(b.name, p.x, p.y, frame.guide?.building.key === b.key ? 'guided' : 'building');
      }
      for (const g of map.gates) {
        const p = world.transformPoint({ x: g.x, y: g.z });
        pill(g.name, p.x, p.y, 'gate');
      }

      // The avatar, facing up: an arrow under a dot in the character's colour.
      const cx = width / 2;
      // The same point to which world maps the pose, so the avatar needs no transform of its own.
      const cy = height * avatarHeight;
      ctx.fillStyle = 'rgba(26,26,26,0.2)';
      ctx.beginPath();
      ctx.ellipse(cx + 2, cy + 4, 13, 11, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = palette.ink;
      ctx.beginPath();
      ctx.moveTo(cx, cy - 24);
      ctx.lineTo(cx - 9, cy - 6);
      ctx.lineTo(cx + 9, cy - 6);
      ctx.fill();
      ctx.fillStyle = gender === 'Femenino' ? palette.red : palette.navy;
      ctx.strokeStyle = palette.cream;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(cx, cy, 11, 0, Math.PI * 2);
      ctx.fill();
      ctx.stroke();
    },
    groundPointAt(clientX, clientY) {
      const rect = canvas.getBoundingClientRect();
      const p = world.inverse().transformPoint({ x: clientX - rect.left, y: clientY - rect.top });
      return { x: p.x, z: p.y };
    },
    resize(w, h) {
      width = w;
      height = h;
      // Setting the canvas size also clears it, so it stays blank until the next render.
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
    },
  };
}
