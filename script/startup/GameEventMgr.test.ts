/*
 * Checks the event channel's contract on fresh `GameEventMgr` instances, not the shared `Inst`, so
 * no listener leaks between tests. Listeners record what reaches them, and because sending is
 * synchronous the records are compared straight after `sendEvent`.
 */
import { describe, expect, it } from 'vitest';
import { CGameEvent } from './CGameEvent';
import { GameEventMgr } from './GameEventMgr';
import { GameEventType } from './GameEventType';

describe('GameEventMgr', () => {
  it('passes one payload as it is, an array included, before sendEvent returns', () => {
    const events = new GameEventMgr();
    const owner = {};
    const heard: unknown[][] = [];
    events.addListener(GameEventType.LevelProgressChange, owner, (...args: unknown[]) => heard.push(args));
    const position = [1, 2, 3];
    events.sendEvent(GameEventType.LevelProgressChange, position);
    events.sendEvent(GameEventType.LevelProgressChange, 0.5);
    // A send without payload still calls the handler with one argument, `undefined`.
    events.sendEvent(GameEventType.LevelProgressChange);
    expect(heard).toEqual([[position], [0.5], [undefined]]);
    // Identity, not just equal content: the handler receives the sender's own array, neither
    // copied nor spread into three arguments.
    expect(heard[0]![0]).toBe(position);
  });

  it('removes only the registration of the same owner and handler', () => {
    const events = new GameEventMgr();
    const unitA = { name: 'a' };
    const unitB = { name: 'b' };
    const calls: string[] = [];
    // A plain function, because it reads the owner through `this`; an arrow function would not
    // receive it.
    function onSkin(this: { name: string }): void {
      calls.push(this.name);
    }
    events.addListener(GameEventType.CharSkinChanged, unitA, onSkin);
    events.addListener(GameEventType.CharSkinChanged, unitB, onSkin);
    events.removeListener(GameEventType.CharSkinChanged, unitA, onSkin);
    // Right owner but a different function object, so nothing is removed and unit b still hears
    // the event.
    events.removeListener(GameEventType.CharSkinChanged, unitB, () => {});
    events.sendEvent(GameEventType.CharSkinChanged);
    expect(calls).toEqual(['b']);
  });

  it('matches names as exact texts, so CoinPicked travels as "onCoinPicked"', () => {
    const events = new GameEventMgr();
    const calls: string[] = [];
    events.addListener('CoinPicked', {}, () => calls.push('wrong name'));
    events.addListener(GameEventType.CoinPicked, {}, () => calls.push('heard'));
    // Nobody listens to this name, and sending it must be harmless.
    expect(() => events.sendEvent(GameEventType.LevelStart)).not.toThrow();
    events.sendEvent(GameEventType.CoinPicked, { x: 1, y: 0, z: 2 });
    expect(calls).toEqual(['heard']);
  });

  it('names every event by its own name except CoinPicked', () => {
    const mismatched = Object.entries(GameEventType).filter(([name, value]) => name !== value);
    expect(mismatched).toEqual([['CoinPicked', 'onCoinPicked']]);
    // Pins the size of the table, so adding or removing an event means changing this number too.
    expect(Object.keys(GameEventType)).toHaveLength(21);
    expect([CGameEvent.REFRESH_GOLD, CGameEvent.GAME_SUCCESS, CGameEvent.GAME_FAIL]).toEqual(['Refresh_gold', 'GAME_SUCCESS', 'GAME_FAIL']);
  });
});
