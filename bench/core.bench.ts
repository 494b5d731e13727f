/*
 * Times the timer queue and the event dispatcher without any scene. The timer cases build a fresh
 * frame loop and timer set for every run, so no timers carry over, while the event case keeps one
 * dispatcher with four listeners throughout. Clearing is timed by hand, because its 10,000 timers
 * must be scheduled outside the measured span.
 */
import { performance } from 'node:perf_hooks';
import { EventDispatcher } from '../platform/core/EventDispatcher';
import { FrameLoop } from '../platform/core/FrameLoop';
import { Timers } from '../platform/core/Timers';
import { figure, report } from './harness';

const TIMER_COUNT = 10_000;
const EVENT_COUNT = 100_000;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export default function run(): void {
  figure(`timers: schedule and fire ${TIMER_COUNT} once timers of 100 owners over 60 frames`, () => {
    const loop = new FrameLoop();
    const timers = new Timers(loop);
    const owners = Array.from({ length: 100 }, () => ({}));
    const handler = (): void => {};
    // Delays spread over 0 to 999 ms (timer 143 gets 1001 % 1000 = 1), so 60 frames, 1000 ms in
    // all, make every one due; the check below relies on that.
    for (let i = 0; i < TIMER_COUNT; i++) timers.once(owners[i % 100]!, (i * 7) % 1000, handler);
    loop.advance(60, 1000 / 60);
    if (timers.pendingCount !== 0) throw new Error('timers left unfired');
  });

  figure(`timers: ${TIMER_COUNT} loop timers of one owner stepped for 60 frames`, () => {
    const loop = new FrameLoop();
    const timers = new Timers(loop);
    const owner = {};
    const handler = (): void => {};
    for (let i = 0; i < TIMER_COUNT; i++) timers.loop(owner, 16 + (i % 50), handler);
    loop.advance(60, 1000 / 60);
  });

  const clearSamples: number[] = [];
  // Six runs with the first dropped leave five samples, and the median is the third in order.
  for (let repeat = 0; repeat < 6; repeat++) {
    const loop = new FrameLoop();
    const timers = new Timers(loop);
    const owner = {};
    const handler = (): void => {};
    for (let i = 0; i < TIMER_COUNT; i++) timers.once(owner, i, handler);
    const started = performance.now();
    timers.clearAll(owner);
    // The first run warms up.
    if (repeat > 0) clearSamples.push(performance.now() - started);
  }
  report(`timers: clearAll of one owner with ${TIMER_COUNT} timers`, median(clearSamples), 'ms');

  const events = new EventDispatcher();
  let heard = 0;
  for (let i = 0; i < 4; i++) {
    events.on('LevelProgressChange', { i }, (progress: number) => {
      heard += progress;
    });
  }
  figure(`events: dispatch ${EVENT_COUNT} events to 4 listeners`, () => {
    for (let i = 0; i < EVENT_COUNT; i++) events.event('LevelProgressChange', 0.5);
  });
  // Fails the bench if the dispatches reached no listener, since the time would then mean nothing.
  if (heard === 0) throw new Error('no listener heard the events');
}
