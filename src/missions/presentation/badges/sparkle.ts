/** A four-pointed star around (x, y): quadratic legs through the tips, bent in to the centre. */
export function sparklePath(
  ctx: CanvasRenderingContext2D | Path2D,
  x: number,
  y: number,
  e: number,
) {
  ctx.moveTo(x, y - e);
  ctx.quadraticCurveTo(x, y, x + e, y);
  ctx.quadraticCurveTo(x, y, x, y + e);
  ctx.quadraticCurveTo(x, y, x - e, y);
  ctx.quadraticCurveTo(x, y, x, y - e);
  ctx.closePath();
}

/** The same star as SVG path data. */
export function sparkleSvgPath(x: number, y: number, e: number): string {
  return `M${x} ${y - e}Q${x} ${y} ${x + e} ${y}Q${x} ${y} ${x} ${y + e}Q${x} ${y} ${x - e} ${y}Q${x} ${y} ${x} ${y - e}Z`;
}
