import { Mp3Encoder } from '@breezystack/lamejs';
import { toInt16 } from './wav';

// LAME delays its output by this many samples; decoders add 529 more of their own.
const encoderDelay = 576;
const decoderDelay = 529;
const frameSamples = 1152;
// Loop material encoded before the start and after the end, so the frames around the loop
// point see real signal, and the decoder is warmed up by the time the kept part begins.
const preRoll = frameSamples;
const postRoll = frameSamples;

const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

export type FrameHeader = { offset: number; length: number; bitrate: number; mono: boolean };

// Walks the MPEG-1 Layer III frames of a stream (44.1 kHz only, which is all we write).
export function readFrames(bytes: Uint8Array): FrameHeader[] {
  const frames: FrameHeader[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xfe) !== 0xfa) {
      throw new Error(`No MP3 frame at byte ${at}`);
    }
    const bitrate = bitrates[bytes[at + 2] >> 4];
    if ((bytes[at + 2] >> 2) & 3) throw new Error('Only 44.1 kHz frames are expected');
    const padding = (bytes[at + 2] >> 1) & 1;
    const length = Math.floor((144000 * bitrate) / 44100) + padding;
    frames.push({ offset: at, length, bitrate, mono: bytes[at + 3] >> 6 === 3 });
    at += length;
  }
  if (at !== bytes.length) throw new Error('The MP3 stream ends inside a frame');
  return frames;
}

// CRC-16 (polynomial 0x8005, reflected) that the tag carries for itself and for the audio.
export function crc16(bytes: Uint8Array, from: number, to: number): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= bytes[i];
    for (let b = 0; b < 8; b++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

// The silent first frame that carries the "Info" and LAME tags: frame count, byte count, and
// the delay and padding that decoders trim to give back exactly the samples we encoded.
function infoFrame(
  model: FrameHeader,
  audio: Uint8Array,
  audioFrames: number,
  delay: number,
  padding: number,
): Uint8Array {
  const frame = new Uint8Array(Math.floor((144000 * model.bitrate) / 44100));
  const first = audio.subarray(0, 4);
  frame[0] = 0xff;
  frame[1] = 0xfb;
  frame[2] = first[2] & 0xf0; // same bitrate, 44.1 kHz, no padding
  frame[3] = first[3];
  const view = new DataView(frame.buffer);
  let at = 4 + (model.mono ? 17 : 32);
  const ascii = (text: string) => {
    for (let i = 0; i < text.length; i++) frame[at++] = text.charCodeAt(i);
  };
  const total = frame.length + audio.length;
  ascii('Info');
  view.setUint32(at, 0x0f, false); // frames, bytes, seek table and quality present
  view.setUint32(at + 4, audioFrames, false);
  view.setUint32(at + 8, total, false);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at + i] = Math.min(255, Math.floor((i * 256) / 100));
  at += 100;
  view.setUint32(at, 50, false);
  at += 4;
  ascii('LAME3.98r');
  frame[at++] = 0x01; // tag revision 0, constant bitrate
  frame[at++] = 170; // lowpass / 100 Hz
  at += 8; // peak and replay gain unknown
  frame[at++] = 0;
  frame[at++] = Math.min(255, model.bitrate);
  frame[at++] = delay >> 4;
  frame[at++] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[at++] = padding & 0xff;
  at += 4; // misc, gain, preset
  view.setUint32(at, total, false);
  at += 4;
  view.setUint16(at, crc16(audio, 0, audio.length), false);
  at += 2;
  view.setUint16(at, crc16(frame, 0, at), false);
  return frame;
}

export type EncodedLoop = { bytes: Uint8Array; delay: number; padding: number; frames: number };

// Encodes a cyclic signal so that a gapless decoder returns exactly `channels[*].length`
// samples that continue from the last into the first.
export function encodeLoop(
  channels: Float32Array[],
  sampleRate: number,
  kbps: number,
): EncodedLoop {
  const length = channels[0].length;
  const encoder = new Mp3Encoder(channels.length, sampleRate, kbps);
  const pcm = channels.map((c) => {
    const out = new Int16Array(preRoll + length + postRoll);
    for (let i = 0; i < out.length; i++) {
      const j = (((i - preRoll) % length) + length) % length;
      out[i] = toInt16(c[j]);
    }
    return out;
  });
  const chunks: Uint8Array[] = [];
  const block = frameSamples * 16;
  for (let i = 0; i < pcm[0].length; i += block) {
    const parts = pcm.map((p) => p.subarray(i, i + block));
    chunks.push(encoder.encodeBuffer(parts[0], parts[1]));
  }
  chunks.push(encoder.flush());
  const audio = concat(chunks);
  const frames = readFrames(audio);
  const delay = encoderDelay + preRoll;
  const padding = frames.length * frameSamples - delay - length;
  if (padding < decoderDelay || padding > 4095 || delay > 4095) {
    throw new Error(`Cannot describe the loop's padding (${padding}) in the tag`);
  }
  const tag = infoFrame(frames[0], audio, frames.length, delay, padding);
  return { bytes: concat([tag, audio]), delay, padding, frames: frames.length };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
