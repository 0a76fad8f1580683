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

/** The per-effect shortcuts, each a `play` of its effect. */
export abstract class GameSoundShortcuts {
  abstract play(sound: GameSound): void;
  pop = () => this.play('pop');
  boing = () => this.play('boing');
  error = () => this.play('error');
  win = () => this.play('win');
  whoosh = () => this.play('whoosh');
  digitalPop = () => this.play('digitalPop');
  swoosh = () => this.play('swoosh');
  grab = () => this.play('grab');
  snap = () => this.play('snap');
  sparkle = () => this.play('sparkle');
  stamp = () => this.play('stamp');
  paper = () => this.play('paper');
  chime = () => this.play('chime');
  fanfare = () => this.play('fanfare');
  softPop = () => this.play('softPop');
  coin = () => this.play('coin');
}
