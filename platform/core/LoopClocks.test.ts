/*
 * Checks that each frame loop has one lasting pair of timers and tweens, and that stepping one
 * loop leaves another loop's pair untouched.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop, frameLoop } from './FrameLoop';
import { clocksOf } from './LoopClocks';
import { timers } from './Timers';
import { tweens } from './Tweens';

describe('clocks of a loop', () => {
  it('are the game timers and tweens for the game loop, and one own pair per other loop', () => {
    expect(clocksOf(frameLoop).timers).toBe(timers);
    expect(clocksOf(frameLoop).tweens).toBe(tweens);
    const loop = new FrameLoop();
    const clocks = clocksOf(loop);
    expect(clocksOf(loop)).toBe(clocks);
    expect(clocks.timers).not.toBe(timers);
    expect(clocksOf(new FrameLoop()).timers).not.toBe(clocks.timers);
  });

  it("run on their own loop's game time only", () => {
    const a = new FrameLoop();
    const b = new FrameLoop();
    const fired: string[] = [];
    const owner = {};
    clocksOf(a).timers.once(owner, 100, () => void fired.push('a'));
    clocksOf(b).timers.once(owner, 100, () => void fired.push('b'));
    const record = { x: 0 };
    clocksOf(b).tweens.to(record, { x: 10 }, 100);
    // Ten frames of 16 ms bring this loop to 160 ms, past the 100 ms timer, while the other loop
    // stays at 0.
    a.advance(10, 16);
    expect([fired, record.x]).toEqual([['a'], 0]);
    b.step(50);
    // Half of the 100 ms tween has passed, so x is halfway from 0 to 10.
    expect(record.x).toBe(5);
  });
});
