/*
 * Pins down how the dispatcher must behave: how payload and owner reach a handler, what makes two
 * registrations the same, and what happens when handlers change the listeners or throw during a
 * dispatch. Each case uses its own dispatcher and records calls locally, so the number and order
 * of calls are what is compared.
 */
import { describe, expect, it } from 'vitest';
import { EventDispatcher } from './EventDispatcher';
import { captureLog } from './Logger';

describe('EventDispatcher', () => {
  it('passes the payload as exactly one argument, with `this` = owner, and reports whether anyone heard', () => {
    const events = new EventDispatcher();
    const owner = { name: 'bar' };
    const received: unknown[][] = [];
    const owners: unknown[] = [];
    // A plain function, because an arrow would keep the outer `this`; the rest parameter reveals
    // how many arguments really arrive.
    events.on('LevelProgressChange', owner, function (this: typeof owner, ...args: unknown[]) {
      owners.push(this);
      received.push(args);
    });
    const list = [0.25, 0.5];
    expect(events.event('LevelProgressChange', list)).toBe(true);
    expect(events.event('LevelProgressChange', 0.75)).toBe(true);
    expect(events.event('LevelProgressChange')).toBe(true);
    // An array must arrive as one argument, not spread, and an event without payload still passes
    // one: [undefined], not [].
    expect(received).toEqual([[list], [0.75], [undefined]]);
    expect(received[0]![0]).toBe(list);
    expect(owners).toEqual([owner, owner, owner]);
    // Names match as exact texts.
    expect(events.event('levelprogresschange', 1)).toBe(false);
    expect(events.event('nobody')).toBe(false);
  });

  it('replaces a repeated registration of the same owner and handler instead of adding a second', () => {
    const events = new EventDispatcher();
    const owner = {};
    const other = {};
    let calls = 0;
    const handler = (): void => {
      calls++;
    };
    events.on('CharSkinChanged', owner, handler);
    events.on('CharSkinChanged', owner, handler);
    events.on('CharSkinChanged', other, handler);
    // Two, not three: owner and handler together identify a registration, so the same handler
    // under another owner counts separately.
    expect(events.listenerCount).toBe(2);
    events.event('CharSkinChanged');
    expect(calls).toBe(2);
    events.off('CharSkinChanged', owner, handler);
    expect(events.listenerCount).toBe(1);
    events.event('CharSkinChanged');
    expect(calls).toBe(3);
  });

  it('runs a once listener a single time even when the event is sent again from inside it', () => {
    const events = new EventDispatcher();
    const owner = {};
    const calls: number[] = [];
    events.once('ping', owner, (n: number) => {
      calls.push(n);
      // Sent while the first dispatch is still running. The listener must already be gone by then,
      // or this would recurse without end.
      events.event('ping', n + 1);
    });
    events.event('ping', 1);
    events.event('ping', 5);
    expect(calls).toEqual([1]);
    expect(events.hasListener('ping')).toBe(false);
  });

  it('skips a listener removed earlier in the same dispatch and holds new ones for the next', () => {
    const events = new EventDispatcher();
    const first = {};
    const second = {};
    const calls: string[] = [];
    const late = (): void => {
      calls.push('late');
    };
    let added = false;
    events.on('go', first, () => {
      calls.push('first');
      events.offAllCaller(second);
      // Added during the first `go` only, so `late` must stay silent until the second one.
      if (!added) events.on('go', first, late);
      added = true;
    });
    events.on('go', second, () => calls.push('second'));
    events.on('other', second, () => calls.push('other'));
    events.event('go');
    expect(calls).toEqual(['first']);
    events.event('go');
    events.event('other');
    // The first dispatch gives one "first", the second gives "first" and "late". Removing the
    // second owner covered its `other` listener too, so that event adds nothing.
    expect(calls).toEqual(['first', 'first', 'late']);
  });

  it('removes by owner across types and all at once by type or entirely', () => {
    const events = new EventDispatcher();
    const a = {};
    const b = {};
    const noop = (): void => {};
    events.on('x', a, noop);
    events.on('y', a, noop);
    events.on('y', b, noop);
    expect(events.listenerCount).toBe(3);
    events.offAllCaller(a);
    expect([events.hasListener('x'), events.hasListener('y'), events.listenerCount]).toEqual([false, true, 1]);
    events.on('z', a, noop);
    events.offAll('y');
    expect([events.hasListener('y'), events.hasListener('z')]).toEqual([false, true]);
    events.offAll();
    expect(events.hasListener('z')).toBe(false);
  });

  it('logs a throwing handler and still calls the rest', () => {
    const events = new EventDispatcher();
    const calls: string[] = [];
    events.on('go', null, () => {
      throw new Error('listener broke');
    });
    events.on('go', null, () => calls.push('after'));
    const capture = captureLog();
    try {
      // A listener that throws still counts as having heard the event, so the result stays true.
      expect(events.event('go')).toBe(true);
    } finally {
      capture.restore();
    }
    expect(calls).toEqual(['after']);
    expect(capture.lines).toHaveLength(1);
    expect(capture.texts()[0]).toContain('listener broke');
  });
});
