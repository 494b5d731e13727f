/*
 * Checks how a hand-stepped or scheduled loop orders its phases, counts game time and survives
 * steps that change or fail mid-frame. Each test builds its own loop, registers steps that push
 * into a local array, steps frames with chosen deltas, then compares the array with the expected
 * trace. No real clock is involved, so the results are exact.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from './FrameLoop';
import { captureLog } from './Logger';

describe('FrameLoop', () => {
  it('runs phases in their declared order and advances game time only when stepped', () => {
    const loop = new FrameLoop();
    const calls: string[] = [];
    // Registered out of order on purpose: the trace can only come out sorted if the loop walks its
    // own phase list and not the order of registration.
    for (const phase of ['render', 'update', 'input', 'physics', 'late', 'timers'] as const) {
      loop.register(phase, (info) => calls.push(`${phase}@${info.timeMs}`));
    }
    loop.step(16);
    loop.step(20);
    expect(calls).toEqual([
      'input@16',
      'timers@16',
      'update@16',
      'physics@16',
      'late@16',
      'render@16',
      'input@36',
      'timers@36',
      'update@36',
      'physics@36',
      'late@36',
      'render@36',
    ]);
    expect(loop.frame).toBe(2);
    expect(loop.timeMs).toBe(36);
  });

  it('applies steps added or removed mid-phase from the next frame, and defers end-of-frame work', () => {
    const loop = new FrameLoop();
    const calls: string[] = [];
    let removeB = (): void => {};
    loop.register('update', () => {
      calls.push('a');
      removeB();
      loop.register('update', () => calls.push('c'));
      loop.atEndOfFrame(() => calls.push('end'));
    });
    // Registered after the first step, so that step runs first and flags this one before its turn;
    // "b" is therefore never pushed. The "c" step lands past the count taken when the phase began,
    // so it would first run in a second frame.
    removeB = loop.register('update', () => calls.push('b'));
    loop.step(10);
    expect(calls).toEqual(['a', 'end']);
  });

  it('still runs every later step when a step removes one that already ran or itself', () => {
    const loop = new FrameLoop();
    const calls: string[] = [];
    let removeA = (): void => {};
    let removeB = (): void => {};
    removeA = loop.register('update', () => calls.push('a'));
    removeB = loop.register('update', () => {
      calls.push('b');
      // Both removals only set a flag while the frame runs. Were the list spliced here, "c" would
      // slide from index 2 to 0 and the walk would miss it.
      removeA();
      removeB();
    });
    loop.register('update', () => calls.push('c'));
    loop.register('late', () => calls.push('late'));
    loop.step(10);
    loop.step(10);
    expect(calls).toEqual(['a', 'b', 'c', 'late', 'c', 'late']);
  });

  it('logs a throwing step and goes on with the rest of the frame', () => {
    const loop = new FrameLoop();
    const capture = captureLog();
    const calls: string[] = [];
    loop.register('update', () => {
      throw new Error('boom');
    });
    loop.register('update', () => calls.push('after'));
    try {
      loop.step(10);
    } finally {
      // The log sink is shared by the whole module, so it must be put back even when the step
      // throws.
      capture.restore();
    }
    expect(calls).toEqual(['after']);
    expect(capture.lines).toHaveLength(1);
    expect(capture.lines[0]!.text).toContain('boom');
  });

  it('steps scheduled frames by the time between display frames, capped, until stopped', () => {
    const loop = new FrameLoop();
    const deltas: number[] = [];
    loop.register('update', (info) => deltas.push(info.deltaMs));
    let next: ((timestampMs: number) => void) | undefined;
    loop.start((callback) => {
      next = callback;
    });
    // The first timestamp has no predecessor and gives 0. Then 2416 to 9000 is 6584 ms, cut to
    // 1000, and 9000 to 8990 is -10, raised to 0.
    for (const timestamp of [1000, 1016, 1416, 2416, 9000, 8990]) next!(timestamp);
    loop.stop();
    // A callback still pending at the stop returns before stepping, so no seventh delta is
    // recorded.
    next!(9100);
    // A slow frame keeps its real length; only a sleep longer than a second is cut short.
    expect(deltas).toEqual([0, 16, 400, 1000, 1000, 0]);
    expect(loop.timeMs).toBe(2416);
  });

  it('treats a negative or non-finite delta as zero', () => {
    const loop = new FrameLoop();
    loop.step(-5);
    loop.step(Number.NaN);
    expect(loop.timeMs).toBe(0);
    // A rejected delta still counts as a frame; only the time stands still.
    expect(loop.frame).toBe(2);
  });
});
