/*
 * Pins down how a chat flow is read from JSON and what its nodes then report. The reading cases
 * pass plain objects to WellbeingChatFlow.fromJson and look at the resulting nodes by id or
 * through the start node. They show two levels of strictness: odd options, kinds and activities
 * are dropped or replaced by a default, while a wrong start, node list, version or message throws.
 * The later groups build single nodes directly, to check how a message splits into bubbles and
 * when a node ends with help.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json_fields';
import { WellbeingChatFlow, WellbeingChatNode } from './wellbeing_chat';

/**
 * The cast lets deliberately malformed input through the type check.
 */
const read = (json: unknown) => WellbeingChatFlow.fromJson(json as Record<string, unknown>);
/**
 * A valid node for options to point at. In the cases below "b" leads somewhere, while "zz" names
 * no node.
 */
const b = { id: 'b', kind: 'end' };
/**
 * Builds a flow around node "a" and returns that node. The extra fields are spread last, so they
 * could also replace the message.
 */
const nodeA = (extra: Record<string, unknown>, rest: unknown[] = [b]) =>
  read({ start: 'a', nodes: [{ id: 'a', message: 'Hola', ...extra }, ...rest] }).nodes.get('a')!;

describe('WellbeingChatFlow reading', () => {
  // next and activity are optional in the expectation: a row states just what it is about, and
  // what it leaves out is not compared.
  it.each<
    [string, Record<string, unknown>, { kind: string; next?: string[]; activity?: string | null }]
  >([
    [
      'no kind: keeps the options that lead to a node',
      {
        options: [
          { label: 'Bien', next: 'b' },
          { label: 'Mal', next: 'zz' },
        ],
      },
      { kind: 'message', next: ['b'] },
    ],
    [
      'a null kind: a message that keeps its options',
      { kind: null, options: [{ label: 'Bien', next: 'b' }] },
      { kind: 'message', next: ['b'] },
    ],
    [
      'no kind and only a dead option: an end',
      { options: [{ label: 'Mal', next: 'zz' }] },
      { kind: 'end', next: [] },
    ],
    ['no kind, no options: an end', {}, { kind: 'end', next: [] }],
    [
      'a crisis drops its options',
      { kind: 'crisis', options: [{ label: 'Bien', next: 'b' }] },
      { kind: 'crisis', next: [] },
    ],
    [
      '"Message" names no kind: an end',
      { kind: 'Message', options: [{ label: 'x', next: 'b' }] },
      { kind: 'end', next: [] },
    ],
    ['a non-text kind: an end', { kind: 3 }, { kind: 'end' }],
    [
      'options that are not objects or lack text fields are skipped',
      {
        kind: 'message',
        options: ['b', { label: 1, next: 'b' }, { label: 'Ok', next: 'b' }, { next: 'b' }],
      },
      { kind: 'message', next: ['b'] },
    ],
    [
      'activity stretch',
      { kind: 'end', activity: 'stretch' },
      { kind: 'end', activity: 'stretch' },
    ],
    [
      'activity support',
      { kind: 'end', activity: 'support' },
      { kind: 'end', activity: 'support' },
    ],
    [
      'an unknown activity is none',
      { kind: 'end', activity: 'walk' },
      { kind: 'end', activity: null },
    ],
  ])('%s', (_name, extra, expected) => {
    const node = nodeA(extra);
    expect(node.kind).toBe(expected.kind);
    // An expected empty list still counts as given, because an empty array is truthy, so dropped
    // options are really checked.
    if (expected.next) expect(node.options.map((o) => o.next)).toEqual(expected.next);
    // Compared with undefined and not by truthiness, since null is a meaningful expectation: the
    // unknown activity "walk" must read as none.
    if (expected.activity !== undefined) expect(node.activity).toBe(expected.activity);
  });

  it('lets an option point to a later node', () => {
    // Node "a" points to "z", which comes after it in the list. Dead options can therefore be told
    // apart only once the ids of the whole list are known.
    const flow = read({
      start: 'a',
      nodes: [
        { id: 'a', kind: 'message', options: [{ label: 'Sigue', next: 'z' }] },
        { id: 'z', kind: 'end' },
      ],
    });
    expect(flow.start.options[0].next).toBe('z');
  });

  it('keeps the later node of a shared id, at the first one’s place', () => {
    // Three entries have an id or place worth noting: the second "a" replaces the first, while the
    // bare text and the node with a numeric id are skipped without an error.
    const flow = read({
      start: 'a',
      nodes: [
        { id: 'a', message: 'uno' },
        { id: 'c' },
        { id: 'a', message: 'dos' },
        'texto',
        { id: 7 },
      ],
    });
    // The order is a, c although the surviving "a" came last, which is how a Map behaves when an
    // existing key is set again.
    expect([...flow.nodes.keys()]).toEqual(['a', 'c']);
    expect(flow.start.message).toBe('dos');
  });

  // The options row uses kind "end", so a value that is not a list is refused even on a node that
  // ends the chat.
  it.each<[string, unknown, new (...a: never[]) => Error]>([
    ['a start that names no node', { start: 'x', nodes: [{ id: 'a' }] }, FormatError],
    ['no start', { nodes: [{ id: 'a' }] }, FormatError],
    ['a start that is not text', { start: 1, nodes: [{ id: 'a' }] }, FormatError],
    ['nodes missing', { start: 'a' }, TypeError],
    ['a version that is not text', { start: 'a', version: 2, nodes: [{ id: 'a' }] }, TypeError],
    ['a message that is not text', { start: 'a', nodes: [{ id: 'a', message: 5 }] }, TypeError],
    [
      'options that are not a list',
      { start: 'a', nodes: [{ id: 'a', kind: 'end', options: {} }] },
      TypeError,
    ],
  ])('fails on %s', (_name, json, errorType) => {
    expect(() => read(json)).toThrow(errorType);
  });

  it('says the start node is missing in Spanish', () => {
    // An empty node list is accepted as a list; the failure comes from the start id, which finds
    // nothing in it.
    expect(() => read({ start: 'x', nodes: [] })).toThrow('El chat no tiene mensaje inicial.');
  });

  it('reads null message and version as their defaults', () => {
    // Null is treated like a missing key here, whereas a number in either field is an error. The
    // empty message then yields no bubbles, not one empty bubble.
    const flow = read({ start: 'a', version: null, nodes: [{ id: 'a', message: null }] });
    expect(flow.start.message).toBe('');
    expect(flow.start.bubbles).toEqual([]);
  });
});

