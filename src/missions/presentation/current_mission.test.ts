/*
 * Checks the current-mission rule on a four-mission catalogue whose second entry is calm, then on
 * catalogues that offer nothing to pick. The table gives completed ids and the id expected back.
 */
import { describe, expect, it } from 'vitest';
import { currentMission } from './current_mission';

const catalogue = [
  { id: 'matricula', calm: false },
  { id: 'bienestar', calm: true },
  { id: 'carne', calm: false },
  { id: 'constancia', calm: false },
];

describe('currentMission', () => {
  it.each([
    ['nothing completed', [], 'matricula'],
    ['the first one completed', ['matricula'], 'carne'],
    ['a later one completed, an earlier one not', ['carne'], 'matricula'],
    ['skipping a calm mission', ['matricula', 'carne'], 'constancia'],
    ['a calm id completed changes nothing', ['bienestar'], 'matricula'],
    ['ids outside the catalogue change nothing', ['otra'], 'matricula'],
    ['every non-calm mission completed', ['matricula', 'carne', 'constancia'], null],
  ])('%s', (_case, completed, expected) => {
    // The fallback turns a missing mission into null, so one table can hold both found ids and the
    // case where none is left.
    expect(currentMission(catalogue, new Set(completed))?.id ?? null).toBe(expected);
  });

  it('has none in a catalogue of calm missions only, or an empty one', () => {
    expect(currentMission([{ id: 'bienestar', calm: true }], new Set())).toBeNull();
    expect(currentMission([], new Set())).toBeNull();
  });
});
