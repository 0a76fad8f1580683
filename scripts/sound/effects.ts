/*
 * Synthesizes the game's short sound effects from oscillator notes and filtered noise. A table
 * gives each GameSound a loudness level and a render function, and renderEffect runs that
 * function, then applies the same cleanup, loudness and fade steps to its result. Gains inside a
 * recipe therefore set the balance between its layers, while the level sets how loud the effect
 * ends up. Random parts draw from generators with fixed seeds, so a recipe keeps its sound from
 * run to run; changing a seed, or the number or order of draws, changes the sound.
 */
import type { GameSound } from '../../src/core/audio/game_sound';
import { bell, brass, keys, note } from './instruments';
import {
  adsr,
  echo,
  fadeEdges,
  filter,
  midiToHz,
  mix,
  multiply,
  noise,
  normalize,
  percussive,
  removeDc,
  reverb,
  rng,
  type Signal,
  samples,
} from './synth';

// Noise swept through a resonant band: the airy body of whooshes.
function sweep(seconds: number, seed: number, from: number, to: number, q: number): Signal {
  // The centre frequency moves by equal ratios in equal times, which the ear hears as a steady
  // glide: from 350 to 2800 Hz it passes about 990 Hz halfway. Both ends must be above zero.
  const n = noise(seconds, rng(seed));
  const curve = (t: number) => from * (to / from) ** (t / seconds);
  return filter(filter(n, 'bandpass', curve, q), 'lowpass', 9000);
}

/**
 * Squared sine up to 1 at the fraction riseAt of the length, then squared cosine back towards 0,
 * so the halves meet without a step. With riseAt 0.6 the gain is 0.5 at x = 0.3 and again at x =
 * 0.8.
 */
function swell(length: number, riseAt: number): Signal {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const x = i / length;
    out[i] =
      x < riseAt
        ? Math.sin(((x / riseAt) * Math.PI) / 2) ** 2
        : Math.cos((((x - riseAt) / (1 - riseAt)) * Math.PI) / 2) ** 2;
  }
  return out;
}

/**
 * A MIDI note number, so intervals are added in semitones: +4 is the major third, +7 the fifth and
 * +12 the octave.
 */
const C5 = 72;

export type EffectLevel = 'accent' | 'tap';

type Recipe = { level: EffectLevel; render: () => Signal };

/**
 * The Record type makes the compiler demand a recipe for every GameSound. Rendering is wrapped in
 * functions, so building the table synthesizes nothing.
 */
