/*
 * Swaps the global Image for a fake that records each source when it is decoded, then checks which
 * URLs preloading asks for. The module remembers its pictures in a map of its own, so each test
 * imports it afresh after the reset and starts with nothing kept.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** Images that record what they were asked for; `fail` lists sources whose decode fails. */
function fakeImages(fail: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  class FakeImage {
    src = '';
    decode() {
      asked.push(this.src);
      return fail.has(this.src) ? Promise.reject(new Error('404')) : Promise.resolve();
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return asked;
}

it('fetches each picture once, however often the screens ahead are prepared', async () => {
  const asked = fakeImages();
  const { preloadPictures } = await import('./picture_preload');
  preloadPictures(['images/missions/fondo.png', 'assets/images/lobby/pin.png']);
  preloadPictures(['images/missions/fondo.png']);
  expect(asked).toEqual(['/assets/images/missions/fondo.png', '/assets/images/lobby/pin.png']);
});

it('asks again for a picture whose fetch failed', async () => {
  const asked = fakeImages(new Set(['/assets/images/missions/fondo.png']));
  const { preloadPictures } = await import('./picture_preload');
  preloadPictures(['images/missions/fondo.png']);
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  // The failed picture is forgotten in a rejection handler, which must run before the next call,
  // or that call would skip the URL as kept.
  await Promise.resolve();
  preloadPictures(['images/missions/fondo.png']);
  expect(asked).toEqual(['/assets/images/missions/fondo.png', '/assets/images/missions/fondo.png']);
});
