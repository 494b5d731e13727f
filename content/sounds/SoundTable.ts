/*
 * Synthesises the music and sound effects and lists them by output path. No samples are computed
 * when the table loads: each row holds a function that starts from silence, adds tones or noise,
 * and normalises last, because overlapping parts add up. Noise draws on the random source passed
 * to make; rows built from tones alone ignore it.
 */
import type { RandomSource } from '../../platform/core/Random';
import { addNoise, addTone, type NoiseSpec, normalise, note, silence, type ToneSpec } from './Synth';

/** One generated sound: its path and how to make its samples. */
export interface SoundSpec {
  readonly path: string;
  make(random: RandomSource): Float32Array;
}

/**
 * Pitches in semitones, the unit note() takes: 12 more is an octave up, so C6 is C5 + 12 = 15, and
 * 0 is the A below C5.
 */
const C5 = 3;
const E5 = 7;
const G5 = 10;
const C6 = 15;

function arpeggio(steps: readonly number[], stepTime: number, wave: 'square' | 'triangle' | 'sine'): Float32Array {
  // Each note rings 0.25 s past its step, over the start of the next, and the extra 0.3 s leaves
  // room for the last one: six steps of 0.12 s give 1.02 s, and the last note ends at 0.97 s.
  const out = silence(steps.length * stepTime + 0.3);
  steps.forEach((n, i) => addTone(out, { start: i * stepTime, duration: stepTime + 0.25, from: note(n), wave, volume: 0.5 }));
  return normalise(out);
}

/** One layer of a sound: a tone or a burst of noise. */
type SoundLayer = { readonly tone: ToneSpec } | { readonly noise: NoiseSpec };

/** `layers` added in order (the order fixes the rounding) onto `seconds` of silence, normalised to `peak`. */
function layered(seconds: number, peak: number, layers: readonly SoundLayer[]): SoundSpec['make'] {
  // Each call fills a new buffer. Noise layers share one random source, so their order also
  // decides which random values each gets.
  return (random) => {
    const out = silence(seconds);
    for (const layer of layers) {
      if ('tone' in layer) addTone(out, layer.tone);
      else addNoise(out, layer.noise, random);
    }
    return normalise(out, peak);
  };
}

/** A four-bar loop in C: bass on each beat, a simple tune over it [8 s at 120 bpm]. */
function music(): Float32Array {
  const beat = 0.5;
  const out = silence(16 * beat);
  // One entry per beat, so both lists need 16 values. The bass starts two octaves under the tune:
  // -21 is C5 - 24.
  const bass = [-21, -21, -16, -16, -14, -14, -19, -19, -21, -21, -16, -16, -14, -19, -21, -21];
  const tune = [C5, E5, G5, E5, C5 + 2, C5 + 5, G5, C5 + 5, E5, G5, C6, G5, C5 + 5, E5, C5 + 2, C5];
  for (let i = 0; i < 16; i++) {
    // A bass note fills 0.45 s of its 0.5 s beat; the last starts at 7.5 s and ends at 7.95 s, so
    // no note is cut where the loop restarts.
    addTone(out, { start: i * beat, duration: beat * 0.9, from: note(bass[i]!), wave: 'triangle', volume: 0.45 });
    addTone(out, { start: i * beat, duration: beat * 0.8, from: note(tune[i]!), wave: 'square', volume: 0.18 });
  }
  return normalise(out, 0.6);
}

/** Every sound of "res/Sound/". */
export const SOUND_TABLE: readonly SoundSpec[] = [
  { path: 'res/Sound/bgm.wav', make: music },
  {
    path: 'res/Sound/click.wav',
    make: layered(0.08, 0.6, [{ tone: { start: 0, duration: 0.06, from: 1400, to: 900, wave: 'square', volume: 0.5, attack: 0.001 } }]),
  },
  { path: 'res/Sound/button.wav', make: () => arpeggio([G5], 0.08, 'triangle') },
  { path: 'res/Sound/success.wav', make: () => arpeggio([C5, E5, G5, C6, G5, C6], 0.12, 'square') },
  {
    path: 'res/Sound/fail.wav',
    // Four falling notes, G, F, E and C at -2, -4, -5 and -9, start 0.25 s apart; the last alone
    // gets an end pitch, 90 percent of its starting frequency.
    make: () => {
      const out = silence(1.2);
      [G5 - 12, C5 + 5 - 12, E5 - 12, C5 - 12].forEach((n, i) =>
        addTone(out, { start: i * 0.25, duration: i === 3 ? 0.8 : 0.3, from: note(n), to: i === 3 ? note(n) * 0.9 : undefined, wave: 'triangle', volume: 0.6 }),
      );
      return normalise(out);
    },
  },
  { path: 'res/Sound/coin.wav', make: () => arpeggio([C6 + 2, C6 + 7], 0.07, 'square') },
  {
    path: 'res/Sound/die.wav',
    make: layered(0.35, 0.7, [
      { tone: { start: 0, duration: 0.3, from: 520, to: 140, wave: 'saw', volume: 0.5 } },
      { noise: { start: 0, duration: 0.15, volume: 0.3, darkness: 0.6 } },
    ]),
  },
  {
    path: 'res/Sound/attack.wav',
    make: layered(0.18, 0.6, [
      { noise: { start: 0, duration: 0.12, volume: 0.6, darkness: 0.2 } },
      { tone: { start: 0, duration: 0.1, from: 300, to: 120, wave: 'square', volume: 0.4, attack: 0.001 } },
    ]),
  },
  {
    path: 'res/Sound/throw_dice.wav',
    make: layered(0.3, 0.6, [
      { noise: { start: 0, duration: 0.28, volume: 0.5, darkness: 0.85 } },
      { tone: { start: 0, duration: 0.25, from: 250, to: 700, wave: 'sine', volume: 0.3 } },
    ]),
  },
  {
    path: 'res/Sound/explode.wav',
    make: layered(1.0, 0.85, [
      { noise: { start: 0, duration: 0.95, volume: 0.9, darkness: 0.93 } },
      { tone: { start: 0, duration: 0.6, from: 120, to: 40, wave: 'sine', volume: 0.8, attack: 0.002 } },
    ]),
  },
  {
    path: 'res/Sound/effect_dice.wav',
    make: layered(0.5, 0.7, [
      { tone: { start: 0, duration: 0.4, from: 400, to: 1200, wave: 'triangle', volume: 0.5 } },
      { noise: { start: 0.05, duration: 0.3, volume: 0.2, darkness: 0.3 } },
    ]),
  },
  { path: 'res/Sound/appear_dice.wav', make: () => arpeggio([E5, C6], 0.06, 'triangle') },
  { path: 'res/Sound/cheer.wav', make: () => arpeggio([C5, E5, G5, C6, E5 + 12], 0.09, 'triangle') },
  { path: 'res/Sound/upgrade.wav', make: () => arpeggio([C5, G5, C6, G5 + 12], 0.08, 'square') },
];
