import type { TourQuery } from './tour_query';

// On a mission tour the app lays its targets card over the page's top left corner: under its
// exit button, 12 from the left, at most 240 wide and a third of the view high, with a title of
// up to two lines, the guide's hint when it guides, and a row for each place. A free tour asks
// for no guide and shows no card. The page keeps its names out of that corner, so the card
// never cuts one.

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const cardTop = 60;
const cardRight = 12 + 240;
const title = 4 + 2 * 19.2 + 20;
const hint = 35;
const row = 29;
const listEnd = 8;
/** The card's shadow and a little air. */
const clearance = 7;

/** The corner the app's card may cover, or null when the app shows none. */
export function appCardZone(
  query: Pick<TourQuery, 'guide' | 'guides'>,
  height: number,
): Box | null {
  if (query.guide === null && query.guides === null) return null;
  const guides = query.guides;
  const content = title + (guides ? hint + guides.length * row : row) + listEnd;
  return {
    x: 0,
    y: 0,
    w: cardRight + clearance,
    h: cardTop + Math.min(content, height / 3) + clearance,
  };
}

/** Whether two boxes overlap. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}
