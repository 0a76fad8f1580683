/*
 * Arranges background loops as timed notes and mixes each down to a left and a right channel. An
 * arranging function fills a Session by placing synthesized notes on three stereo buses: dry,
 * reverb send and echo send. renderLoop looks the function up in musicRecipes, runs it, turns the
 * sends into reverb and echo, sums everything and hands both channels to finishStereo for the
 * final level. Wrapping notes in place and running effects through cyclic serve one rule: the last
 * sample must lead smoothly into the first. Random values come from seeded generators, so the
 * order of calls in an arrangement shapes the result.
 */
import type { MusicLoop } from '../../src/core/audio/game_sound';
import {
  bass,
  bell,
  flute,
  hat,
  keys,
  kick,
  mallet,
  pad,
  pluck,
  shaker,
  snare,
} from './instruments';
import {
  echo,
  fadeEdges,
  filter,
  midiToHz,
  noise,
  normalize,
  noteTail,
  removeDc,
  reverb,
  rng,
  type Signal,
  sampleRate,
  saturate,
} from './synth';

export type Stereo = [Signal, Signal];

// One loop being arranged. Every note is placed modulo the loop length, so whatever rings past
// the last bar sounds at the start of the first, and the loop is cyclic by construction.
export class Session {
  /**
   * Loop length in samples, not seconds; each bus has exactly this many.
   */
  readonly length: number;
  readonly secondsPerBeat: number;
  /**
   * One stream shared by vary and the instruments that are handed it, so adding or moving a call
   * shifts the values drawn after it.
   */
  readonly random: () => number;
  readonly dry: Stereo;
  readonly send: Stereo;
  readonly echoSend: Stereo;

  constructor(
    readonly bpm: number,
    readonly bars: number,
    seed: number,
    readonly swing = 0,
  ) {
    this.secondsPerBeat = 60 / bpm;
    // A bar has four beats. For 8 bars at 96 bpm a beat lasts 0.625 s, so 32 beats give 20 s or
    // 882,000 samples.
    this.length = Math.round(bars * 4 * this.secondsPerBeat * sampleRate);
    this.random = rng(seed);
    const bus = (): Stereo => [new Float32Array(this.length), new Float32Array(this.length)];
    this.dry = bus();
    this.send = bus();
    this.echoSend = bus();
  }

  // Seconds of `beats`, for note lengths.
  beats(beats: number): number {
    return beats * this.secondsPerBeat;
  }

  // Places a sound at a beat (eighth-note offbeats are pushed late by the swing), panned from
  // -1 (left) to 1 (right), with a share sent to the reverb and to the echo.
  place(
    signal: Signal,
    beat: number,
    {
      gain = 1,
      pan = 0,
      reverb = 0,
      echo = 0,
    }: Partial<Record<'gain' | 'pan' | 'reverb' | 'echo', number>> = {},
  ): void {
    const shaped = fadeEdges(signal, 0, noteTail);
    // Only exact half beats count as offbeats, within a tolerance for rounding: 2.5 swings, 2.512
    // does not. Swing is in beats, so at 0.08 beat 2.5 lands on 2.58.
    const offbeat = Math.abs((beat % 1) - 0.5) < 1e-9;
    const at = Math.round((beat + (offbeat ? this.swing : 0)) * this.secondsPerBeat * sampleRate);
    // Equal-power panning: the centre gives each side about 0.71 of the gain, and the squares of
    // both sides add up to the same at any pan, so loudness holds.
    const left = Math.cos(((pan + 1) * Math.PI) / 4) * gain;
    const right = Math.sin(((pan + 1) * Math.PI) / 4) * gain;
    for (const [bus, share] of [
      [this.dry, 1],
      [this.send, reverb],
      [this.echoSend, echo],
    ] as const) {
      if (share === 0) continue;
      add(bus[0], shaped, at, left * share);
      add(bus[1], shaped, at, right * share);
    }
  }

  // A little variation in loudness, so repeated hits sound played rather than pasted.
  vary(gain: number, amount = 0.15): number {
    // With the default amount, 0.2 comes out between 0.17 and 0.23. Each call draws once from
    // random.
    return gain * (1 - amount + 2 * amount * this.random());
  }
}

