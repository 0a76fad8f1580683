/*
 * Stands in for the audio service in tests by writing each call to one list and making no sound.
 * The effect shortcuts arrive through `play`, so `pop()` is recorded as "play:pop" and raises the
 * generation, while taps and music calls leave it unchanged, as in the real service.
 */
import type { GameSound } from './game_sound';
import { GameSoundShortcuts, type GameSounds } from './game_sounds';

/** A fake for tests: records every call by name, in order ("play:pop", "tap", ...). */
export class RecordingGameSounds extends GameSoundShortcuts implements GameSounds {
  readonly calls: string[] = [];
  private generation = 0;

  get playGeneration() {
    return this.generation;
  }

  play(sound: GameSound) {
    this.generation += 1;
    this.calls.push(`play:${sound}`);
  }

  startAmbient = () => this.record('startAmbient');
  stopAmbient = () => this.record('stopAmbient');
  startTourMusic = () => this.record('startTourMusic');
  stopTourMusic = () => this.record('stopTourMusic');
  startIntroMusic = () => this.record('startIntroMusic');
  stopIntroMusic = () => this.record('stopIntroMusic');
  startLobbyMusic = () => this.record('startLobbyMusic');
  pauseLobbyMusic = () => this.record('pauseLobbyMusic');
  tap = () => this.record('tap');
  tapClose = () => this.record('tapClose');
  prepareTap = () => this.record('prepareTap');
  dispose = () => this.record('dispose');

  private record(name: string) {
    this.calls.push(name);
  }

  /** The calls other than the set-up ones, for short assertions. */
  get played(): string[] {
    return this.calls.filter((c) => c !== 'prepareTap');
  }

  /**
   * Empties the same array, so a reference to `calls` stays valid. The generation keeps its value.
   */
  clear() {
    this.calls.length = 0;
  }
}
