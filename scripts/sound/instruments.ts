import {
  adsr,
  filter,
  mix,
  multiply,
  noise,
  oscillator,
  percussive,
  type Signal,
  sampleRate,
  samples,
  type Wave,
} from './synth';

// A tone with a shaped amplitude: the building block of most effects.
export function note(
  wave: Wave,
  seconds: number,
  freq: number | ((t: number) => number),
  env: (length: number) => Signal,
): Signal {
  const osc = oscillator(wave, seconds, freq);
  return multiply(osc, env(osc.length));
}

// Struck-metal partials (ratios of a small bell), each decaying faster the higher it is.
export function bell(freq: number, seconds: number, decay: number): Signal {
  const partials: [number, number][] = [
    [1, 1],
    [2.01, 0.45],
    [3.02, 0.2],
    [4.17, 0.12],
    [5.43, 0.06],
  ];
  const length = samples(seconds);
  const out = new Float32Array(length);
  for (const [ratio, gain] of partials) {
    const part = note('sine', seconds, freq * ratio, (n) =>
      percussive(n, 0.002, decay / ratio ** 0.7),
    );
    for (let i = 0; i < length; i++) out[i] += part[i] * gain;
  }
  return out;
}

// Soft electric-piano tone (two-operator FM with a decaying index), used for chords and tones.
// The key is let go at `gate`; a short damper then silences it.
export function keys(freq: number, gate: number, decay: number): Signal {
  const length = samples(gate + damper * 6);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const index = 1.4 * Math.exp(-t / 0.25);
    const mod = Math.sin(2 * Math.PI * freq * t) * index;
    const released = t > gate ? Math.exp(-(t - gate) / damper) : 1;
    const env = Math.min(1, t / 0.004) * Math.exp(-t / decay) * released;
    out[i] = Math.sin(2 * Math.PI * freq * t + mod) * env;
  }
  return out;
}

const damper = 0.07;

// Every voice that is held for `gate` seconds renders its whole release, so none is cut short.
export function brass(freq: number, gate: number): Signal {
  const seconds = gate + 0.09 * 6;
  const saw = mix(samples(seconds), [
    {
      signal: oscillator('saw', seconds, (t) => freq * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t))),
    },
    { signal: oscillator('saw', seconds, freq * 1.003), gain: 0.6 },
  ]);
  const env = adsr(saw.length, 0.025, 0.15, 0.75, gate, 0.09);
  const bright = filter(
    saw,
    'lowpass',
    (t) => 900 + 2600 * Math.exp(-t / 0.15) + 800 * Math.min(1, t / 0.03),
  );
  return multiply(bright, env);
}

// Soft pad: detuned saws, slow attack, darkened so it sits under everything.
export function pad(freq: number, gate: number, cutoff = 1400): Signal {
  const seconds = gate + 0.5 * 6;
  const voices = [0.994, 1, 1.006].map((d, k) => oscillator('saw', seconds, freq * d, k / 3));
  const summed = mix(
    samples(seconds),
    voices.map((signal) => ({ signal, gain: 0.33 })),
  );
  const env = adsr(summed.length, Math.min(0.6, gate / 2), 0.5, 0.85, gate, 0.5);
  return multiply(filter(summed, 'lowpass', cutoff, 0.8), env);
}

// Round bass: a sine with a touch of second harmonic and a short pluck of brightness.
export function bass(freq: number, gate: number): Signal {
  const length = samples(gate + 0.06 * 6);
  const out = new Float32Array(length);
  const env = adsr(length, 0.006, 0.25, 0.6, gate, 0.06);
  for (let i = 0; i < length; i++) {
    const t = i / sampleRate;
    const w = 2 * Math.PI * freq * t;
    out[i] = (Math.sin(w) + 0.25 * Math.sin(2 * w) * Math.exp(-t / 0.08)) * env[i];
  }
  return out;
}

// Marimba-like mallet: fundamental plus the bar's fourth partial, quickly damped.
export function mallet(freq: number, decay: number): Signal {
  const seconds = decay * 6;
  return mix(samples(seconds), [
    { signal: note('sine', seconds, freq, (n) => percussive(n, 0.002, decay)) },
    {
      signal: note('sine', seconds, freq * 3.99, (n) => percussive(n, 0.001, decay / 5)),
      gain: 0.25,
    },
  ]);
}

// Plucked string (Karplus-Strong); the seed keeps each pluck's excitation the same every run.
export function pluck(
  freq: number,
  seconds: number,
  random: () => number,
  brightness = 0.5,
): Signal {
  const length = samples(seconds);
  const period = Math.max(2, Math.round(sampleRate / freq));
  const line = Float32Array.from({ length: period }, () => random() * 2 - 1);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const k = i % period;
    const v = line[k];
    out[i] = v;
    const next = line[(k + 1) % period];
    line[k] = 0.996 * (brightness * v + (1 - brightness) * (v + next) * 0.5);
  }
  const soft = filter(out, 'lowpass', Math.min(8000, freq * 8));
  return multiply(soft, adsr(length, 0.002, 0.3, 0.6, seconds - 0.05, 0.02));
}

// Breathy flute-like lead: sine with gentle vibrato and a little filtered breath.
export function flute(freq: number, gate: number, random: () => number): Signal {
  const seconds = gate + 0.12 * 6;
  const tone = oscillator(
    'sine',
    seconds,
    (t) => freq * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.3)),
  );
  const breath = filter(noise(seconds, random), 'bandpass', freq * 2, 2);
  const body = mix(tone.length, [{ signal: tone }, { signal: breath, gain: 0.12 }]);
  return multiply(body, adsr(body.length, 0.05, 0.2, 0.8, gate, 0.12));
}

export function kick(seconds = 0.3): Signal {
  return note(
    'sine',
    seconds,
    (t) => 50 + 70 * Math.exp(-t / 0.03),
    (n) => percussive(n, 0.002, 0.09),
  );
}

// Snare or brush: band of noise with a short tonal body.
export function snare(random: () => number, soft = false): Signal {
  const seconds = 0.22;
  const n = filter(noise(seconds, random), 'bandpass', soft ? 2200 : 3000, 0.7);
  const rattle = multiply(n, percussive(n.length, 0.001, soft ? 0.06 : 0.05));
  const body = note('triangle', seconds, 190, (len) => percussive(len, 0.001, 0.03));
  return mix(n.length, [
    { signal: rattle, gain: 0.8 },
    { signal: body, gain: soft ? 0.2 : 0.4 },
  ]);
}

export function hat(random: () => number, open = false): Signal {
  const seconds = open ? 0.2 : 0.06;
  const n = filter(noise(seconds, random), 'highpass', 7000);
  return multiply(n, percussive(n.length, 0.0008, open ? 0.07 : 0.015));
}

export function shaker(random: () => number): Signal {
  const n = filter(noise(0.09, random), 'bandpass', 6000, 1.2);
  return multiply(n, adsr(n.length, 0.02, 0.02, 0.6, 0.03, 0.02));
}