function add(dest: Signal, src: Signal, offset: number, gain: number): void {
  const n = dest.length;
  // The offset must not be negative, since % keeps the sign and a typed array ignores writes to
  // negative indices. A sound longer than the loop piles onto itself.
  for (let i = 0; i < src.length; i++) dest[(offset + i) % n] += src[i] * gain;
}

// Runs a stateful effect over the loop played twice and keeps the second pass: the effect's
// memory at the start is then what the end of the loop left in it.
export function cyclic(signal: Signal, effect: (input: Signal) => Signal): Signal {
  const twice = new Float32Array(signal.length * 2);
  twice.set(signal);
  twice.set(signal, signal.length);
  // The effect must return as many samples as it got. Only one earlier pass primes it, so a tail
  // longer than the loop loses its oldest part.
  return effect(twice).slice(signal.length);
}

type Chord = { root: number; notes: number[] };

const chord = (root: number, ...notes: number[]): Chord => ({ root, notes });

// Walking bass: root, third, fifth, then a step into the next bar's root.
function walk(current: Chord, next: Chord): number[] {
  // Notes must not lie below the root, as the remainder would turn negative. For root 40, note 55
  // is 15 above and 15 % 12 is 3, so the third is minor.
  const third = current.notes.some((n) => (n - current.root) % 12 === 3) ? 3 : 4;
  const r = current.root;
  // The approach note is a semitone from the next root, on the current root's side: 43 to 38
  // passes through 39, 36 to 43 through 42. When the roots are a semitone apart it would equal the
  // current root, so the fourth replaces it.
  const approach = next.root > r ? next.root - 1 : next.root + 1;
  return [r, r + third, r + 7, approach === r ? r + 5 : approach];
}

function ambient(): Session {
  const s = new Session(96, 8, 11);
  const chords = [
    chord(41, 65, 69, 72),
    chord(38, 62, 65, 69),
    chord(46, 62, 65, 70),
    chord(36, 64, 67, 72),
    chord(41, 65, 69, 72),
    chord(45, 64, 69, 72),
    chord(46, 62, 65, 70),
    chord(36, 65, 67, 72),
  ];
  // Start beat counted from the beginning of the loop, MIDI note, length in beats.
  const melody: [number, number, number][] = [
    [0, 81, 1.5],
    [1.5, 84, 1.5],
    [3, 86, 1],
    [4.5, 84, 1.5],
    [6, 81, 2],
    [12, 79, 1],
    [13, 81, 1],
    [14, 84, 2],
    [16, 81, 1.5],
    [17.5, 84, 1.5],
    [19, 86, 1],
    [20.5, 88, 1.5],
    [22, 86, 2],
    [28, 84, 1],
    [29, 79, 1],
    [30, 77, 2],
  ];
  const arp = [0, 2, 1, 2, 0, 2, 1, 2];
  chords.forEach((c, bar) => {
    const b = bar * 4;
    arp.forEach((k, i) => {
      const m = c.notes[k] + (i === 4 ? 12 : 0);
      s.place(mallet(midiToHz(m), 0.22), b + i / 2, {
        gain: s.vary(0.2),
        pan: k === 1 ? 0.35 : -0.25,
        reverb: 0.3,
      });
    });
    s.place(bass(midiToHz(c.root), s.beats(1.4)), b, { gain: 0.5 });
    s.place(bass(midiToHz(c.root + 7), s.beats(0.9)), b + 2, { gain: 0.4 });
    s.place(bass(midiToHz(c.root + 12), s.beats(0.4)), b + 3.5, { gain: 0.3 });
    for (const n of c.notes)
      s.place(pad(midiToHz(n - 12), s.beats(4), 1100), b, {
        gain: 0.05,
        reverb: 0.4,
      });
    s.place(kick(), b, { gain: 0.45 });
    s.place(kick(), b + 2.5, { gain: 0.3 });
    s.place(snare(s.random, true), b + 1, { gain: 0.12, pan: 0.2, reverb: 0.2 });
    s.place(snare(s.random, true), b + 3, { gain: 0.14, pan: 0.2, reverb: 0.2 });
    for (let i = 0; i < 8; i++)
      s.place(shaker(s.random), b + i / 2, { gain: s.vary(i % 2 ? 0.09 : 0.05), pan: 0.5 });
  });
  for (const [beat, m, len] of melody) {
    s.place(bell(midiToHz(m), s.beats(len) + 0.6, 0.35), beat, {
      gain: 0.13,
      pan: -0.1,
      reverb: 0.5,
      echo: 0.3,
    });
  }
  return s;
}

