/*
 * Runs Timers on a real FrameLoop that is stepped by hand, so game time and frame numbers are
 * exact. Requests go in through the public methods, stepping the loop fires what is due, and
 * handlers record labels or times whose order is then compared. The cases centre on firing order
 * within one frame, on what a callback may change while its frame is still firing, and on how
 * loops keep their schedule over long frames.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from './FrameLoop';
import { captureLog } from './Logger';
import { SeededRandom } from './Random';
import { Timers } from './Timers';

/**
 * The Timers constructor registers with the loop, so stepping the loop is all it takes to fire
 * timers.
 */
function setUp(): { loop: FrameLoop; timers: Timers; calls: string[] } {
  const loop = new FrameLoop();
  return { loop, timers: new Timers(loop), calls: [] };
}

describe('Timers', () => {
  it('fires once timers by due time, then by request order, on game time only', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    timers.once(owner, 30, () => calls.push(`c@${loop.timeMs}`));
    timers.once(owner, 10, () => calls.push(`a@${loop.timeMs}`));
    timers.once(owner, 30, () => calls.push(`d@${loop.timeMs}`));
    timers.once(owner, 20, () => calls.push(`b@${loop.timeMs}`));
    loop.step(9);
    expect(calls).toEqual([]);
    // One long frame makes all four due together; they still fire in due order.
    loop.step(50);
    // Handlers read the frame's time, 9 + 50 = 59, not their own due times. c precedes d because
    // both are due at 30 and c was requested first.
    expect(calls).toEqual(['a@59', 'b@59', 'c@59', 'd@59']);
    loop.step(100);
    expect(calls).toHaveLength(4);
    expect(timers.pendingCount).toBe(0);
  });

  it('fires a random mix of time and frame timers in due order, then request order', () => {
    const { loop, timers } = setUp();
    const random = new SeededRandom(5);
    const owners = [{}, {}, {}];
    // The 0 gives two frames with the same time, and 250 and 500 let many timers fall due
    // together. The running totals are 16, 16, 49, 299, 315, 331, 831 and 847.
    const deltas = [16, 0, 33, 250, 16, 16, 500, 16];
    const frameTimes = deltas.map((_, i) => deltas.slice(0, i + 1).reduce((a, b) => a + b, 0));
    // Model: the frame a timer fires in, then its due time (a frame timer counts as due at its frame's time).
    const expected: Array<{ id: number; frame: number; due: number }> = [];
    const fired: number[] = [];
    for (let id = 0; id < 300; id++) {
      const owner = owners[random.int(0, owners.length)]!;
      if (random.next() < 0.3) {
        const frames = random.int(1, deltas.length + 1);
        timers.frameOnce(owner, frames, () => fired.push(id));
        expected.push({ id, frame: frames - 1, due: frameTimes[frames - 1]! });
      } else {
        const delay = random.int(0, frameTimes[frameTimes.length - 1]! + 1);
        timers.once(owner, delay, () => fired.push(id));
        // A delay of 300 belongs to the frame at 315, index 4. A delay of 16 takes index 0, the
        // first of the two frames at 16.
        expected.push({ id, frame: frameTimes.findIndex((time) => time >= delay), due: delay });
      }
    }
    for (const delta of deltas) loop.step(delta);
    const order = [...expected].sort((a, b) => a.frame - b.frame || a.due - b.due || a.id - b.id);
    expect(fired).toEqual(order.map((entry) => entry.id));
  });

  it('never merges identical requests and clear removes every match', () => {
    const { loop, timers } = setUp();
    const owner = {};
    let count = 0;
    const handler = (): void => {
      count++;
    };
    timers.once(owner, 100, handler);
    timers.once(owner, 100, handler);
    loop.step(100);
    expect(count).toBe(2);

    // The time is now 100, so this is due at 200 and the loop first at 150. One clear must take
    // both, since it matches on the handler and not on the kind of timer.
    timers.once(owner, 100, handler);
    timers.loop(owner, 50, handler);
    expect(timers.has(owner, handler)).toBe(true);
    timers.clear(owner, handler);
    expect(timers.has(owner)).toBe(false);
    loop.advance(5, 100);
    expect(count).toBe(2);
  });

  it('keeps owners apart: clearAll ends only that owner’s timers, with `this` bound to the owner', () => {
    const { loop, timers } = setUp();
    const a = { name: 'a' };
    const b = { name: 'b' };
    const seen: string[] = [];
    function record(this: { name: string }): void {
      seen.push(this.name);
    }
    timers.once(a, 10, record);
    timers.loop(a, 10, record);
    timers.frameOnce(a, 1, record);
    timers.once(b, 10, record);
    timers.clearAll(a);
    expect(timers.has(a)).toBe(false);
    expect(timers.has(b, record)).toBe(true);
    loop.advance(3, 10);
    expect(seen).toEqual(['b']);
  });

  it('does not fire a timer cleared by an earlier callback of the same frame', () => {
    const { loop, timers, calls } = setUp();
    const first = {};
    const second = {};
    const victim = (): void => {
      calls.push('victim');
    };
    // Requested before victim with the same due time, so it runs while victim is still queued.
    // Clearing only marks victim inactive; the queue drops it when it reaches the top.
    timers.once(first, 10, () => {
      calls.push('first');
      timers.clear(second, victim);
    });
    timers.once(second, 10, victim);
    // Counts as due at the frame's time, 16, so it runs after the timers due at 10. Its clearAll
    // finds nothing, as a once timer is removed before its handler runs.
    timers.frameOnce(second, 1, () => {
      calls.push('frame');
      timers.clearAll(first);
    });
    loop.step(16);
    expect(calls).toEqual(['first', 'frame']);
  });

  it('makes timers scheduled inside a callback wait for a later frame, even with no delay', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    timers.once(owner, 0, () => {
      calls.push(`outer@${loop.frame}`);
      // Due at 16, the current time, yet held back because its request number is not below the one
      // noted when the frame's firing began.
      timers.once(owner, 0, () => calls.push(`inner@${loop.frame}`));
      timers.frameOnce(owner, 1, () => calls.push(`innerFrame@${loop.frame}`));
    });
    loop.step(16);
    expect(calls).toEqual(['outer@1']);
    loop.step(16);
    expect(calls).toEqual(['outer@1', 'inner@2', 'innerFrame@2']);
  });

  it('counts frame timers in frames whatever the delta, with 0 frames meaning the next frame', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    timers.frameOnce(owner, 3, () => calls.push(`once@${loop.frame}`));
    timers.frameOnce(owner, 0, () => calls.push(`zero@${loop.frame}`));
    timers.frameLoop(owner, 2, () => calls.push(`loop@${loop.frame}`));
    loop.step(0);
    loop.step(1000);
    loop.step(1);
    loop.step(1);
    loop.step(1);
    loop.step(1);
    expect(calls).toEqual(['zero@1', 'loop@2', 'once@3', 'loop@4', 'loop@6']);
  });

  it('orders a frame timer due this frame at the frame time against time timers', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    timers.once(owner, 20, () => calls.push('at20'));
    timers.frameOnce(owner, 1, () => calls.push('frame'));
    timers.once(owner, 5, () => calls.push('at5'));
    timers.once(owner, 20, () => calls.push('at20Later'));
    loop.step(20);
    // at5 is due before the frame's time. The other three tie at 20 and go by request, which puts
    // the frame timer between the two time timers.
    expect(calls).toEqual(['at5', 'at20', 'frame', 'at20Later']);
  });

  // In the third row the loop is due at 100 but first fires at 510. Its next run is 100 + 100 *
  // (floor(410 / 100) + 1) = 600, so the runs for 200 to 500 are dropped and the frame at 550
  // fires nothing.
  it.each([
    // [interval, frame deltas, game times at which it fires]
    [100, [50, 50, 50, 50], [100, 200]],
    [100, [250, 100], [250, 350]],
    [100, [90, 420, 40, 50], [510, 600]],
    [0, [16, 16, 16], [16, 32, 48]],
  ])('runs a %d ms loop at most once per frame and keeps its schedule (%j)', (interval, deltas, expected) => {
    const { loop, timers } = setUp();
    const owner = {};
    const fired: number[] = [];
    timers.loop(owner, interval, () => fired.push(loop.timeMs));
    for (const delta of deltas) loop.step(delta);
    expect(fired).toEqual(expected);
  });

  it('stops a loop cleared inside its own handler and lets a once handler schedule itself again', () => {
    const { loop, timers } = setUp();
    const owner = {};
    let loops = 0;
    const tick = (): void => {
      loops++;
      // A firing loop has already left the queue and waits to be put back. Clearing it marks it
      // inactive, so the putting back passes over it.
      if (loops === 2) timers.clear(owner, tick);
    };
    timers.loop(owner, 10, tick);
    let chain = 0;
    const again = (): void => {
      chain++;
      expect(timers.has(owner, again)).toBe(false);
      if (chain < 3) timers.once(owner, 10, again);
    };
    timers.once(owner, 10, again);
    loop.advance(6, 10);
    expect(loops).toBe(2);
    expect(chain).toBe(3);
    expect(timers.has(owner)).toBe(false);
  });

  it('logs a throwing handler and goes on with the other timers', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    // Listed to run again before its handler is called, so the throw does not end it: it fails at
    // 10 and again at 20, giving two error lines.
    timers.loop(owner, 10, () => {
      throw new Error('broken timer');
    });
    timers.once(owner, 10, () => calls.push('next'));
    const capture = captureLog();
    try {
      loop.step(10);
      loop.step(10);
    } finally {
      capture.restore();
    }
    expect(calls).toEqual(['next']);
    expect(capture.lines.map((line) => line.level)).toEqual(['error', 'error']);
    expect(capture.lines[0]!.text).toContain('broken timer');
  });

  it('warns about a bad delay or owner once and falls back safely', () => {
    const { loop, timers, calls } = setUp();
    const owner = {};
    const capture = captureLog();
    try {
      timers.once(owner, Number.NaN, () => calls.push('nan'));
      timers.frameOnce(owner, Number.POSITIVE_INFINITY, () => calls.push('inf'));
      timers.once(null as unknown as object, 10, () => calls.push('orphan'));
      // A negative delay becomes 0 without a warning, hence three lines for four bad requests.
      timers.once(owner, -50, () => calls.push('negative'));
    } finally {
      capture.restore();
    }
    expect(capture.lines).toHaveLength(3);
    expect(capture.lines.every((line) => line.level === 'warn')).toBe(true);
    loop.step(1);
    expect(calls).toEqual(['nan', 'negative', 'inf']);
  });

  it('keeps firing correctly after many clears compact its queues', () => {
    const { loop, timers } = setUp();
    const doomed = {};
    const kept = {};
    const fired: number[] = [];
    for (let i = 0; i < 500; i++) timers.once(doomed, i, () => fired.push(-1));
    for (let i = 0; i < 5; i++) timers.once(kept, 50 - i * 10, () => fired.push(i));
    // Leaves 500 stale entries against 5 live ones, past both the minimum of 64 and the live
    // count, so the queues are compacted here. The kept delays run from 50 down to 10, so firing
    // must reverse the request order.
    timers.clearAll(doomed);
    expect(timers.pendingCount).toBe(5);
    loop.step(100);
    expect(fired).toEqual([4, 3, 2, 1, 0]);
  });

  it('stops when disposed', () => {
    const { loop, timers, calls } = setUp();
    timers.once({}, 0, () => calls.push('late'));
    timers.dispose();
    loop.step(10);
    expect(calls).toEqual([]);
  });
});
