/*
 * Registers the `GameSounds` service under its name, with `AudioGameSounds` as the implementation
 * it creates.
 */
import { serviceProvider } from '../services';
import { AudioGameSounds } from './audio_game_sounds';
import type { GameSounds } from './game_sounds';

export const gameSoundsProvider = serviceProvider<GameSounds>(
  'gameSounds',
  () => new AudioGameSounds(),
);