function tour(): Session {
  const s = new Session(112, 8, 23);
  const chords = [
    chord(43, 55, 59, 62, 67),
    chord(38, 54, 57, 62, 66),
    chord(40, 55, 59, 64, 67),
    chord(36, 55, 60, 64, 67),
    chord(43, 55, 59, 62, 67),
    chord(38, 54, 57, 62, 66),
    chord(36, 55, 60, 64, 67),
    chord(38, 54, 57, 62, 66),
  ];
  // One list per bar of MIDI note and length in beats. Lengths may add up to 4 at most, because
  // the next bar restarts its own count; the last bar's 3.5 leaves half a beat of rest.
  const phrase: [number, number][][] = [
    [
      [74, 1],
      [76, 0.5],
      [74, 0.5],
      [71, 2],
    ],
    [
      [69, 1],
      [71, 1],
      [74, 2],
    ],
    [
      [76, 1],
      [79, 1],
      [76, 1],
      [74, 1],
    ],
    [
      [71, 2],
      [69, 2],
    ],
    [
      [74, 1],
      [76, 0.5],
      [74, 0.5],
      [71, 2],
    ],
    [
      [69, 1],
      [71, 1],
      [74, 2],
    ],
    [
      [76, 0.5],
      [74, 0.5],
      [71, 1],
      [69, 1],
      [71, 1],
    ],
    [[67, 3.5]],
  ];
  chords.forEach((c, bar) => {
    const b = bar * 4;
    // The modulo lets the last bar walk toward the first bar's root, so the bass line also joins
    // across the seam.
    walk(c, chords[(bar + 1) % chords.length]).forEach((m, i) => {
      s.place(bass(midiToHz(m), s.beats(0.85)), b + i, { gain: s.vary(0.5, 0.08) });
    });
    for (const beat of [0.5, 1.5, 2.5, 3.5]) {
      c.notes.forEach((n, k) => {
        // Each string starts 0.012 beats after the one before, about 6 ms at this tempo, which
        // turns the chord into a strum.
        s.place(pluck(midiToHz(n), 0.4, s.random, 0.3), b + beat + k * 0.012, {
          gain: s.vary(0.09),
          pan: 0.4,
          reverb: 0.25,
        });
      });
    }
    for (const n of c.notes.slice(0, 3))
      s.place(pad(midiToHz(n), s.beats(4), 900), b, {
        gain: 0.035,
        pan: -0.3,
        reverb: 0.4,
      });
    s.place(kick(), b, { gain: 0.45 });
    s.place(kick(), b + 2, { gain: 0.4 });
    s.place(snare(s.random, true), b + 1, { gain: 0.2, reverb: 0.15 });
    s.place(snare(s.random, true), b + 3, { gain: 0.22, reverb: 0.15 });
    for (let i = 0; i < 8; i++)
      s.place(hat(s.random), b + i / 2, { gain: s.vary(i % 2 ? 0.12 : 0.07), pan: -0.4 });
    let beat = b;
    for (const [m, len] of phrase[bar]) {
      s.place(flute(midiToHz(m), s.beats(len) * 0.9, s.random), beat, {
        gain: 0.17,
        pan: 0.1,
        reverb: 0.35,
        echo: 0.2,
      });
      beat += len;
    }
  });
  return s;
}

