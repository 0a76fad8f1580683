/*
 * Runs raw message texts through the parsers and the target matching, and addresses through the
 * host rule. Everything is plain data, so no page or frame is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  arrivalFor,
  BuildingEvent,
  guideRequestText,
  guideTargetFrom,
  mayNavigate,
} from './building_event';

/**
 * Both targets hold `B12`, so its result depends on list order and on the visited set; `C1` leads
 * to `t2` alone.
 */
const targets = [
  { id: 't1', buildingIds: ['B12'] },
  { id: 't2', buildingIds: ['B12', 'C1'] },
];

describe('page messages', () => {
  // In the second row `X` matches nothing and the model id finds `t2`. An exit does parse, but it
  // is no arrival. A `buildingName` of 5 rejects the whole message, although the name is not kept
  // in the event.
  it.each([
    ['{"type":"building_enter","buildingId":"B12"}', 't1'],
    ['{"type":"building_enter","buildingId":"X","modelId":"C1"}', 't2'],
    ['{"type":"building_enter","buildingId":7}', null],
    ['{"type":"building_exit","buildingId":"B12"}', null],
    ['{"type":"building_enter","buildingId":"B12","buildingName":5}', null],
    ['{"type":"building_enter","buildingId":"B12","buildingName":"Biblioteca"}', 't1'],
    ['["building_enter"]', null],
    ['no es json', null],
  ])('%s arrives at %s', (text, id) => {
    const event = BuildingEvent.tryParse(text);
    expect((event && arrivalFor(event, targets, new Set()))?.id ?? null).toBe(id);
  });

  it('a repeated arrival goes to the next unvisited target of that building', () => {
    const event = BuildingEvent.tryParse('{"type":"building_enter","buildingId":"B12"}')!;
    expect(arrivalFor(event, targets, new Set(['t1']))?.id).toBe('t2');
    expect(arrivalFor(event, targets, new Set(['t1', 't2']))).toBeNull();
  });

  // A null result means that the text is no guide message; `{ targetId: null }` means that it is
  // one without a usable target. The last row contains the word but fails on its type.
  it.each([
    ['{"type":"guide_target","targetId":"t2"}', { targetId: 't2' }],
    ['{"type":"guide_target","targetId":null}', { targetId: null }],
    ['{"type":"guide_target","targetId":3}', { targetId: null }],
    ['guide_target {', null],
    ['{"type":"other","note":"guide_target"}', null],
  ])('guide target of %s', (text, result) => {
    expect(guideTargetFrom(text)).toEqual(result);
  });

  it('writes the guide request with its keys in order', () => {
    expect(guideRequestText('biblioteca')).toBe('{"type":"campus:guide-target","id":"biblioteca"}');
  });
});

describe('navigation rule', () => {
  const domains = ['campus.example.org', 'example.net'];
  // `evilcampus.example.org` ends with an allowed name but is refused, because a suffix counts
  // only after a dot. `about:blank` parses as a URL, yet its host is empty.
  it.each([
    ['https://campus.example.org/apps/1/index.html', true],
    ['https://cdn.campus.example.org/x.js', true],
    ['https://example.net/', true],
    ['https://evilcampus.example.org/', false],
    ['https://evilexample.net/', false],
    ['https://example.net.evil.io/', false],
    ['https://other.org/', false],
    ['about:blank', false],
    ['no es una dirección', false],
  ])('%s may load: %s', (address, allowed) => {
    expect(mayNavigate(address, domains)).toBe(allowed);
  });
});
