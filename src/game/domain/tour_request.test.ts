/*
 * Checks the two steps between a tour request and the address that is loaded: what guidance the
 * request derives from its targets, and how the start address is found and given its query. The
 * steps are tested apart, with literal values passed to the second one.
 */
import { describe, expect, it } from 'vitest';
import { TourTarget } from '../../missions/domain/mission';
import { gameUrlFor, startAddressIn } from './tour_address';
import { TourRequest } from './tour_request';

/**
 * The label is built from the id, so target `a` must show up as `Lugar a` in the expected places.
 */
const t = (id: string, buildingIds: string[], autoReturn = false) =>
  new TourTarget({ id, label: `Lugar ${id}`, buildingIds, autoReturn });

describe('TourRequest guides', () => {
  // No row has both a guide and places, since a guide suppresses the list. In the third row the
  // auto-return target is already visited, so there is no guide, yet its mere presence still turns
  // the places off. In the fourth, `b` is left out but counted, so `c` at index 2 gets number 3.
  it.each([
    {
      name: 'an unvisited auto-return target guides to its first key',
      targets: [t('a', ['k1', 'k2'], true), t('b', ['k3'])],
      visited: [],
      guide: 'k1',
      places: null,
    },
    {
      name: 'an auto-return target without keys is passed over for the next one with keys',
      targets: [t('a', [], true), t('b', ['k3'], true)],
      visited: [],
      guide: 'k3',
      places: null,
    },
    {
      name: 'any auto-return target turns the places off',
      targets: [t('a', ['k1'], true), t('b', ['k3']), t('c', ['k4'])],
      visited: ['a'],
      guide: null,
      places: null,
    },
    {
      name: 'places skip targets without keys but keep their index',
      targets: [t('a', ['k1']), t('b', []), t('c', ['k3'])],
      visited: ['c'],
      guide: null,
      places: [
        { id: 'a', label: 'Lugar a', keys: ['k1'], n: 1 },
        { id: 'c', label: 'Lugar c', keys: ['k3'], n: 3, visited: true },
      ],
    },
    {
      name: 'one place is not enough',
      targets: [t('a', ['k1'])],
      visited: [],
      guide: null,
      places: null,
    },
    { name: 'the free tour guides nowhere', targets: [], visited: [], guide: null, places: null },
  ])('$name', ({ targets, visited, guide, places }) => {
    const request = new TourRequest('Ruta', targets, new Set(visited), 1);
    expect(request.guideBuildingId).toBe(guide);
    expect(request.guidePlaces).toEqual(places);
  });

  it('numbers from the mission list win over the index, in key order', () => {
    // The map holds `b` alone: `a` falls back to index 0 + 1, while `b` takes 5 instead of 2.
    const request = new TourRequest(
      'Ruta',
      [t('a', ['k1']), t('b', ['k2'])],
      new Set(),
      2,
      new Map([['b', 5]]),
    );
    // Compared as text because `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(request.guidePlaces)).toBe(
      '[{"id":"a","label":"Lugar a","keys":["k1"],"n":1},{"id":"b","label":"Lugar b","keys":["k2"],"n":5}]',
    );
  });
});

describe('tour address', () => {
  const hosting = new URL('https://campus.example.org/p/abc123/');

  // `campusXexample.org` shows that the dots of the host are matched literally. The http frame is
  // refused because the hosting page is https, and the path may have several segments before
  // `index.html`.
  it.each([
    [
      '<iframe src="https://campus.example.org/apps/1/2/index.html" frameborder="0">',
      'https://campus.example.org/apps/1/2/index.html',
    ],
    ['<iframe src="https://campusXexample.org/apps/1/index.html">', null],
    ['<iframe src="https://evil.example/apps/1/index.html">', null],
    ['<iframe src="http://campus.example.org/apps/1/index.html">', null],
    ['<iframe src="https://campus.example.org/apps/1/page.html">', null],
    ['', null],
  ])('finds the start address in %s', (html, found) => {
    expect(startAddressIn(html, hosting)?.href ?? null).toBe(found);
  });

  it('adds gender and gate only, for the free tour', () => {
    // Null guide values add no key at all, whereas `gate` is written whatever the other arguments
    // are.
    const url = gameUrlFor(
      new URL('https://c.example.org/apps/x/index.html'),
      { value: 'Femenino' },
      3,
      null,
      null,
    );
    expect(url.search).toBe('?gender=Femenino&gate=3');
  });

  it('keeps the base query order and replaces a held key where it stands', () => {
    // `URLSearchParams.set` changes a held key in place and appends a new one: `gate` stays first
    // and goes from 9 to 2, while `guide` and `guides` follow `debug`.
    const base = new URL('https://c.example.org/apps/x/index.html?gate=9&debug=1');
    const url = gameUrlFor(base, null, 2, 'biblioteca-central', [
      { id: 'a', label: 'A', keys: ['k'], n: 1 },
    ]);
    expect([...url.searchParams.keys()]).toEqual(['gate', 'debug', 'guide', 'guides']);
    expect(url.searchParams.get('gate')).toBe('2');
    expect(JSON.parse(url.searchParams.get('guides')!)).toEqual([
      { id: 'a', label: 'A', keys: ['k'], n: 1 },
    ]);
  });
});
