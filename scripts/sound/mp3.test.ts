/*
 * Tests the MP3 writer by reading its bytes back: the CRC against a known check value, the info
 * tag's fields against the frames that readFrames finds, and the reader's refusal of broken
 * streams.
 */
import { describe, expect, it } from 'vitest';
import { crc16, encodeLoop, readFrames } from './mp3';

/**
 * A whole number of cycles lets the last sample run on into the first, as a loop needs.
 */
function sineLoop(length: number, cycles: number): Float32Array {
  return Float32Array.from(
    { length },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * cycles * i) / length),
  );
}

describe('crc16', () => {
  it('is the CRC-16 that MP3 tags use (check value of "123456789")', () => {
    expect(crc16(new TextEncoder().encode('123456789'), 0, 9)).toBe(0xbb3d);
  });
});

describe('encodeLoop', () => {
  it.each([
    ['mono', 1, 30000],
    ['stereo', 2, 44100],
  ])(
    'tags a %s loop so that a gapless decoder gets back exactly its samples',
    (_, count, length) => {
      const channels = Array.from({ length: count }, () => sineLoop(length, 300));
      const { bytes } = encodeLoop(channels, 44100, 128);
      const frames = readFrames(bytes);
      const tag = bytes.subarray(0, frames[0].length);
      // The tag follows the 4 header bytes and the side information, 17 bytes for mono and 32 for
      // stereo.
      const at = 4 + (count === 1 ? 17 : 32);
      const view = new DataView(tag.buffer, tag.byteOffset);
      expect(String.fromCharCode(...tag.subarray(at, at + 4))).toBe('Info');
      expect(view.getUint32(at + 8)).toBe(frames.length - 1);
      expect(view.getUint32(at + 12)).toBe(bytes.length);
      const lame = at + 120;
      expect(String.fromCharCode(...tag.subarray(lame, lame + 4))).toBe('LAME');
      // Three bytes hold two 12-bit numbers: a delay of 1728 is 0x6c0 and fills the upper half.
      const packed = (tag[lame + 21] << 16) | (tag[lame + 22] << 8) | tag[lame + 23];
      const delay = packed >> 12;
      const padding = packed & 0xfff;
      expect((frames.length - 1) * 1152 - delay - padding).toBe(length);
      expect(padding).toBeGreaterThanOrEqual(529);
      expect(view.getUint16(lame + 34)).toBe(crc16(tag, 0, lame + 34));
      expect(frames.every((f) => f.mono === (count === 1))).toBe(true);
    },
  );

  it('refuses a stream that is not whole frames', () => {
    const { bytes } = encodeLoop([sineLoop(20000, 100)], 44100, 96);
    // The cut stream fails the check at its end, the four bytes the header check.
    expect(() => readFrames(bytes.subarray(0, bytes.length - 10))).toThrow();
    expect(() => readFrames(Uint8Array.of(1, 2, 3, 4))).toThrow();
  });
});
