/*
 * Checks which mascot picture wins for each combination of a game's own picture and the pet flag,
 * including the pet overriding a picture that was given.
 */
import { describe, expect, it } from 'vitest';
import { quipaPicture } from './quipa';

describe('quipaPicture', () => {
  it.each([
    [undefined, false, 'assets/images/mission_1/quipa.png'],
    ['assets/images/mission_7/quipa.png', false, 'assets/images/mission_7/quipa.png'],
    ['assets/images/mission_7/quipa.png', true, 'assets/images/mission_1/pet.png'],
    [undefined, true, 'assets/images/mission_1/pet.png'],
  ])('given %s with pet %s shows %s', (picture, pet, shown) => {
    expect(quipaPicture(picture, pet)).toBe(shown);
  });
});
