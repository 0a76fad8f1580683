/*
 * Encodes short float buffers and reads the resulting bytes back at fixed offsets. The header is
 * checked field by field, then one stored sample for each edge value, then the order in which two
 * channels share the data. The samples start at byte 44, right after the header, so every sample
 * check reads from there.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav } from './wav';

describe('encodeWav', () => {
  it('writes a canonical 16-bit PCM header that matches the data', () => {
    const bytes = encodeWav([new Float32Array(10), new Float32Array(10)], 44100);
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(view.getUint32(16, true)).toBe(16);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(2);
    expect(view.getUint32(24, true)).toBe(44100);
    expect(view.getUint32(28, true)).toBe(44100 * 2 * 2);
    expect(view.getUint16(32, true)).toBe(4);
    expect(view.getUint16(34, true)).toBe(16);
    expect(view.getUint32(40, true)).toBe(10 * 2 * 2);
    // 10 frames of 2 channels at 2 bytes each make 40 data bytes after the 44-byte header.
    expect(bytes.length).toBe(44 + 40);
  });

  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [0.5, 16384],
    [1.7, 32767],
    [-3, -32768],
  ])('stores %d as %d, clipping instead of wrapping around', (value, stored) => {
    const bytes = encodeWav([Float32Array.of(value)], 44100);
    expect(new DataView(bytes.buffer).getInt16(44, true)).toBe(stored);
  });

  it('interleaves channels frame by frame', () => {
    const bytes = encodeWav([Float32Array.of(1, 0), Float32Array.of(-1, 0.5)], 44100);
    // slice copies the sample bytes into their own buffer, so index 0 is the first sample.
    const samples = new Int16Array(bytes.buffer.slice(44));
    expect([...samples]).toEqual([32767, -32768, 0, 16384]);
  });
});