function intro(): Session {
  const s = new Session(84, 8, 37);
  const chords = [
    chord(38, 62, 65, 69),
    chord(34, 58, 62, 65),
    chord(41, 60, 65, 69),
    chord(36, 60, 64, 67),
    chord(38, 62, 65, 69),
    chord(34, 58, 62, 65),
    chord(43, 58, 62, 67),
    chord(45, 57, 61, 64),
  ];
  const melody: [number, number, number][] = [
    [0, 69, 2],
    [2, 74, 2],
    [4, 77, 4],
    [8, 76, 2],
    [10, 72, 2],
    [12, 76, 4],
    [16, 69, 2],
    [18, 74, 2],
    [20, 77, 2],
    [22, 79, 2],
    [24, 81, 3],
    [27, 79, 1],
    [28, 76, 4],
  ];
  const ostinato = [0, 1, 2, 1, 2, 1, 0, 1];
  chords.forEach((c, bar) => {
    const b = bar * 4;
    // The last bar holds a suspended fourth before the major third: a question left open.
    const notes = bar === 7 ? [57, 62, 64] : c.notes;
    for (const n of c.notes)
      s.place(pad(midiToHz(n), s.beats(4), 1200), b, { gain: 0.06, reverb: 0.6 });
    for (let i = 0; i < 8; i++) {
      // In the last bar only the middle note differs between the two sets: 62 for four eighths,
      // then 61.
      const half = bar === 7 && i >= 4 ? c.notes : notes;
      s.place(bell(midiToHz(half[ostinato[i]] + 12), 0.6, 0.18), b + i / 2, {
        gain: s.vary(0.07),
        pan: i % 2 ? 0.45 : -0.45,
        reverb: 0.5,
        echo: 0.35,
      });
      s.place(bass(midiToHz(c.root), s.beats(0.4)), b + i / 2, {
        gain: s.vary(i % 2 ? 0.22 : 0.32, 0.05),
      });
    }
    s.place(kick(0.4), b, { gain: 0.4, reverb: 0.2 });
    s.place(kick(0.4), b + 2.5, { gain: 0.25, reverb: 0.2 });
    for (let i = 0; i < 8; i++)
      s.place(shaker(s.random), b + i / 2, { gain: s.vary(0.04), pan: 0.3 });
  });
  for (const [beat, m, len] of melody) {
    s.place(keys(midiToHz(m), s.beats(len), s.beats(len) * 0.6), beat, {
      gain: 0.18,
      pan: -0.05,
      reverb: 0.5,
      echo: 0.25,
    });
  }
  return s;
}

function lobby(): Session {
  // At 76 bpm a swing of 0.08 beats is about 63 ms. Every part goes through place, so the offbeats
  // of chords, drums and melody are delayed alike.
  const s = new Session(76, 8, 53, 0.08);
  const chords = [
    chord(41, 57, 60, 64, 65),
    chord(40, 55, 59, 62, 64),
    chord(38, 53, 57, 60, 64),
    chord(43, 53, 57, 59, 62),
    chord(36, 55, 59, 60, 64),
    chord(45, 55, 60, 64, 67),
    chord(38, 53, 57, 60, 64),
    chord(43, 53, 55, 59, 62),
  ];
  const topline: [number, number, number][] = [
    [1.5, 76, 0.5],
    [2, 74, 1],
    [3, 72, 1],
    [9.5, 71, 0.5],
    [10, 72, 0.5],
    [10.5, 74, 1.5],
    [17.5, 76, 0.5],
    [18, 79, 1],
    [19, 76, 1],
    [25.5, 74, 0.5],
    [26, 72, 1],
    [27, 71, 1.5],
  ];
  chords.forEach((c, bar) => {
    const b = bar * 4;
    for (const n of c.notes) {
      s.place(keys(midiToHz(n), s.beats(1.8), 0.9), b, {
        gain: s.vary(0.09, 0.1),
        pan: -0.15,
        reverb: 0.35,
      });
      s.place(keys(midiToHz(n), s.beats(1.2), 0.5), b + 2.5, {
        gain: s.vary(0.06, 0.1),
        pan: -0.15,
        reverb: 0.35,
      });
    }
    s.place(bass(midiToHz(c.root), s.beats(1.5)), b, { gain: 0.55 });
    s.place(bass(midiToHz(c.root + 7), s.beats(0.7)), b + 2.5, { gain: 0.4 });
    s.place(kick(0.35), b, { gain: 0.55 });
    s.place(kick(0.35), b + 2.5, { gain: 0.4 });
    s.place(snare(s.random), b + 1, { gain: 0.22, reverb: 0.2 });
    s.place(snare(s.random), b + 3, { gain: 0.24, reverb: 0.2 });
    for (let i = 0; i < 8; i++)
      s.place(hat(s.random, i === 7), b + i / 2, {
        gain: s.vary(i % 2 ? 0.06 : 0.1, 0.3),
        pan: 0.35,
      });
  });
  for (const [beat, m, len] of topline) {
    // The value follows the note's length up to 0.45 s: one beat gives 0.32, while 1.5 beats would
    // give 0.47 and is capped.
    s.place(mallet(midiToHz(m), Math.min(0.45, s.beats(len) * 0.4)), beat, {
      gain: 0.16,
      pan: 0.25,
      reverb: 0.45,
      echo: 0.3,
    });
  }
  return s;
}

