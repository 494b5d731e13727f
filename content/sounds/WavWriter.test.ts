/*
 * Encodes samples with encodeWav, reads the header back with readWavInfo, and checks the sample
 * data directly at its byte offset. The second suite renders each entry of SOUND_TABLE from a
 * generator freshly seeded with 1, so a sound's result depends neither on the other entries nor on
 * the run. It then judges the raw samples before encoding, where a peak above 1 still shows.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/core/Random';
import { SOUND_TABLE } from './SoundTable';
import { encodeWav, readWavInfo, SAMPLE_RATE } from './WavWriter';

describe('WAV writer', () => {
  it('writes a PCM header that matches the samples, and clips them to 16 bits', () => {
    const bytes = encodeWav(Float32Array.from([0, 0.5, -0.5, 1, -1, 2, -2]));
    expect(readWavInfo(bytes)).toEqual({ channels: 1, sampleRate: SAMPLE_RATE, bitsPerSample: 16, frames: 7 });
    const view = new DataView(bytes.buffer, 44);
    // Half scale tells the two scales apart: 0.5 * 32767 = 16383.5 rounds to 16384, while -0.5 *
    // 32768 is exactly -16384.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => view.getInt16(i * 2, true))).toEqual([0, 16384, -16384, 32767, -32768, 32767, -32768]);
  });

  it.each<[string, (b: Uint8Array) => Uint8Array]>([
    ['a truncated file', (b) => b.subarray(0, b.length - 1)],
    ['a file that is not RIFF', (b) => Uint8Array.from(b, (v, i) => (i === 0 ? 0 : v))],
    ['a header cut short', (b) => b.subarray(0, 20)],
  ])('refuses %s', (_, spoil) => {
    expect(() => readWavInfo(spoil(encodeWav(new Float32Array(100))))).toThrow();
  });
});

describe('the sound table', () => {
  it('gives every sound the game plays, audible, short and never clipping', () => {
    const played = ['bgm', 'click', 'success', 'fail', 'coin', 'die', 'attack', 'throw_dice', 'explode', 'effect_dice', 'appear_dice'].map(
      (n) => `res/Sound/${n}.wav`,
    );
    const paths = SOUND_TABLE.map((s) => s.path);
    for (const path of played) expect(paths, path).toContain(path);
    for (const spec of SOUND_TABLE) {
      const samples = spec.make(new SeededRandom(1));
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak, spec.path).toBeGreaterThan(0.3);
      expect(peak, spec.path).toBeLessThanOrEqual(1);
      expect(samples.length / SAMPLE_RATE, spec.path).toBeLessThanOrEqual(spec.path.endsWith('bgm.wav') ? 10 : 2);
    }
  });
});
