import {
  type GameSound,
  gameSoundAsset,
  gameSoundNames,
  type MusicLoop,
  musicLoops,
} from '../../src/core/audio/game_sound';
import { renderEffect } from './effects';
import { encodeLoop } from './mp3';
import { renderLoop } from './music';
import { sampleRate } from './synth';
import { encodeWav } from './wav';

// The loops play under effects and speech on a phone speaker: one channel at 64 kbps keeps them
// as clean per channel as the mixed pair at 128 kbps, in half the download. (The encoder keeps
// 44.1 kHz for two channels only from 112 kbps up.)
const musicKbps = 64;

function downmix([left, right]: Float32Array[]): Float32Array[] {
  return [left.map((value, i) => (value + right[i]) / 2)];
}

export type SoundFile = { asset: string; render: () => Uint8Array };

// Every file the sound table names, with how to make it; the asset paths come from the table
// itself, so a renamed or added entry cannot be missed.
export function soundFiles(): SoundFile[] {
  const effects = gameSoundNames.map((sound: GameSound) => ({
    asset: gameSoundAsset(sound),
    render: () => encodeWav([renderEffect(sound)], sampleRate),
  }));
  const loops = (Object.keys(musicLoops) as MusicLoop[]).map((loop) => ({
    asset: musicLoops[loop].asset,
    render: () => encodeLoop(downmix(renderLoop(loop)), sampleRate, musicKbps).bytes,
  }));
  return [...effects, ...loops];
}
