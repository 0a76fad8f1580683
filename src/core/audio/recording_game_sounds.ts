import type { GameSound } from './game_sound';
import type { GameSounds } from './game_sounds';

/** A fake for tests: records every call by name, in order ("play:pop", "tap", ...). */
export class RecordingGameSounds implements GameSounds {
  readonly calls: string[] = [];
  private generation = 0;

  get playGeneration() {
    return this.generation;
  }

  play(sound: GameSound) {
    this.generation += 1;
    this.calls.push(`play:${sound}`);
  }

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

  clear() {
    this.calls.length = 0;
  }
}
