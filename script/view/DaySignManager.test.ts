/*
 * Plays claims and visits at chosen clock times and checks both the answer given and the JSON text
 * left in storage. Each manager gets its own memory storage and a clock the test can move; because
 * the manager reads storage again on every call, setting `clock.now` and asking once more amounts
 * to a later visit. Past claims are mostly written straight into storage as records instead of
 * being played through. The event manager and the configuration reader are shared instances, so
 * listeners and spies put on them must be taken off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { GameEventMgr } from '../startup/GameEventMgr';
import { JsonUtils } from '../startup/JsonUtils';
import { DaySignManager } from './DaySignManager';

const KEY = 'DaySignInfo';
/** [ms] local wall-clock time. */
const at = (month: number, day: number, hour = 12, minute = 0): number => new Date(2027, month, day, hour, minute).getTime();

/**
 * Without `stored` the key is missing altogether, which differs from a stored text "null". The
 * manager reads `clock.now` through a closure, so changing it later moves the manager's time too.
 * The default is noon on 5 January.
 */
function manager(stored?: string, now = at(0, 5)): { m: DaySignManager; storage: MemoryStorage; clock: { now: number } } {
  const storage = new MemoryStorage(stored === undefined ? {} : { [KEY]: stored });
  const clock = { now };
  const m = new DaySignManager();
  m.setUp({ storage, wallClockMs: () => clock.now });
  return { m, storage, clock };
}

/**
 * The keys stand in the order the manager writes them. `showDay` 0 matches no day of a month, so
 * `show` stays 0 unless a test or a complete week sets it.
 */
const record = (signDay: number, ts: number, signSevenDay = false, showDay = 0): string => JSON.stringify({ signDay, showDay, ts, signSevenDay });

afterEach(() => vi.restoreAllMocks());

