/*
 * Runs addAppLinks twice on one document and expects the head to hold exactly one manifest link.
 */
import { expect, it } from 'vitest';
import { addAppLinks } from './app_links';

it('names the manifest once, however often it is called', () => {
  addAppLinks();
  addAppLinks();
  const links = [...document.head.querySelectorAll('link')].map((link) => link.outerHTML);
  expect(links).toEqual(['<link rel="manifest" href="/manifest.webmanifest">']);
});
