/*
 * Checks the list of sound files against the sound table by path only, without rendering, then
 * renders every effect to test its length, silent edges, offset and level.
 */
import { describe, expect, it } from 'vitest';
import { gameSoundAsset, gameSoundNames, musicLoops } from '../../src/core/audio/game_sound';
import { renderEffect } from './effects';
import { soundFiles } from './plan';
import { dbToGain, mean, peak, sampleRate } from './synth';

describe('soundFiles', () => {
  it('makes every effect and music loop of the sound table, once each', () => {
    const assets = soundFiles().map((f) => f.asset);
    const expected = [
      ...gameSoundNames.map(gameSoundAsset),
      ...Object.values(musicLoops).map((l) => l.asset),
    ];
    expect(assets.sort()).toEqual(expected.sort());
    // Catches two table entries sharing one path, which the comparison above would let through
    // because both lists would repeat it.
    expect(new Set(assets).size).toBe(assets.length);
  });
});

describe('renderEffect', () => {
  const taps = new Set(['softPop', 'swoosh']);

  it.each(gameSoundNames)('%s is short, clean and at its level', (sound) => {
    const signal = renderEffect(sound);
    const seconds = signal.length / sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(0.05);
    expect(seconds).toBeLessThanOrEqual(sound === 'fanfare' ? 2.5 : 1.2);
    // Edges at exact silence: no click when a sound starts or is cut by its restart.
    expect(Math.abs(signal[0])).toBe(0);
    // Math.abs turns -0 into 0, which toBe tells apart.
    expect(Math.abs(signal[signal.length - 1])).toBe(0);
    expect(Math.abs(mean(signal))).toBeLessThan(0.002);
    const p = peak(signal);
    expect(p).toBeLessThanOrEqual(dbToGain(-1) + 1e-6);
    // Taps must stay at or below -6 dB, about 0.5; the rest must rise above it.
    if (taps.has(sound)) expect(p).toBeLessThanOrEqual(dbToGain(-6) + 1e-6);
    else expect(p).toBeGreaterThan(dbToGain(-6));
  });
});
