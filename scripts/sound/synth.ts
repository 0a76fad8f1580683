// Small DSP kit for our generated sounds: everything is a Float32Array at one sample rate.

export const sampleRate = 44100;

export type Signal = Float32Array;

export function samples(seconds: number): number {
  return Math.round(seconds * sampleRate);
}

export function silence(seconds: number): Signal {
  return new Float32Array(samples(seconds));
}

// Seeded so that every run writes the same bytes and the committed files only change on purpose.
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function noise(seconds: number, random: () => number): Signal {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = random() * 2 - 1;
  return out;
}

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

// Oscillator whose frequency may change per sample (glides, vibrato); saw and square are
// band-limited so high notes do not alias into hiss.
export function oscillator(
  wave: Wave,
  seconds: number,
  freq: number | ((t: number) => number),
  phase = 0,
): Signal {
  const out = silence(seconds);
  const f = typeof freq === 'number' ? () => freq : freq;
  let p = phase;
  let tri = 0;
  for (let i = 0; i < out.length; i++) {
    const dt = f(i / sampleRate) / sampleRate;
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * p);
        break;
      case 'saw':
        v = 2 * p - 1 - polyBlep(p, dt);
        break;
      case 'square':
      case 'triangle': {
        v = p < 0.5 ? 1 : -1;
        v += polyBlep(p, dt);
        v -= polyBlep((p + 0.5) % 1, dt);
        if (wave === 'triangle') {
          // Leaky integration of the band-limited square.
          tri = dt * 4 * v + (1 - dt) * tri;
          v = tri;
        }
        break;
      }
    }
    out[i] = v;
    p += dt;
    p -= Math.floor(p);
  }
  return out;
}

// Amplitude shape: linear attack, then exponential decay with the given time constant.
export function percussive(length: number, attack: number, decay: number): Signal {
  const out = new Float32Array(length);
  const a = Math.max(1, samples(attack));
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    out[i] = i < a ? i / a : Math.exp(-(t - attack) / decay);
  }
  return out;
}

// Attack, decay to sustain, hold until `gate`, then release; all in seconds.
export function adsr(
  length: number,
  a: number,
  d: number,
  s: number,
  gate: number,
  r: number,
): Signal {
  const out = new Float32Array(length);
  let level = 0;
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    if (t < gate) {
      if (t < a) level = t / a;
      else level = s + (1 - s) * Math.exp(-(t - a) / Math.max(d, 1e-4));
      out[i] = level;
    } else {
      out[i] = level * Math.exp(-(t - gate) / Math.max(r, 1e-4));
    }
  }
  return out;
}

export function multiply(a: Signal, b: Signal): Signal {
  const n = Math.min(a.length, b.length);
  const out = new Float32Array(a.length);
  for (let i = 0; i < n; i++) out[i] = a[i] * b[i];
  return out;
}

export function scale(a: Signal, gain: number): Signal {
  const out = new Float32Array(a.length);
  for (let i = 0; i < a.length; i++) out[i] = a[i] * gain;
  return out;
}

// Adds `src` into `dest` at `offset` samples; with `wrap` the overflow continues at the start,
// which is how a loop's last notes ring into its first bar.
export function mixInto(dest: Signal, src: Signal, offset: number, gain = 1, wrap = false): void {
  const n = dest.length;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dest[j] += src[i] * gain;
  }
}

// Each part gets a short fade at its end, so a note cut before it has died away does not click.
export function mix(
  length: number,
  parts: { signal: Signal; at?: number; gain?: number }[],
): Signal {
  const out = new Float32Array(length);
  for (const part of parts) {
    mixInto(out, fadeEdges(part.signal, 0, noteTail), samples(part.at ?? 0), part.gain ?? 1);
  }
  return out;
}

export const noteTail = 0.004;

export type FilterType = 'lowpass' | 'highpass' | 'bandpass';

