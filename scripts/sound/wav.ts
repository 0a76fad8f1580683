// 16-bit PCM WAV, the format every browser decodes without a codec.

export function encodeWav(channels: Float32Array[], sampleRate: number): Uint8Array {
  const count = channels.length;
  // The first channel sets the length for all of them. An empty list gives 0 frames, hence a file
  // with only the 44-byte header.
  const frames = channels[0]?.length ?? 0;
  const dataBytes = frames * count * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  // This size leaves out the 8 bytes of the RIFF tag and of the field itself: 44 + dataBytes - 8.
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, count, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * count * 2, true);
  view.setUint16(32, count * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (const channel of channels) {
      view.setInt16(at, toInt16(channel[i]), true);
      at += 2;
    }
  }
  return bytes;
}

export function toInt16(value: number): number {
  const v = Math.max(-1, Math.min(1, value));
  // The 16-bit range reaches one step further below zero, so each sign has its own scale: -1 gives
  // -32768, 1 gives 32767, and 0.5 gives 16383.5, rounded to 16384.
  return Math.round(v < 0 ? v * 32768 : v * 32767);
}
