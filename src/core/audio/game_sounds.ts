import type { GameSound } from './game_sound';

// Every call returns at once and never fails towards the caller.
export interface GameSounds {
  play(sound: GameSound): void;
  pop(): void;
  boing(): void;
  error(): void;
  win(): void;
  whoosh(): void;
  digitalPop(): void;
  swoosh(): void;
  grab(): void;
  snap(): void;
  sparkle(): void;
  stamp(): void;
  paper(): void;
  chime(): void;
  fanfare(): void;
  softPop(): void;
  coin(): void;
  startAmbient(): void;
  stopAmbient(): void;
  startTourMusic(): void;
  stopTourMusic(): void;
  startIntroMusic(): void;
  stopIntroMusic(): void;
  startLobbyMusic(): void;
  pauseLobbyMusic(): void;
  tap(): void;
  tapClose(): void;
  prepareTap(): void;
  dispose(): void;
  /** Raised by one on every `play`; the tap deferral compares it. */
  readonly playGeneration: number;
}
