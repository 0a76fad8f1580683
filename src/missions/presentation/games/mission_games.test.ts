import { describe, expect, it } from 'vitest';
import {
  gameScreenIn,
  type MissionGameScreen,
  type MissionGameTable,
  missionGameFor,
  missionGameKeys,
} from './mission_games';

const screens = Object.fromEntries(
  missionGameKeys.map((key) => {
    // Created inside the callback so that each key gets a distinct function; comparing `type` then
    // proves that the right entry was picked.
    const screen: MissionGameScreen = () => null;
    return [key, screen];
  }),
) as unknown as MissionGameTable;

describe('missionGameFor', () => {
  it.each(missionGameKeys)('builds the screen of "%s" with the mission', (key) => {
    const mission = { id: `m-${key}`, game: key };
    const built = gameScreenIn(screens, mission);
    expect(built?.type).toBe(screens[key]);
    expect(built?.props).toEqual({ mission });
  });

  it.each([
    'Matricula',
    ' matricula',
    'matricula ',
    '',
    'toString',
    '__proto__',
    'carne-universitario',
  ])('gives nothing for %j', (key) => {
    // Keys such as "toString" exist on every plain object by inheritance, so a bare table lookup
    // would find something for them.
    expect(gameScreenIn(screens, { id: 'x', game: key })).toBeNull();
  });

  it.each(missionGameKeys)('the app has a game screen for "%s"', (key) => {
    const mission = { id: `m-${key}`, game: key };
    // Only the props are compared: creating the element does not load its lazy screen.
    expect(missionGameFor(mission)?.props).toEqual({ mission });
  });

  it('gives nothing for a mission without a game', () => {
    expect(gameScreenIn(screens, { id: 'x', game: null })).toBeNull();
    expect(missionGameFor({ id: 'x', game: null })).toBeNull();
  });
});