// Biquad (RBJ cookbook) whose cutoff may follow a curve over time.
export function filter(
  input: Signal,
  type: FilterType,
  cutoff: number | ((t: number) => number),
  q = Math.SQRT1_2,
): Signal {
  const out = new Float32Array(input.length);
  const fc = typeof cutoff === 'number' ? () => cutoff : cutoff;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < input.length; i++) {
    // Coefficients are refreshed every 16 samples: smooth enough for sweeps, far cheaper.
    if (i % 16 === 0) {
      const f = Math.min(Math.max(fc(i / sampleRate), 10), sampleRate * 0.45);
      const w = (2 * Math.PI * f) / sampleRate;
      const cos = Math.cos(w);
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      if (type === 'lowpass') {
        b0 = (1 - cos) / 2 / a0;
        b1 = (1 - cos) / a0;
        b2 = b0;
      } else if (type === 'highpass') {
        b0 = (1 + cos) / 2 / a0;
        b1 = -(1 + cos) / a0;
        b2 = b0;
      } else {
        b0 = alpha / a0;
        b1 = 0;
        b2 = -alpha / a0;
      }
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = input[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

// Feedback echo; `wet` of the delayed signal is added to the dry one.
export function echo(input: Signal, time: number, feedback: number, wet: number): Signal {
  const d = samples(time);
  const out = Float32Array.from(input);
  const line = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const back = i >= d ? line[i - d] : 0;
    line[i] = input[i] + back * feedback;
    out[i] = input[i] + back * wet;
  }
  return out;
}

// Schroeder reverb: parallel damped combs into series allpasses. `spread` offsets the delay
// lengths so that left and right channels decorrelate.
export function reverb(
  input: Signal,
  size: number,
  damping: number,
  wet: number,
  spread = 0,
  dry = 1,
): Signal {
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => n + spread);
  const allpasses = [556, 441, 341, 225].map((n) => n + spread);
  const feedback = 0.7 + 0.28 * size;
  const wetSum = new Float32Array(input.length);
  for (const n of combs) {
    const buf = new Float32Array(n);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < input.length; i++) {
      const y = buf[idx];
      store = y * (1 - damping) + store * damping;
      buf[idx] = input[i] * 0.015 + store * feedback;
      idx = (idx + 1) % n;
      wetSum[i] += y;
    }
  }
  for (const n of allpasses) {
    const buf = new Float32Array(n);
    let idx = 0;
    for (let i = 0; i < input.length; i++) {
      const b = buf[idx];
      const x = wetSum[i];
      buf[idx] = x + b * 0.5;
      wetSum[i] = b - x;
      idx = (idx + 1) % n;
    }
  }
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = input[i] * dry + wetSum[i] * wet;
  return out;
}

export function peak(signal: Signal): number {
  let m = 0;
  for (const v of signal) m = Math.max(m, Math.abs(v));
  return m;
}

export function mean(signal: Signal): number {
  let s = 0;
  for (const v of signal) s += v;
  return signal.length ? s / signal.length : 0;
}

// Loudness of the loudest 50 ms, so long and short sounds compare by what the ear notices.
export function loudestRms(signal: Signal): number {
  const w = samples(0.05);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < signal.length; i++) {
    sum += signal[i] * signal[i];
    if (i >= w) sum -= signal[i - w] * signal[i - w];
    best = Math.max(best, sum);
  }
  return Math.sqrt(best / Math.min(w, Math.max(1, signal.length)));
}

export function dbToGain(db: number): number {
  return 10 ** (db / 20);
}

// One-pole DC blocker at ~20 Hz.
export function removeDc(input: Signal): Signal {
  const out = new Float32Array(input.length);
  const r = 1 - (2 * Math.PI * 20) / sampleRate;
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < input.length; i++) {
    const y = input[i] - x1 + r * y1;
    x1 = input[i];
    y1 = y;
    out[i] = y;
  }
  return out;
}

// Raised-cosine fades, so a file starts and ends at exactly zero.
export function fadeEdges(input: Signal, fadeIn: number, fadeOut: number): Signal {
  const out = Float32Array.from(input);
  const a = samples(fadeIn);
  const b = samples(fadeOut);
  for (let i = 0; i < a && i < out.length; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b && i < out.length; i++) {
    out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  }
  return out;
}

// Gain that brings the peak to `peakDb` unless that makes the loudest part louder than `rmsDb`.
export function normalize(input: Signal, peakDb: number, rmsDb: number): Signal {
  const p = peak(input);
  const r = loudestRms(input);
  if (p === 0) return input;
  const gain = Math.min(dbToGain(peakDb) / p, r > 0 ? dbToGain(rmsDb) / r : Infinity);
  return scale(input, gain);
}

// Soft saturation for warmth; full scale stays full scale.
export function saturate(input: Signal, drive: number): Signal {
  const out = new Float32Array(input.length);
  const k = Math.tanh(drive);
  for (let i = 0; i < input.length; i++) out[i] = Math.tanh(input[i] * drive) / k;
  return out;
}