export const effectRecipes: Record<GameSound, Recipe> = {
  pop: {
    level: 'accent',
    // The pitch starts at 1020 Hz and drops towards 320, reaching about 578 after 12 ms; that fast
    // fall makes the pop.
    render: () => {
      const body = note(
        'sine',
        0.14,
        (t) => 320 + 700 * Math.exp(-t / 0.012),
        (n) => percussive(n, 0.001, 0.03),
      );
      const click = filter(noise(0.01, rng(1)), 'bandpass', 2500, 1.2);
      return mix(body.length, [{ signal: body }, { signal: click, gain: 0.25 }]);
    },
  },
  boing: {
    level: 'accent',
    render: () => {
      // A pitch that overshoots and wobbles back like a spring, settling upward.
      const freq = (t: number) =>
        (190 + 140 * (1 - Math.exp(-t / 0.06))) *
        (1 + 0.22 * Math.sin(2 * Math.PI * 11 * t) * Math.exp(-t / 0.18));
      // The base pitch climbs from 190 towards 330 Hz, while an 11 Hz wobble of at most 22% dies
      // away around it.
      const tone = note('triangle', 0.55, freq, (n) => adsr(n, 0.004, 0.12, 0.5, 0.25, 0.12));
      return filter(tone, 'lowpass', 2400);
    },
  },
  error: {
    level: 'accent',
    render: () => {
      // Two soft, falling notes: a gentle "uh-oh", not a buzzer.
      const first = note('triangle', 0.2, midiToHz(64), (n) => adsr(n, 0.01, 0.1, 0.6, 0.12, 0.05));
      // Starts at 0.16 and lasts 0.44, so it ends exactly with the 0.6 second mix; a longer note
      // needs a longer mix.
      const second = note('triangle', 0.44, midiToHz(60), (n) =>
        adsr(n, 0.01, 0.12, 0.45, 0.16, 0.07),
      );
      return filter(
        mix(samples(0.6), [{ signal: first }, { signal: second, at: 0.16 }]),
        'lowpass',
        1600,
      );
    },
  },
  win: {
    level: 'accent',
    render: () => {
      // The four notes enter 0.08 s apart, and the keys note an octave below the first joins with
      // the last one at 0.24. It rings for 0.92 s, ending at 1.16, just inside the 1.2 second mix.
      const notes = [C5, C5 + 4, C5 + 7, C5 + 12];
      const parts = notes.map((m, k) => ({
        signal: bell(midiToHz(m), 0.7, 0.35),
        at: k * 0.08,
        gain: 0.5,
      }));
      const dry = mix(samples(1.2), [
        ...parts,
        { signal: keys(midiToHz(C5 - 12), 0.5, 0.4), at: 0.24, gain: 0.4 },
      ]);
      return reverb(dry, 0.5, 0.4, 0.25);
    },
  },
  whoosh: {
    level: 'accent',
    render: () => {
      const n = sweep(0.45, 2, 350, 2800, 1.6);
      return multiply(n, swell(n.length, 0.6));
    },
  },
  digitalPop: {
    level: 'accent',
    render: () => {
      // The pitch jumps an octave after 30 ms.
      const blip = note(
        'square',
        0.1,
        (t) => (t < 0.03 ? 660 : 1320),
        (n) => percussive(n, 0.001, 0.035),
      );
      return filter(blip, 'lowpass', 5000);
    },
  },
  swoosh: {
    level: 'tap',
    render: () => {
      // The close swoosh falls in pitch: something leaving.
      const n = sweep(0.26, 3, 3200, 600, 1.4);
      return multiply(n, swell(n.length, 0.35));
    },
  },
  grab: {
    level: 'accent',
    render: () => {
      const lift = note(
        'sine',
        0.13,
        (t) => 220 + 260 * (t / 0.13),
        (n) => percussive(n, 0.002, 0.04),
      );
      const grip = filter(noise(0.03, rng(4)), 'bandpass', 1200, 2);
      // The noise gets an envelope of its own length, because multiply works sample by sample; the
      // mix then lasts as long as the lift.
      return mix(lift.length, [
        { signal: lift },
        { signal: multiply(grip, percussive(grip.length, 0.001, 0.008)), gain: 0.4 },
      ]);
    },
  },
  snap: {
    level: 'accent',
    render: () => {
      const crack = filter(noise(0.09, rng(5)), 'highpass', 1800);
      const tick = note('sine', 0.09, 1700, (n) => percussive(n, 0.0005, 0.018));
      return mix(crack.length, [
        { signal: multiply(crack, percussive(crack.length, 0.0005, 0.006)), gain: 0.7 },
        { signal: tick, gain: 0.6 },
      ]);
    },
  },
  sparkle: {
    level: 'accent',
    render: () => {
      // One generator supplies pitch, jitter and gain in turn for each bell. The jitter stays
      // under 0.02 s against a spacing of 0.055, so the bells keep their order, and the last ends
      // before 0.70 in a mix of 0.75.
      const random = rng(6);
      const scaleNotes = [84, 86, 88, 91, 93, 96, 98];
      const parts = Array.from({ length: 7 }, (_, k) => ({
        signal: bell(midiToHz(scaleNotes[Math.floor(random() * scaleNotes.length)]), 0.35, 0.1),
        at: k * 0.055 + random() * 0.02,
        gain: 0.35 + random() * 0.2,
      }));
      return echo(mix(samples(0.75), parts), 0.11, 0.3, 0.3);
    },
  },
  tone1: { level: 'accent', render: () => chordTone(C5) },
  tone2: { level: 'accent', render: () => chordTone(C5 + 4) },
  tone3: { level: 'accent', render: () => chordTone(C5 + 7) },
  stamp: {
    level: 'accent',
    render: () => {
      const thud = note(
        'sine',
        0.28,
        (t) => 70 + 110 * Math.exp(-t / 0.02),
        (n) => percussive(n, 0.001, 0.07),
      );
      const slap = filter(noise(0.06, rng(7)), 'lowpass', 2500);
      return mix(thud.length, [
        { signal: thud },
        { signal: multiply(slap, percussive(slap.length, 0.0008, 0.012)), gain: 0.6 },
      ]);
    },
  },
  paper: {
    level: 'accent',
    render: () => {
      // Crinkles: bursts of bright noise at random moments under a soft swell.
      const random = rng(8);
      const seconds = 0.42;
      const grains = new Float32Array(samples(seconds));
      let i = 0;
      // Each pass writes a burst of 4 to 16 ms that decays to about 8% of its level, then skips up
      // to 12 ms, which stays zero and so silent. The check on i + k cuts the final burst at the
      // end of the buffer.
      while (i < grains.length) {
        const burst = samples(0.004 + random() * 0.012);
        const level = 0.3 + random() * 0.7;
        for (let k = 0; k < burst && i + k < grains.length; k++)
          grains[i + k] = level * Math.exp(-k / (burst * 0.4));
        i += burst + samples(random() * 0.012);
      }
      // Continues the generator that placed the bursts, so a change to the bursts also changes
      // this noise.
      const body = filter(filter(noise(seconds, random), 'highpass', 1500), 'lowpass', 7000);
      return multiply(multiply(body, grains), swell(grains.length, 0.3));
    },
  },
  chime: {
    level: 'accent',
    render: () => {
      const dry = mix(samples(1.2), [
        { signal: bell(midiToHz(88), 1.1, 0.45), gain: 0.6 },
        { signal: bell(midiToHz(95), 1.0, 0.4), at: 0.09, gain: 0.45 },
      ]);
      return reverb(dry, 0.6, 0.5, 0.3);
    },
  },
  fanfare: {
    level: 'accent',
    render: () => {
      // A bright brass-like call (G C E, then a held C major chord).
      const call: [number, number, number][] = [
        [67, 0, 0.12],
        [72, 0.13, 0.12],
        [76, 0.26, 0.12],
      ];
      // Each entry of call is note, start and gate. Brass adds a 0.54 s release to its gate, so
      // the chord held from 0.4 ends at 1.94, inside the 2.1 second mix.
      const parts = call.map(([m, at, len]) => ({
        signal: brass(midiToHz(m), len),
        at,
        gain: 0.5,
      }));
      for (const m of [72, 76, 79, 84])
        parts.push({ signal: brass(midiToHz(m), 1.0), at: 0.4, gain: 0.32 });
      parts.push({ signal: bell(midiToHz(96), 1.0, 0.3), at: 0.4, gain: 0.2 });
      return reverb(mix(samples(2.1), parts), 0.6, 0.45, 0.3);
    },
  },
  softPop: {
    level: 'tap',
    render: () =>
      note(
        'sine',
        0.07,
        (t) => 420 + 260 * Math.exp(-t / 0.01),
        (n) => percussive(n, 0.002, 0.018),
      ),
  },
  coin: {
    level: 'accent',
    render: () => {
      const tone = note(
        'square',
        0.38,
        (t) => (t < 0.07 ? midiToHz(83) : midiToHz(88)),
        (n) => adsr(n, 0.001, 0.2, 0.4, 0.1, 0.09),
      );
      return filter(tone, 'lowpass', 4500);
    },
  },
};

/**
 * The mix length is the gate of 0.3 plus the 0.42 release that keys renders, so a longer gate
 * needs a longer mix. The quiet bell sounds an octave higher.
 */
function chordTone(midi: number): Signal {
  const f = midiToHz(midi);
  return mix(samples(0.72), [
    { signal: keys(f, 0.3, 0.22), gain: 0.8 },
    { signal: bell(f * 2, 0.5, 0.12), gain: 0.15 },
  ]);
}

const levels: Record<EffectLevel, { peakDb: number; rmsDb: number }> = {
  accent: { peakDb: -1, rmsDb: -7 },
  // The button sounds play on every tap, so they sit well under the game's accents.
  tap: { peakDb: -6, rmsDb: -18 },
};

// A finished effect: no DC, at its loudness, and fading to exact silence at both ends.
export function renderEffect(sound: GameSound): Signal {
  // The order matters: an offset left in would count towards the measured loudness, and the fade
  // comes last because removing the offset can lift the silent ends away from zero.
  const recipe = effectRecipes[sound];
  const raw = removeDc(recipe.render());
  const { peakDb, rmsDb } = levels[recipe.level];
  return fadeEdges(normalize(raw, peakDb, rmsDb), 0.001, 0.012);
}
