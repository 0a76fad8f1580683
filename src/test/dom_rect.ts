/** A layout box for happy-dom, which lays nothing out: give it to `getBoundingClientRect`. */
export function domRect(x: number, y: number, width: number, height: number): DOMRect {
  return {
    x,
    y,
    left: x,
    top: y,
    width,
    height,
    right: x + width,
    bottom: y + height,
    toJSON() {},
  } as DOMRect;
}
