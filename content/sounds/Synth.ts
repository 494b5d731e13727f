import type { RandomSource } from '../../platform/core/Random';
import { SAMPLE_RATE } from './WavWriter';

export type Wave = 'sine' | 'square' | 'triangle' | 'saw';

/** One note or sweep. Times in seconds, frequencies in Hz. */
export interface ToneSpec {
  readonly start: number;
  readonly duration: number;
  readonly from: number;
  /** End frequency of a sweep; `from` when absent. */
  readonly to?: number;
  readonly wave?: Wave;
  /** Peak level [0..1]. */
  readonly volume?: number;
  /** Rise time [s]. */
  readonly attack?: number;
}

/** A burst of filtered noise. */
export interface NoiseSpec {
  readonly start: number;
  readonly duration: number;
  readonly volume?: number;
  /** One-pole low-pass smoothing [0..1); higher is darker. */
  readonly darkness?: number;
}

/** An empty sound of `seconds`. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
}

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(p * Math.PI * 2);
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'saw':
      return (2 * p - 1) * 0.6;
  }
}

/** Adds a tone with a short rise and an exponential fall, so notes never click. */
export function addTone(out: Float32Array, spec: ToneSpec): void {
  const first = Math.floor(spec.start * SAMPLE_RATE);
  const count = Math.floor(spec.duration * SAMPLE_RATE);
  const volume = spec.volume ?? 0.5;
  const attack = Math.max(1, Math.floor((spec.attack ?? 0.005) * SAMPLE_RATE));
  const to = spec.to ?? spec.from;
  let phase = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / count;
    phase += (spec.from + (to - spec.from) * t) / SAMPLE_RATE;
    const envelope = Math.min(1, i / attack) * Math.exp(-4 * t) * (1 - t);
    out[first + i]! += waveAt(spec.wave ?? 'sine', phase) * volume * envelope;
  }
}

/** Adds noise drawn from `random`, faded out over its length. */
export function addNoise(out: Float32Array, spec: NoiseSpec, random: RandomSource): void {
  const first = Math.floor(spec.start * SAMPLE_RATE);
  const count = Math.floor(spec.duration * SAMPLE_RATE);
  const volume = spec.volume ?? 0.5;
  const darkness = spec.darkness ?? 0.5;
  let smooth = 0;
  for (let i = 0; i < count && first + i < out.length; i++) {
    const t = i / count;
    smooth = smooth * darkness + (random.next() * 2 - 1) * (1 - darkness);
    out[first + i]! += smooth * volume * Math.min(1, i / 40) * (1 - t) * (1 - t);
  }
}

/** Scales the sound so its loudest sample is `peak`. */
export function normalise(out: Float32Array, peak = 0.8): Float32Array {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i]! *= peak / max;
  return out;
}

/** The frequency of a note counted in semitones from A4 (440 Hz). */
export function note(semitonesFromA4: number): number {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}
