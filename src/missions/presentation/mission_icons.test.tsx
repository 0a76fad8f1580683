/*
 * Checks the icon lookup by what reaches the DOM: the path drawn for a key must equal the one in
 * the icon set's own SVG file.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { missionIcon } from './mission_icons';

/**
 * ES modules have no require of their own; this one resolves package paths as seen from this file.
 */
const require = createRequire(import.meta.url);

/** The outline that an icon draws. */
const drawnPath = (key: string | null | undefined) => {
  const Icon = missionIcon(key);
  const { container } = render(<Icon width={24} height={24} />);
  return container.querySelector('path')?.getAttribute('d');
};

/** The outline of a symbol, read from the icon set's own file. */
const symbolPath = (name: string) => {
  const file = require.resolve(`@material-symbols/svg-400/outlined/${name}.svg`);
  // The whitespace before d keeps the match off attributes that end in the same letter, such as
  // id.
  return /\sd="([^"]+)"/.exec(readFileSync(file, 'utf8'))?.[1];
};

describe('missionIcon', () => {
  it.each([
    ['matricula', 'how_to_reg'],
    ['rectificacion', 'swap_horiz'],
    ['carne', 'badge'],
    ['constancia', 'description'],
    ['biblioteca', 'local_library'],
    ['autoseguro', 'health_and_safety'],
    ['servicios', 'explore'],
    ['bienestar', 'spa'],
    ['respiracion', 'air'],
    ['estiramiento', 'self_improvement'],
    ['espacio', 'park'],
    ['grupo', 'groups'],
    ['psicologia', 'psychology'],
    ['telefono', 'phone_in_talk'],
    ['chat', 'chat'],
    ['emergencia', 'emergency'],
  ])('draws %s as %s', (key, symbol) => {
    expect(drawnPath(key)).toBe(symbolPath(symbol));
  });

  // A plain object would find constructor and toString on its prototype, so these keys pin the map
  // lookup.
  it.each([['Matricula'], ['constructor'], ['toString'], [''], [' chat'], [null], [undefined]])(
    'gives the flag for %j',
    (key) => {
      expect(drawnPath(key)).toBe(symbolPath('flag'));
    },
  );
});