describe('WellbeingChatNode.bubbles', () => {
  // Only the message matters to these cases; the other arguments are neutral fillers.
  const bubbles = (message: string) => new WellbeingChatNode('a', message, 'end', null, []).bubbles;

  // A line that is empty or holds just spaces separates bubbles, and a single break stays inside
  // one. So "Hola", two blank lines and two adjoining lines give two bubbles, the second still
  // holding its line break.
  it.each([
    [
      'a blank line holding spaces',
      'Hola\n\n   \nlínea dos\nlínea tres',
      ['Hola', 'línea dos\nlínea tres'],
    ],
    ['spaces between the breaks', 'uno\n  \ndos', ['uno', 'dos']],
    ['a single break keeps one bubble', 'uno\ndos', ['uno\ndos']],
    ['empty parts are dropped', '\n\n  uno  \n\n\n\n', ['uno']],
    ['windows line ends', 'uno\r\n\r\ndos', ['uno', 'dos']],
    ['an empty message', '', []],
  ])('%s', (_name, message, expected) => {
    expect(bubbles(message)).toEqual(expected);
  });
});

describe('WellbeingChatNode.endsWithHelp', () => {
  // The support activity counts on an end but not on a message, and a crisis counts with or
  // without it. The kind is therefore tested along with the activity.
  it.each<[string, 'message' | 'end' | 'crisis', 'stretch' | 'support' | null, boolean]>([
    ['a crisis', 'crisis', null, true],
    ['a crisis that also offers support', 'crisis', 'support', true],
    ['an end that offers support', 'end', 'support', true],
    ['an end that offers the stretching', 'end', 'stretch', false],
    ['a plain end', 'end', null, false],
    ['a message', 'message', 'support', false],
  ])('%s: %s', (_name, kind, activity, help) => {
    expect(new WellbeingChatNode('a', 'x', kind, activity, []).endsWithHelp).toBe(help);
  });
});
