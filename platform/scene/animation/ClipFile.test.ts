/*
 * Checks that a clip survives writing and reading in both its binary and JSON forms, and that
 * unusable data comes back as an error result with a reason. One shared clip feeds the round trips
 * and the truncation test, while the rejection cases are small hand-written documents. Both
 * readers return a result tagged with `ok`, so the tests look at that flag before the clip or the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { AnimationClip } from './AnimationClip';
import { clipFromJson, clipToJson, readClipBytes, readClipFile, writeClipFile } from './ClipFile';

/**
 * Covers the odd cases at once: an empty path, a single-key curve, events out of order and a
 * duration beyond the last key. The fractions are exact in 32-bit floats, so equality holds after
 * a round trip.
 */
const clip = new AnimationClip(
  'Attack',
  [
    { path: 'Hips/Spine', property: 'rotation', times: Float32Array.of(0, 0.5), values: Float32Array.of(0, 0, 0, 1, 0, 0.5, 0, 0.75) },
    { path: '', property: 'position', times: Float32Array.of(0, 1), values: Float32Array.of(0, 0, 0, 0, 1, 2) },
    { path: 'Hips', property: 'scale', times: Float32Array.of(0.25), values: Float32Array.of(1, 2, 1) },
  ],
  [
    { time: 0.75, method: 'EndAttackTrigger' },
    { time: 0.25, method: 'AttackTrigger' },
  ],
  1.5,
);

describe('clip files', () => {
  it('round-trips the binary form', () => {
    const read = readClipFile(writeClipFile(clip));
    expect(read.ok && read.clip).toEqual(clip);
  });

  it('round-trips the JSON form, read from bytes as well', () => {
    const json = clipToJson(clip);
    expect(clipFromJson(JSON.parse(JSON.stringify(json)))).toEqual({ ok: true, clip });
    // The leading newline and space make the reader skip blanks before it recognises the brace.
    const bytes = new TextEncoder().encode(`\n ${JSON.stringify(json)}`);
    expect(readClipBytes(bytes)).toEqual({ ok: true, clip });
    expect(readClipBytes(writeClipFile(clip))).toEqual({ ok: true, clip });
  });

  it('sorts events and takes the longest of duration, keys and events', () => {
    expect(clip.events.map((e) => e.method)).toEqual(['AttackTrigger', 'EndAttackTrigger']);
    expect(clip.duration).toBe(1.5);
    // No duration is given here, so the event at 3 outlasts the last key at 1 and sets the length.
    expect(new AnimationClip('x', clip.curves, [{ time: 3, method: 'Late' }]).duration).toBe(3);
  });

  it.each([
    ['a foreign document', { format: 'prefab' }, 'not a clip'],
    [
      'values of the wrong length',
      { format: 'clip', version: 1, name: 'x', curves: [{ path: 'a', property: 'position', times: [0, 1], values: [0, 0, 0] }] },
      'expected 6 values',
    ],
    [
      'a property we do not animate',
      { format: 'clip', version: 1, name: 'x', curves: [{ path: 'a', property: 'colour', times: [0], values: [1] }] },
      'unknown property',
    ],
    [
      'keys out of order',
      { format: 'clip', version: 1, name: 'x', curves: [{ path: 'a', property: 'scale', times: [1, 0], values: [1, 1, 1, 1, 1, 1] }] },
      'not ascending',
    ],
    ['an event without a method', { format: 'clip', version: 1, name: 'x', curves: [], events: [{ time: 1 }] }, 'events[0]'],
  ])('rejects %s with a reason', (_label, data, reason) => {
    const read = clipFromJson(data);
    expect(!read.ok && read.error).toContain(reason);
  });

  it('rejects truncated binary data without throwing', () => {
    const bytes = writeClipFile(clip);
    // 0 and 7 fall below the 8-byte minimum, 12 breaks off soon after the version fields, and the
    // last is one byte short of the whole.
    for (const length of [0, 7, 12, bytes.length - 1]) expect(readClipFile(bytes.slice(0, length)).ok).toBe(false);
  });
});