/**
 * reverb is a room size that sets how strongly the tail feeds back, echoBeats is the delay in
 * beats, lowpass is in Hz and hiss is a gain. Leaving out either of the last two skips that stage.
 */
type Master = { reverb: number; echoBeats: number; lowpass?: number; hiss?: number };

export const musicRecipes: Record<MusicLoop, { arrange: () => Session; master: Master }> = {
  ambient: { arrange: ambient, master: { reverb: 0.6, echoBeats: 0.75 } },
  tour: { arrange: tour, master: { reverb: 0.5, echoBeats: 0.75 } },
  intro: { arrange: intro, master: { reverb: 0.8, echoBeats: 0.75 } },
  lobby: { arrange: lobby, master: { reverb: 0.55, echoBeats: 0.5, lowpass: 5200, hiss: 0.004 } },
};

// Mixes a loop down to its two finished channels, every effect run cyclically.
export function renderLoop(loop: MusicLoop): Stereo {
  const { arrange, master } = musicRecipes[loop];
  const s = arrange();
  const echoTime = s.beats(master.echoBeats);
  // Made once and added to both sides, so the hiss sits in the centre; its own seed leaves the
  // arrangement's random stream alone.
  const hiss = master.hiss
    ? cyclic(noise(s.length / sampleRate, rng(99)), (x) => filter(x, 'lowpass', 3500))
    : null;
  const channels = [0, 1].map((side) => {
    // The dry share is 0, so this is pure tail. The right side's delays are 23 samples longer,
    // which widens the reverb.
    const wet = cyclic(s.send[side], (x) => reverb(x, master.reverb, 0.45, 1, side * 23, 0));
    const echoes = cyclic(s.echoSend[side], (x) => echo(x, echoTime + side * 0.011, 0.35, 1));
    const out = new Float32Array(s.length);
    for (let i = 0; i < s.length; i++) {
      // echo returns its input along with the repeats, and that input is already in the dry bus,
      // so it is subtracted here.
      out[i] =
        s.dry[side][i] +
        wet[i] +
        (echoes[i] - s.echoSend[side][i]) +
        (hiss ? hiss[i] * master.hiss! : 0);
    }
    let shaped = cyclic(out, removeDc);
    if (master.lowpass) {
      const cut = master.lowpass;
      shaped = cyclic(shaped, (x) => filter(x, 'lowpass', cut));
    }
    return shaped;
  });
  return finishStereo(channels as Stereo);
}

// Both channels get one gain, so the stereo image stays as mixed.
function finishStereo([left, right]: Stereo): Stereo {
  const both = new Float32Array(left.length * 2);
  both.set(left);
  both.set(right, left.length);
  // A gentle saturation rounds the drum peaks, so the mix can sit louder without clipping.
  const levelled = saturate(normalize(both, -1, -8), 1.5);
  // Saturation lifts quiet samples more than loud ones (0.5 becomes about 0.70, 1 stays 1), which
  // changes peak and RMS, so the level has to be set again.
  const normalized = normalize(levelled, -1, -8);
  return [normalized.slice(0, left.length), normalized.slice(left.length)];
}
