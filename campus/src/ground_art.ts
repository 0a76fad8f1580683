import type { CampusMap } from './campus_map';
import { palette } from './scenery';

// The campus ground painted once on a canvas: lawn, paths and the soft shadows at the foot of
// each building. The 3D view lays it on one quad (one layer of pixels, so the ground is cheap to
// fill); the flat view copies from it every frame.

export const groundMargin = 40;
export const groundPixelsPerMetre = 2.4;

export interface GroundArt {
  canvas: HTMLCanvasElement;
  /** The world rectangle that the canvas covers. */
  minX: number;
  minZ: number;
  width: number;
  depth: number;
}

export function paintGround(map: CampusMap): GroundArt {
  const minX = -groundMargin;
  const minZ = -groundMargin;
  const width = map.width + groundMargin * 2;
  const depth = map.depth + groundMargin * 2;
  const s = groundPixelsPerMetre;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * s);
  canvas.height = Math.round(depth * s);
  const ctx = canvas.getContext('2d')!;
  ctx.scale(s, s);
  ctx.translate(-minX, -minZ);

  ctx.fillStyle = palette.field;
  ctx.fillRect(minX, minZ, width, depth);
  ctx.fillStyle = palette.lawn;
  ctx.fillRect(0, 0, map.width, map.depth);
  // Mown stripes.
  ctx.fillStyle = palette.lawnStripe;
  for (let x = 0; x < map.width; x += 16) ctx.fillRect(x, 0, 8, map.depth);

  ctx.fillStyle = palette.shade;
  ctx.globalAlpha = 0.22;
  for (const b of map.buildings) {
    ctx.beginPath();
    ctx.roundRect(b.x - b.width / 2 - 1.5, b.z - b.depth / 2 - 1.5, b.width + 6, b.depth + 6, 4);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  const stroke = (color: string, widen: number, fraction = 1) => {
    ctx.strokeStyle = color;
    ctx.lineCap = 'square';
    for (const road of map.roads) {
      ctx.lineWidth = Math.min(road.width * fraction, fraction < 1 ? 5 : Infinity) + widen;
      ctx.beginPath();
      ctx.moveTo(road.from[0], road.from[1]);
      ctx.lineTo(road.to[0], road.to[1]);
      ctx.stroke();
    }
  };
  stroke(palette.curb, 2.4);
  stroke(palette.path, 0);
  stroke(palette.brick, 0, 0.25);

  // Tiled squares at the gates, where the visitor steps in.
  ctx.fillStyle = palette.brick;
  for (const g of map.gates) {
    ctx.beginPath();
    ctx.arc(g.x, g.z, 14, 0, Math.PI * 2);
    ctx.fill();
  }
  return { canvas, minX, minZ, width, depth };
}
