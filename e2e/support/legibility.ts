import type { Page } from '@playwright/test';

// Where axe is blind: text over a picture or a gradient, whose background axe cannot name. The
// page is drawn once with every text made transparent, and each visible line of text is compared
// with the pixels drawn behind it. A text whose colour is that close to its ground cannot be read,
// whatever soft halo or shadow it carries; a solid outline under its letters is its ground.

/** Below this contrast with what lies behind it, a text is as good as invisible. */
export const minimumContrast = 1.5;

export interface IllegibleText {
  text: string;
  color: string;
  /** The contrast with the median pixel behind the text, rounded to two decimals. */
  contrast: number;
}

interface TextBox {
  text: string;
  rgb: [number, number, number];
  /** A solid outline drawn under the letters: it is their ground, whatever lies behind. */
  outline: [number, number, number] | null;
  rect: { x: number; y: number; width: number; height: number };
}

/** The lines of text a student sees now: shown, not covered, inside the viewport. */
function visibleTexts(): TextBox[] {
  const boxes: TextBox[] = [];
  const viewport = { width: window.innerWidth, height: window.innerHeight };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const opacityOf = (el: Element | null): number => {
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const el = node.parentElement;
    if (!text || !el || el.closest('svg, script, style, noscript')) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') continue;
    const rgba = style.color.match(/[\d.]+/g)?.map(Number) ?? [];
    if (rgba.length < 3 || (rgba[3] ?? 1) * opacityOf(el) < 0.1) continue;
    const stroke = style.webkitTextStrokeColor.match(/[\d.]+/g)?.map(Number) ?? [];
    const outline: TextBox['outline'] =
      Number.parseFloat(style.webkitTextStrokeWidth) >= 2 &&
      stroke.length >= 3 &&
      (stroke[3] ?? 1) >= 0.9
        ? [stroke[0], stroke[1], stroke[2]]
        : null;
    // What the viewport and every clipping box around the text leave of it: visually hidden
    // text keeps a pixel or less, text scrolled away keeps nothing.
    let clip = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = e.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, b.left),
        top: Math.max(clip.top, b.top),
        right: Math.min(clip.right, b.right),
        bottom: Math.min(clip.bottom, b.bottom),
      };
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects()) {
      const x = Math.max(clip.left, r.left);
      const y = Math.max(clip.top, r.top);
      const width = Math.min(clip.right, r.right) - x;
      const height = Math.min(clip.bottom, r.bottom) - y;
      if (width < 2 || height < 2) continue;
      // Covered by something else (a dialog, a scene): not seen, not judged.
      const top = document.elementFromPoint(x + width / 2, y + height / 2);
      if (!top || !(el.contains(top) || top.contains(el))) continue;
      boxes.push({
        text,
        rgb: [rgba[0], rgba[1], rgba[2]],
        outline,
        rect: { x, y, width, height },
      });
    }
  }
  return boxes;
}

/** The median contrast of each box's colour with the page's own pixels behind it. */
async function contrastsBehind({
  pngBase64,
  boxes,
}: {
  pngBase64: string;
  boxes: TextBox[];
}): Promise<number[]> {
  const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(bitmap, 0, 0);
  const sx = bitmap.width / window.innerWidth;
  const sy = bitmap.height / window.innerHeight;
  const luminance = (r: number, g: number, b: number) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return boxes.map(({ rgb, outline, rect }) => {
    if (outline) return ratio(luminance(...rgb), luminance(...outline));
    const x = Math.floor(rect.x * sx);
    const y = Math.floor(rect.y * sy);
    const w = Math.max(1, Math.floor(rect.width * sx));
    const h = Math.max(1, Math.floor(rect.height * sy));
    const pixels = context.getImageData(x, y, w, h).data;
    const text = luminance(...rgb);
    const ratios: number[] = [];
    for (let i = 0; i < pixels.length; i += 4) {
      ratios.push(ratio(text, luminance(pixels[i], pixels[i + 1], pixels[i + 2])));
    }
    ratios.sort((a, b) => a - b);
    return ratios[Math.floor(ratios.length / 2)];
  });
}

/** The texts now on screen that cannot be told from their ground. */
export async function illegibleTexts(page: Page): Promise<IllegibleText[]> {
  const boxes = await page.evaluate(visibleTexts);
  if (boxes.length === 0) return [];
  const hide = await page.addStyleTag({
    content:
      '*, *::before, *::after { color: transparent !important; text-shadow: none !important;' +
      ' -webkit-text-stroke: 0 transparent !important; transition: none !important; }',
  });
  let png: Buffer;
  try {
    png = await page.screenshot({ scale: 'css', caret: 'hide' });
  } finally {
    await hide.evaluate((tag) => (tag as Element).remove());
  }
  const contrasts = await page.evaluate(contrastsBehind, {
    pngBase64: png.toString('base64'),
    boxes,
  });
  return boxes.flatMap((box, i) =>
    contrasts[i] < minimumContrast
      ? [{ text: box.text, color: `rgb(${box.rgb.join(', ')})`, contrast: round(contrasts[i]) }]
      : [],
  );
}

const round = (n: number) => Math.round(n * 100) / 100;