describe('DaySignManager.getSignDayInfo', () => {
  it('stores the first record on the first visit ever', () => {
    const { m, storage } = manager();
    expect(m.getSignDayInfo()).toEqual({ signDay: 0, signed: 0, show: 0, ttTodaySign: false });
    expect(storage.getItem(KEY)).toBe('{"signDay":0,"showDay":0,"ts":0,"signSevenDay":false}');
  });

  // Months count from 0, so `at(0, 5)` is 5 January. A streak lives on the date of the last claim
  // and on the next calendar date. 2027 is no leap year, so 28 February is followed by 1 March and
  // day 4 holds, while 31 January is followed by 1 February and a visit on 1 March finds the
  // streak broken.
  it.each([
    // [case, stored, visit, signDay, signed, ttTodaySign, rewritten]
    ['claim today', record(3, at(0, 5, 10)), at(0, 5, 20), 3, 0, true, false],
    ['claim at 23:50, visit 00:10 next day', record(2, at(0, 5, 23, 50)), at(0, 6, 0, 10), 2, 0, false, false],
    ['claim on the 5th, visit on the 5th of next month', record(2, at(0, 5, 10)), at(1, 5, 9), 0, 0, false, true],
    ['claim on 31 January, visit on 1 March', record(4, at(0, 31, 10)), at(2, 1, 9), 0, 0, false, true],
    ['claim on 31 January, visit on 1 February', record(4, at(0, 31, 10)), at(1, 1, 9), 4, 0, false, false],
    ['claim on 28 February, visit on 1 March', record(4, at(1, 28, 22)), at(2, 1, 7), 4, 0, false, false],
    ['claim on 31 December, visit on 1 January', record(2, at(11, 31, 23)), new Date(2028, 0, 1, 8).getTime(), 2, 0, false, false],
    ['claim on the 5th, visit on the 7th', record(4, at(0, 5, 10)), at(0, 7, 9), 0, 0, false, true],
    ['seventh claim today', record(7, at(0, 10, 10), true), at(0, 10, 22), 7, 1, true, false],
    ['seventh claim yesterday', record(7, at(0, 10, 10), true), at(0, 11, 22), 7, 1, false, false],
    ['seventh claim two days ago', record(7, at(0, 10, 10), true), at(0, 12, 8), 0, 0, false, true],
    ['never claimed', record(0, 0), at(0, 12, 8), 0, 0, false, true],
  ] as const)('%s', (_name, stored, visit, signDay, signed, ttTodaySign, rewritten) => {
    const { m, storage } = manager(stored, visit);
    const info = m.getSignDayInfo();
    expect([info.signDay, info.signed, info.ttTodaySign]).toEqual([signDay, signed, ttTodaySign]);
    // A complete week forces `show` to 1 although the stored `showDay` is 0.
    if (signed) expect(info.show).toBe(1);
    const written = JSON.parse(storage.getItem(KEY)!) as Record<string, unknown>;
    const before = JSON.parse(stored) as Record<string, unknown>;
    // Breaking a streak clears `signDay` and `signSevenDay` and keeps the other two fields. For
    // the record never claimed the rewrite yields the same values.
    expect(written).toEqual(rewritten ? { ...before, signDay: 0, signSevenDay: false } : before);
  });

  it('a broken streak keeps the old claim time, and the next claim starts at day 1', () => {
    const { m, storage, clock } = manager(record(4, at(0, 5, 10)), at(0, 7, 9));
    m.getSignDayInfo();
    // The second visit meets the record already reset. The old claim time still breaks it, and the
    // rewrite changes nothing.
    m.getSignDayInfo();
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual({ signDay: 0, showDay: 0, ts: at(0, 5, 10), signSevenDay: false });
    // A claim checks no dates and just adds one to the stored `signDay`. It lands on day 1, not 5,
    // because the visits before it stored the reset.
    m.doSignAction();
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual({ signDay: 1, showDay: 0, ts: clock.now, signSevenDay: false });
  });

  it('a rewrite leaves out the fields the stored text lacks', () => {
    // With no `ts` the record counts as never claimed and is reset. The absent fields are passed
    // on as undefined, which JSON text drops.
    const { m, storage } = manager('{"signDay":3,"signSevenDay":false}');
    m.getSignDayInfo();
    expect(storage.getItem(KEY)).toBe('{"signDay":0,"signSevenDay":false}');
  });

  // The first text does not parse; the other three parse but are not plain objects. All four end
  // like a first visit, with a fresh record written over them.
  it.each(['{"signDay":', '[1,2]', 'null', '7'])('stored %s counts as absent, with one console line', (stored) => {
    const logged = captureLog();
    try {
      const { m, storage } = manager(stored);
      expect(m.getSignDayInfo()).toEqual({ signDay: 0, signed: 0, show: 0, ttTodaySign: false });
      expect(storage.getItem(KEY)).toBe('{"signDay":0,"showDay":0,"ts":0,"signSevenDay":false}');
      expect(logged.texts().filter((l) => l.includes('DaySignInfo'))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not log into this capture.
      logged.restore();
    }
  });
});

describe('DaySignManager claims and auto-show', () => {
  // Nothing limits claims to one a day: 5 becomes 6, then 7 on 10 January, and reaching 7 sets
  // `signSevenDay`. The 11th is the date after that claim, so the week still shows as complete.
  it('six and seven claimed on one day complete the week that day and the next', () => {
    const { m, storage, clock } = manager(record(5, at(0, 9, 10)), at(0, 10, 9));
    m.doSignAction();
    expect(m.getSignDayInfo()).toEqual({ signDay: 6, signed: 0, show: 0, ttTodaySign: true });
    m.doSignAction();
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ signDay: 7, signSevenDay: true });
    expect(m.getSignDayInfo()).toMatchObject({ signDay: 7, signed: 1, show: 1 });
    clock.now = at(0, 11, 20);
    expect(m.getSignDayInfo()).toMatchObject({ signDay: 7, signed: 1, ttTodaySign: false });
  });

  it('sends DaySigned once per claim; a claim without a record starts one at day 1', () => {
    const heard = vi.fn();
    const owner = {};
    GameEventMgr.Inst.addListener('DaySigned', owner, heard);
    const { m, storage, clock } = manager();
    // With no reward passed, the claim is the only step to store; the event goes out once it is
    // stored.
    expect(m.doSignAction()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(storage.getItem(KEY)).toBe(`{"signDay":1,"showDay":0,"ts":${clock.now},"signSevenDay":false}`);
    clock.now = at(0, 6, 9);
    expect(m.getSignDayInfo()).toMatchObject({ signDay: 1, ttTodaySign: false });
    GameEventMgr.Inst.removeListener('DaySigned', owner, heard);
  });

  it('after saveAutoShowSign on a 9th, show is 1 on a 9th of any month', () => {
    const { m, clock } = manager(undefined, at(0, 9, 8));
    // With no record yet this stores `showDay` alone. The next visit resets the streak but carries
    // `showDay` 9 along, and `show` compares the day number only, so 9 April matches as well as 9
    // January.
    m.saveAutoShowSign();
    expect(m.getSignDayInfo().show).toBe(1);
    clock.now = at(0, 10, 8);
    expect(m.getSignDayInfo().show).toBe(0);
    clock.now = at(3, 9, 8);
    expect(m.getSignDayInfo().show).toBe(1);
  });
});

