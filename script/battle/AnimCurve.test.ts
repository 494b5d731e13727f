/*
 * Pins the numbers the shared aiming curves give and the edge rules of curve evaluation. The table
 * test reads the static curves by name, while the other tests build small curves of their own, so
 * nothing here changes the shared ones.
 */
import { describe, expect, it } from 'vitest';
import { AnimCurve } from './AnimCurve';

describe('AnimCurve', () => {
  // Times outside the keys expect the end values. Between keys, SidePowerCurve at 0.25 lies at t =
  // 0.625 of its segment from -1 to 1; the end weights are 0.31640625 and 0.68359375, so 80 times
  // their difference gives 29.375.
  it.each([
    ['AngleCurve', -0.5, -44.95293],
    ['AngleCurve', 0, -44.95293],
    ['AngleCurve', 0.1, -43.402865],
    ['AngleCurve', 0.2, -39.992724],
    ['AngleCurve', 0.4, -35.03252],
    ['AngleCurve', 0.5, -36.511593],
    ['AngleCurve', 0.7, -45.01626],
    ['AngleCurve', 1, -55],
    ['AngleCurve', 1.5, -55],
    ['PowerCurve', -1, 5],
    ['PowerCurve', -0.15, 5.007428],
    ['PowerCurve', 0, 5.014038],
    ['PowerCurve', 0.25, 5.80915],
    ['PowerCurve', 0.5, 7.52129],
    ['PowerCurve', 0.75, 9.226295],
    ['PowerCurve', 1, 10],
    ['PowerCurve', 2, 10],
    ['SidePowerCurve', -2, -80],
    ['SidePowerCurve', -0.5, -55],
    ['SidePowerCurve', 0, 0],
    ['SidePowerCurve', 0.25, 29.375],
    ['SidePowerCurve', 0.5, 55],
    ['SidePowerCurve', 2, 80],
    ['SideDampingCurve', -2, 0.2],
    ['SideDampingCurve', -0.5, 0.6],
    ['SideDampingCurve', 0, 1],
    ['SideDampingCurve', 0.5, 0.6],
    ['SideDampingCurve', 2, 0.2],
  ] as const)('%s at %f gives %f', (name, time, value) => {
    expect(AnimCurve[name].evaluate(time)).toBeCloseTo(value, 5);
  });

  it('holds the start value on a segment with a non-finite tangent, and gives 0 without keys', () => {
    const key = { tangentMode: 0, weightedMode: 0, inWeight: 0, outWeight: 0 };
    const stepped = new AnimCurve([
      { ...key, time: 0, value: 2, inTangent: 0, outTangent: Infinity },
      { ...key, time: 1, value: 8, inTangent: 0, outTangent: 0 },
    ]);
    expect(stepped.evaluate(0.5)).toBe(2);
    // At the last key's own time no later key exists, so its value returns before any tangent is
    // looked at.
    expect(stepped.evaluate(1)).toBe(8);
    expect(new AnimCurve().evaluate(3)).toBe(0);
  });

  it('copies the keys it is given', () => {
    const list = [{ time: 0, value: 1, inTangent: 0, outTangent: 0, tangentMode: 0, weightedMode: 0, inWeight: 0, outWeight: 0 }];
    const curve = new AnimCurve(list);
    // Would turn the result into 9 if the curve kept the caller's key objects.
    list[0]!.value = 9;
    expect(curve.evaluate(0)).toBe(1);
  });
});
