/*
 * Checks how the start page's query string becomes typed values, and what malformed input falls
 * back to. Bad values never throw here: each field drops to its own default, and the list of
 * places is filtered entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { readGuidePlaces, readTourQuery } from './tour_query';

describe('readTourQuery', () => {
  it.each([
    ['?gender=Masculino&gate=2', { gender: 'Masculino', gate: 2, guide: null, guides: null }],
    [
      '?gender=Femenino&gate=7&guide=rectorado',
      { gender: 'Femenino', gate: 7, guide: 'rectorado' },
    ],
    ['', { gender: 'Femenino', gate: null }],
    ['?gender=masculino&gate=dos', { gender: 'Femenino', gate: null }],
    ['?gate=3.5&guide=', { gate: null, guide: null }],
  ])('reads %j', (search, expected) => {
    // Partial match, so each row names just the fields it is about.
    expect(readTourQuery(search)).toMatchObject(expected);
  });

  it('reads "guides" as the app writes it, the encoded JSON of the places', () => {
    const places = [
      { id: 'a', label: 'Biblioteca', keys: ['biblioteca-central'], n: 1 },
      { id: 'c', label: 'Comedor', keys: ['comedor-universitario'], n: 3, visited: true },
    ];
    // URLSearchParams percent-encodes the JSON, so its quotes, commas and brackets survive the
    // trip through the query.
    const search = new URLSearchParams({
      gender: 'Masculino',
      guides: JSON.stringify(places),
      gate: '1',
    });
    // The first place has no visited flag, and anything but a literal true reads as false.
    expect(readTourQuery(`?${search}`).guides).toEqual([
      { ...places[0], visited: false },
      { ...places[1], visited: true },
    ]);
  });
});

describe('readGuidePlaces', () => {
  it.each([
    ['not JSON', '[{"id":'],
    ['an object', '{"id":"a","keys":["k"]}'],
    ['a number', '7'],
    ['an empty array', '[]'],
    ['only bad entries', '[{"id":1,"keys":["k"]},{"id":"b","keys":"k"},{"id":"c","keys":[]},null]'],
  ])('ignores %s', (_, raw) => {
    expect(readGuidePlaces(raw)).toBeNull();
  });

  it('keeps the entries that fit, with the label falling back to the id', () => {
    // 'x' is dropped because its one key is a number, which leaves no keys; 'b' loses the 4 but
    // keeps 'k', and its non-integer n becomes null.
    const raw = JSON.stringify([
      { id: 'x', keys: [3] },
      { id: 'b', keys: ['k', 4], n: 'dos' },
    ]);
    expect(readGuidePlaces(raw)).toEqual([
      { id: 'b', label: 'b', keys: ['k'], n: null, visited: false },
    ]);
  });
});
