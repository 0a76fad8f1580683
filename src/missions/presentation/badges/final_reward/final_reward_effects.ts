import { goldRgb } from '../reward_colors';
import { sparklePath } from '../sparkle';
import type { Burst } from './final_reward_scene';

export interface Sparkle {
  readonly x: number;
  readonly y: number;
  /** Half the star's size. */
  readonly e: number;
  readonly gold: boolean;
  readonly opacity: number;
}

/** The 14 sparkles of a burst, or none before it starts and once it is over. */
export function burstSparkles(b: Burst): Sparkle[] {
  const p = b.progress;
  if (!(p > 0 && p < 1)) return [];
  return Array.from({ length: 14 }, (_, j) => {
    const angle = (2 * Math.PI * j) / 14 + (j % 2 === 1 ? 0.22 : 0);
    const distance = b.radius * (0.25 + p * (0.55 + 0.2 * (j % 3)));
    return {
      x: b.cx + distance * Math.cos(angle),
      y: b.cy + distance * Math.sin(angle),
      e: (1 - p) * (j % 3 === 0 ? 30 : 20) + 4,
      gold: j % 2 === 1,
      opacity: 1 - p,
    };
  });
}

/** The largest half-size a burst's sparkle reaches; sparkles are drawn at it and scaled down. */
export const sparkleMax = 34;

/** The glow's 12 rays around the centre of a canvas of side 2.6R, at full strength. */
export function drawRays(ctx: CanvasRenderingContext2D, R: number) {
  const c = 1.3 * R;
  ctx.fillStyle = `rgba(${goldRgb}, 0.22)`;
  ctx.beginPath();
  for (let k = 0; k < 12; k++) {
    const a = (2 * Math.PI * k) / 12;
    ctx.moveTo(c, c);
    ctx.lineTo(c + 1.3 * R * Math.cos(a - Math.PI / 24), c + 1.3 * R * Math.sin(a - Math.PI / 24));
    ctx.lineTo(c + 1.3 * R * Math.cos(a + Math.PI / 24), c + 1.3 * R * Math.sin(a + Math.PI / 24));
    ctx.closePath();
  }
  ctx.fill();
}

/** One sparkle of half-size `sparkleMax` centred in a canvas of side 2 × `sparkleMax`. */
export function drawSparkle(ctx: CanvasRenderingContext2D, gold: boolean) {
  ctx.fillStyle = gold ? `rgb(${goldRgb})` : '#FFFFFF';
  ctx.beginPath();
  sparklePath(ctx, sparkleMax, sparkleMax, sparkleMax);
  ctx.fill();
}
