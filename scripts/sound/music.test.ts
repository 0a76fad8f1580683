/*
 * Checks that a music loop repeats without a seam, first for one wrapped note, then for an
 * effect's memory, and last on each finished loop, whose length and level are tested too.
 */
import { describe, expect, it } from 'vitest';
import { type MusicLoop, musicLoops } from '../../src/core/audio/game_sound';
import { cyclic, renderLoop, Session } from './music';
import { echo, peak, sampleRate } from './synth';

describe('Session', () => {
  it('lets a note that rings past the last bar continue at the start', () => {
    const s = new Session(120, 1, 1);
    const tone = Float32Array.from({ length: sampleRate }, () => 1);
    s.place(tone, 3.5);
    const [left] = s.dry;
    // Starts 0.25 s before the end of the 2 s bar, so its last 0.75 s wrap around.
    const wrapped = Math.round(sampleRate * 0.75);
    expect(left[0]).toBeGreaterThan(0);
    // Reads 441 samples before the note's end, clear of the 4 ms fade-out that place puts on the
    // tail.
    expect(left[wrapped - sampleRate * 0.01]).toBeGreaterThan(0);
    expect(left[wrapped + 1]).toBe(0);
  });
});

describe('cyclic', () => {
  it("feeds an effect's memory from the end of the loop into its start", () => {
    const loop = new Float32Array(sampleRate);
    loop[loop.length - 100] = 1;
    const out = cyclic(loop, (x) => echo(x, 0.01, 0, 1));
    // The impulse sits 100 samples before the end and the echo lags by 441, so it returns at index
    // 341.
    expect(out[Math.round(0.01 * sampleRate) - 100]).toBeCloseTo(1);
  });
});

// Steps between neighbouring samples: a loop that is cut rather than cyclic jumps at its seam
// far more than the music ever does inside.
function seamJumpRatio(channel: Float32Array): number {
  const steps = Float32Array.from({ length: channel.length - 1 }, (_, i) =>
    Math.abs(channel[i + 1] - channel[i]),
  ).sort();
  // Compares with the 99.9th percentile, not the maximum, so a few extreme steps cannot hide a bad
  // seam.
  const typical = steps[Math.floor(steps.length * 0.999)];
  return Math.abs(channel[0] - channel[channel.length - 1]) / typical;
}

describe('renderLoop', () => {
  it.each(Object.keys(musicLoops) as MusicLoop[])(
    '%s is whole bars of 16 to 32 s that join end to start, without clipping',
    (loop) => {
      const channels = renderLoop(loop);
      const seconds = channels[0].length / sampleRate;
      expect(seconds).toBeGreaterThanOrEqual(16);
      expect(seconds).toBeLessThanOrEqual(32);
      for (const channel of channels) {
        expect(seamJumpRatio(channel)).toBeLessThan(1);
        // finishStereo holds peaks to -1 dB, about 0.89, just under this limit.
        expect(peak(channel)).toBeLessThan(0.95);
        expect(peak(channel)).toBeGreaterThan(0.3);
      }
    },
    30_000,
  );
});
