import { describe, expect, it } from 'vitest';
import { appCardZone, overlaps } from './app_card';
import type { GuidePlace } from './tour_query';

const place = (id: string): GuidePlace => ({ id, label: id, keys: [id], n: null, visited: false });

describe('appCardZone', () => {
  it('is none on a free tour, which shows no card', () => {
    expect(appCardZone({ guide: null, guides: null }, 844)).toBeNull();
  });

  it.each([
    // One place to return from: a title of two lines and one row.
    { name: 'one guided building', guides: null, height: 844, bottom: 60 + 62.4 + 29 + 8 + 7 },
    // Six places: the hint and six rows, within a third of a tall view.
    { name: 'six places', guides: 6, height: 844, bottom: 60 + 62.4 + 35 + 174 + 8 + 7 },
    { name: 'two places', guides: 2, height: 844, bottom: 60 + 62.4 + 35 + 58 + 8 + 7 },
    // On a short screen the card takes a third of the view at most, and scrolls its list.
    { name: 'six places on a short screen', guides: 6, height: 640, bottom: 60 + 640 / 3 + 7 },
  ])('covers the top left corner down to the card with $name', ({ guides, height, bottom }) => {
    const zone = appCardZone(
      {
        guide: guides === null ? 'biblioteca-central' : null,
        guides: guides === null ? null : Array.from({ length: guides }, (_, i) => place(`p${i}`)),
      },
      height,
    )!;
    expect(zone.x).toBe(0);
    expect(zone.y).toBe(0);
    expect(zone.w).toBe(259);
    expect(zone.h).toBeCloseTo(bottom, 5);
  });

  it('tells a label under the card from one beside or below it', () => {
    const zone = { x: 0, y: 0, w: 259, h: 160 };
    expect(overlaps(zone, { x: 200, y: 100, w: 120, h: 30 })).toBe(true);
    expect(overlaps(zone, { x: 259, y: 100, w: 120, h: 30 })).toBe(false);
    expect(overlaps(zone, { x: 20, y: 160, w: 120, h: 30 })).toBe(false);
  });
});
