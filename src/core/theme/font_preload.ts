// The faces that the start and sign-in pages, the hub and the pages it opens draw with; the
// other weights come as a screen first uses them. Every weight at once held back, at 4× CPU,
// the page that the hub opens first, as the browser read them.
const faces = [
  ['GoogleSans', [400, 600, 700]],
  ['Fredoka', [700]],
] as const;

/**
 * Fetches those faces' Spanish cuts ahead of the screens that use them. A face first used by a
 * screen is fetched on the tap that opens it, and the screen is laid out twice: once in the
 * fallback face, once in its own.
 */
export function preloadFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts) {
  if (!fonts) return;
  for (const [family, weights] of faces) {
    for (const weight of weights) {
      // Text from the Spanish cut alone, so the Latin file is not fetched with it.
      fonts.load(`${weight} 16px ${family}`, 'ñ').catch(() => {});
    }
  }
}

/**
 * Adds the families' own faces once the first screen has painted, then fetches every weight:
 * until then the matched fallback faces draw, so that no font shares the first paint's
 * bandwidth and the swap moves nothing.
 */
export function loadFonts(): Promise<void> {
  return import('./fonts.css').then(
    () => preloadFonts(),
    // Offline with no cached copy: the fallback faces stay, and the next start tries again.
    () => {},
  );
}
