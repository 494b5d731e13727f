/*
 * Steps a FrameLoop by hand and checks what Tweens writes to plain objects and when its hooks run.
 * A tween takes its start time and start values when it is made, so the first step after that
 * already moves it by the whole delta. Stopped or finished tweens are passed over and dropped from
 * the list at the end of a step, which the stop and stopAll cases depend on.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from './FrameLoop';
import { captureLog } from './Logger';
import { Tweens } from './Tweens';

function setUp(): { loop: FrameLoop; tweens: Tweens } {
  const loop = new FrameLoop();
  return { loop, tweens: new Tweens(loop) };
}

describe('Tweens', () => {
  it('moves numeric properties linearly on game time and completes exactly once at the end values', () => {
    const { loop, tweens } = setUp();
    const target = { x: 0, y: 10, label: 'kept' };
    const seen: string[] = [];
    const tween = tweens.to(target, { x: 100, y: 0 }, 400, {
      onUpdate: () => seen.push(`${target.x},${target.y}`),
      onComplete: () => seen.push('complete'),
    });
    // 100 of 400 ms is a quarter: x = 25 and y = 10 - 10 * 0.25 = 7.5.
    loop.step(100);
    loop.step(100);
    expect(tween.done).toBe(false);
    // Elapsed time is 500, past the 400 asked for, so progress is held at 1. onUpdate still runs
    // in this step, before onComplete.
    loop.step(300);
    loop.step(100);
    expect(seen).toEqual(['25,7.5', '50,5', '100,0', 'complete']);
    expect(target).toEqual({ x: 100, y: 0, label: 'kept' });
    expect(tween.done).toBe(true);
    expect(tweens.runningCount).toBe(0);
  });

  it('writes end values exactly, without rounding drift', () => {
    const { loop, tweens } = setUp();
    const target = { x: 0.1 };
    tweens.to(target, { x: 0.3 }, 30);
    loop.advance(7, 7);
    expect(target.x).toBe(0.3);
  });

  it('stops when told, keeping the current values and skipping onComplete', () => {
    const { loop, tweens } = setUp();
    const target = { x: 0 };
    let completed = false;
    const tween = tweens.to(target, { x: 10 }, 100, { onComplete: () => (completed = true) });
    loop.step(50);
    tween.stop();
    loop.step(100);
    expect(target.x).toBe(5);
    expect(completed).toBe(false);
    expect(tween.done).toBe(true);
  });

  it('completes a zero-length tween on the next frame step, not inside `to`', () => {
    const { loop, tweens } = setUp();
    const target = { x: 1 };
    let completions = 0;
    tweens.to(target, { x: 9 }, 0, { onComplete: () => completions++ });
    expect(target.x).toBe(1);
    // A duration of 0 counts as complete whatever the elapsed time, so even a zero delta finishes
    // it.
    loop.step(0);
    expect(target.x).toBe(9);
    loop.step(16);
    expect(completions).toBe(1);
  });

  it('starts a tween made in a completion hook with the next frame', () => {
    const { loop, tweens } = setUp();
    const target = { x: 0 };
    tweens.to(target, { x: 10 }, 10, {
      onComplete: () => {
        // Zero length, so it would set x back to 0 in this same step if it were not held for the
        // next frame.
        tweens.to(target, { x: 0 }, 0);
      },
    });
    loop.step(10);
    expect(target.x).toBe(10);
    loop.step(10);
    expect(target.x).toBe(0);
  });

  it('does not watch its target: it keeps writing until stopped', () => {
    const { loop, tweens } = setUp();
    const target = { x: 0, destroyed: false };
    tweens.to(target, { x: 10 }, 100);
    loop.step(20);
    target.destroyed = true;
    loop.step(20);
    expect(target.x).toBe(4);
  });

  it('ignores a non-numeric property and a throwing hook with one line each, and goes on', () => {
    const { loop, tweens } = setUp();
    const target: Record<string, unknown> = { x: 0, name: 'n' };
    const other = { y: 0 };
    const capture = captureLog();
    try {
      // name starts as a string, so only that property is dropped, with a warning at creation. x
      // is written before the hook throws and still reaches 10.
      tweens.to(target, { x: 10, name: 5 } as Record<string, number>, 10, {
        onUpdate: () => {
          throw new Error('bad hook');
        },
      });
      tweens.to(other, { y: 1 }, 10);
      loop.step(10);
    } finally {
      capture.restore();
    }
    expect(target).toEqual({ x: 10, name: 'n' });
    expect(other.y).toBe(1);
    expect(capture.lines.map((line) => line.level)).toEqual(['warn', 'error']);
    expect(capture.texts()[0]).toContain('"name"');
  });

  it('stopAll from inside a hook ends every tween safely', () => {
    const { loop, tweens } = setUp();
    const a = { x: 0 };
    const b = { x: 0 };
    // a.x is already 5 when this hook runs, so stopping keeps that value. stopAll only marks
    // tweens, as the list is still being walked.
    tweens.to(a, { x: 10 }, 100, { onUpdate: () => tweens.stopAll() });
    tweens.to(b, { x: 10 }, 100);
    loop.step(50);
    loop.step(50);
    expect(a.x).toBe(5);
    // Stopped by the earlier tween's hook before its own first step.
    expect(b.x).toBe(0);
    expect(tweens.runningCount).toBe(0);
  });
});