describe('DaySignManager on the days daylight saving time begins and ends', () => {
  // Times are given in UTC so that the rows mean the same moments whatever zone the tests run in.
  const utc = (month: number, day: number, hour: number, minute: number): number => Date.UTC(2027, month, day, hour, minute);
  // Berlin is one hour ahead of UTC in winter and two in summer. In the first row, 24 hours added
  // to the claim would give 00:30 on 29 March and miss the 28th. In the second, 44.5 hours pass
  // and it is still the next date. In the third, 24 hours 40 minutes pass within one date.
  it.each([
    // [case, claim, visit, ttTodaySign], in Berlin, where 28 March 2027 has 23 hours and 31 October 25.
    ['a claim at 23:30 on the day before the 23-hour day continues on it at 23:45', utc(2, 27, 22, 30), utc(2, 28, 21, 45), false],
    ['a claim at 00:30 on the day before the 25-hour day continues on it at 20:00', utc(9, 29, 22, 30), utc(9, 31, 19, 0), false],
    ['a claim at 00:10 on the 25-hour day is today until 23:50', utc(9, 30, 22, 10), utc(9, 31, 22, 50), true],
  ] as const)('%s', (_name, claim, visit, ttTodaySign) => {
    const storage = new MemoryStorage({ [KEY]: record(3, claim) });
    const m = new DaySignManager();
    m.setUp({ storage, wallClockMs: () => visit, timeZone: 'Europe/Berlin' });
    expect(m.getSignDayInfo()).toMatchObject({ signDay: 3, signed: 0, ttTodaySign });
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ signDay: 3 });
  });
});

describe('DaySignManager.signCfgData', () => {
  it('is absent until the configuration is there, asks again meanwhile, then holds the rows for the run', () => {
    const rows = [{ id: 1, title: '第一天', goodstype: 1, count: 100, d: 1 }];
    const cfg = vi.spyOn(JsonUtils.ins, 'getCfg').mockReturnValue(undefined);
    const { m } = manager();
    expect(m.signCfgData).toBeUndefined();
    cfg.mockReturnValue(rows);
    expect(m.signCfgData).toBe(rows);
    cfg.mockReturnValue([]);
    expect(m.signCfgData).toBe(rows);
    // One call found nothing and was not remembered, the second brought the rows. The third read
    // is answered from memory, so the empty list is never asked for.
    expect(cfg).toHaveBeenCalledTimes(2);
  });
});
