/** Samples per second of every generated sound. */
export const SAMPLE_RATE = 22050;

/** What a WAV header says. */
export interface WavInfo {
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitsPerSample: number;
  /** Sample frames in the data chunk. */
  readonly frames: number;
}

/** Mono samples [-1..1, clipped] as a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  // Counts what follows the first 8 bytes: 7 samples give 14 data bytes, so 50 in a 58-byte file.
  // readWavInfo refuses the file if this disagrees with its length.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    // Clip before converting, because setInt16 wraps instead of saturating: an unclipped 2 would
    // become 65534 and be stored as -2.
    const s = Math.max(-1, Math.min(1, samples[i]!));
    // The two scales differ because 16 bits reach from -32768 to 32767; scaling +1 by 0x8000 would
    // wrap to the most negative value.
    view.setInt16(44 + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}

/** Reads the header of a PCM WAV file; a file that is not one throws. */
export function readWavInfo(bytes: Uint8Array): WavInfo {
  // The offset and length matter when `bytes` is a subarray, whose buffer can be larger than the
  // view.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number): string => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (bytes.length < 44 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a RIFF WAVE file');
  if (view.getUint32(4, true) !== bytes.length - 8) throw new Error('RIFF size does not match the file');
  if (tag(12) !== 'fmt ' || view.getUint16(20, true) !== 1) throw new Error('not PCM');
  // The data chunk must start right at byte 36, so a WAV with another chunk before it is refused.
  if (tag(36) !== 'data') throw new Error('no data chunk after the format');
  const channels = view.getUint16(22, true);
  const bitsPerSample = view.getUint16(34, true);
  const dataBytes = view.getUint32(40, true);
  if (44 + dataBytes !== bytes.length) throw new Error('data size does not match the file');
  return { channels, sampleRate: view.getUint32(24, true), bitsPerSample, frames: dataBytes / (channels * (bitsPerSample / 8)) };
}
