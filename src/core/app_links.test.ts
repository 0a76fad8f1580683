import { expect, it } from 'vitest';
import { addAppLinks } from './app_links';

it('names the manifest and the icon once, however often it is called', () => {
  addAppLinks();
  addAppLinks();
  const links = [...document.head.querySelectorAll('link')].map((link) => link.outerHTML);
  expect(links).toEqual([
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="icon" href="/icons/icon-192.png" type="image/png" sizes="192x192">',
  ]);
});
