// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { tweens } from '../../platform/core/Tweens';
import { View } from '../../platform/ui/View';
import { CCpmScale } from './CCpmScale';

// Steps the shared frame loop in half-second steps and compares the control's scale after each
// with the pulse expected from a start of 0.8.
describe('CCpmScale', () => {
  it('with iMaxNum 1 grows, shrinks and rests 500 ms each, then repeats grow, hold 1000 ms, shrink, rest', () => {
    const target = new View();
    target.scaleX = 0.8;
    target.scaleY = 0.8;
    const pulse = new CCpmScale();
    pulse.SetSp(target, 0.1, 1);
    // Sampled at the end of every 500 ms step: the scale reached by then.
    const seen: number[] = [];
    for (let i = 0; i < 9; i++) {
      frameLoop.step(500);
      seen.push(Number(target.scaleX.toFixed(2)));
    }
    // The middle 0.9s are the grow, the pause, then a grow tween from 0.9 to 0.9.
    expect(seen).toEqual([0.9, 0.8, 0.8, 0.9, 0.9, 0.9, 0.8, 0.8, 0.9]);
    expect([pulse.iInitX, pulse.iMaxY]).toEqual([0.8, 0.9]);
    tweens.stopAll();
  });
});
