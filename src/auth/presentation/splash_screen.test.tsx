/*
 * Compares the markup inside the root element of `index.html` with a static render of
 * `SplashScreen` in its page wrapper, so changing only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { SplashScreen } from './splash_screen';

it('is painted by the page itself, before the code arrives, as the app draws it', () => {
  const page = readFileSync('index.html', 'utf8');
  const root = /<div id="root">(.*)<\/div>\s*<script/s.exec(page)?.[1];
  expect(root).toBe(
    renderToStaticMarkup(
      <div className="orv-page">
        <SplashScreen />
      </div>,
    ),
  );
});
