import { assetUrl } from '../assets';

// Kept for the app's lifetime: while an image of a URL lives, the document hands the same
// picture, decoded, to every <img> of that URL at once, with no request and no wait.
const kept = new Map<string, HTMLImageElement>();

/** Fetches and decodes app pictures ahead of the screen that draws them; never fails. */
export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const url = assetUrl(path);
    if (kept.has(url)) continue;
    const image = new Image();
    image.src = url;
    kept.set(url, image);
    // A failed fetch is asked for again by the screen itself, or by a later preload.
    image.decode().catch(() => kept.delete(url));
  }
}
