/*
 * Runs the saved-state buffer against an in-memory storage and checks what it reads, what it
 * writes and what it leaves alone. Tests typically seed raw text, attach the storage with `setUp`,
 * call the buffer, then compare both the returned values and the stored text. Log lines are
 * captured around each test so that warnings can be counted. The pacing of ads, the date and the
 * screen shape are checked on the same class.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CGameBuffer } from './CGameBuffer';

let logCapture: ReturnType<typeof captureLog>;
// A new capture for each test keeps the warning counts below free of lines from earlier cases.
beforeEach(() => {
  logCapture = captureLog();
});
afterEach(() => {
  logCapture.restore();
});

/**
 * Makes a new buffer instead of using the shared instance, because some values are held after
 * their first read and would leak from test to test. The storage is returned as well, so that a
 * test can look at the raw text or change it behind the buffer.
 */
function makeBuffer(initial: Record<string, string> = {}): { buffer: CGameBuffer; storage: MemoryStorage } {
  const storage = new MemoryStorage(initial);
  const buffer = new CGameBuffer();
  buffer.setUp({ storage });
  return { buffer, storage };
}

/** Everything a run reads of the saved state, as the game sees it. */
function snapshot(buffer: CGameBuffer): Record<string, unknown> {
  // `InitLoad` has to come first: it fills the shop rows read below and, when none are stored,
  // saves them.
  buffer.InitLoad();
  return {
    level: buffer.GetLevel(),
    gold: buffer.GetGameGold(),
    special1: buffer.GetSpecialBtn1(),
    special2: buffer.GetSpecialBtn2(),
    skins: buffer.skinsInfo,
    role: buffer.GetGameRole(),
    lock: buffer.GetGameLock(),
    lockId: buffer.iLockId,
    useLock: buffer.GetUseLock(),
    shop: [...buffer.GetMapData().values()],
    over: buffer.GetOverInfo(),
    tili: buffer.GetTiLi(),
    date: buffer.GetMonthandDate(),
    plate: buffer.plateLevel,
    move: buffer.moveLevel,
  };
}

describe('fresh install', () => {
  it('reads level 1 and gold 0 and writes nothing but the legacy shop table', () => {
    const { buffer, storage } = makeBuffer();
    const state = snapshot(buffer);
    expect(state).toMatchObject({ level: 1, gold: 0, special1: false, special2: false, lockId: 0, plate: 1, move: 1, tili: 20 });
    expect(state.skins).toEqual({ curSkinID: 1, skins: {}, unlockProgress: 0 });
    expect(state.date).toBeUndefined();
    // The exact key list shows that none of the getters used in the snapshot writes its default
    // back.
    expect(storage.keys()).toEqual(['VQ_ShopData']);
    expect(buffer.IsXinShou()).toBe(true);
    // Setting the gold to the 0 it already reads as must not create the record.
    buffer.SetGameGold(0);
    expect(storage.getItem('VQ_level_gold')).toBeNull();
  });

  it('builds 30 legacy shop rows with every third one open', () => {
    const { buffer, storage } = makeBuffer();
    buffer.InitLoad();
    const rows = JSON.parse(storage.getItem('VQ_ShopData')!) as { id: number; bUser: boolean }[];
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The open rows are those with id % 3 = 1, ten of the 30, so id 2 below is a closed one.
    expect(rows.filter((r) => r.bUser).map((r) => r.id)).toEqual([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);
    expect(buffer.GetDataById(2)).toEqual({ id: 2, bUser: false, bLock: true, bNeedKan: true });
  });
});

describe('level and gold', () => {
  it('only raises the level and keeps the gold beside it', () => {
    const { buffer, storage } = makeBuffer();
    buffer.SetGameGold(50);
    buffer.SetGameLevel(3);
    // Level and gold share one record, so writing the level must carry along the gold stored
    // before it.
    expect(JSON.parse(storage.getItem('VQ_level_gold')!)).toEqual({ iLevel: 3, iGold: 50 });
    for (const lower of [3, 2, 1, -4]) {
      buffer.SetGameLevel(lower);
      expect(buffer.GetLevel()).toBe(3);
    }
    buffer.SetGameLevel(4);
    expect(buffer.GetLevel()).toBe(4);
    expect(buffer.GetGameGold()).toBe(50);
    expect(buffer.IsXinShou()).toBe(false);
  });

  it('rereads storage at every call, and ignores counts that are no whole number', () => {
    const { buffer, storage } = makeBuffer();
    // This bypasses the buffer. The new numbers must show at once, so level and gold may not be
    // held in memory the way `plateLevel` and `skinsInfo` are.
    storage.setItem('VQ_level_gold', '{"iLevel":7,"iGold":120}');
    expect(buffer.GetLevel()).toBe(7);
    expect(buffer.GetGameGold()).toBe(120);
    const before = storage.getItem('VQ_level_gold');
    // NaN and Infinity are each refused with one warning, and the stored text stays as it was.
    buffer.SetGameGold(Number.NaN);
    buffer.SetGameLevel(Number.POSITIVE_INFINITY);
    expect(storage.getItem('VQ_level_gold')).toBe(before);
    expect(logCapture.lines.filter((l) => l.level === 'warn')).toHaveLength(2);
  });

  it('writes the special-skin flags only when they change', () => {
    const { buffer, storage } = makeBuffer();
    // False is already the value read from an empty storage, so nothing is written.
    buffer.SetSpecialBtn1(false);
    expect(storage.getItem('VQ_specialBtn1')).toBeNull();
    buffer.SetSpecialBtn1(true);
    buffer.SetSpecialBtn2(true);
    expect(storage.getItem('VQ_specialBtn1')).toBe('{"iSpecialBtn1":true}');
    expect(buffer.GetSpecialBtn1()).toBe(true);
    expect(buffer.GetSpecialBtn2()).toBe(true);
  });
});

describe('corrupt or hostile stored values', () => {
  const jsonKeys = [
    'VQ_level_gold',
    'VQ_specialBtn1',
    'VQ_specialBtn2',
    'VQ_SkinsInfo',
    'VQ_ShopData',
    'VQ_info',
    'VQ_lock',
    'VQ_b_lock',
    'VQ_infoOver',
    'MonthandDate',
  ];
  // Some of these texts do not parse, while others parse to something that is no usable record,
  // such as null, a number or a list. Both kinds must end in the defaults. With the decimal texts
  // this makes 10 × 8 + 3 × 5 = 95 cases.
  const jsonTexts = ['{', 'undefined', 'null', '42', '"text"', 'true', '[[],{}]', '{"a":'];
  const decimalKeys = ['tili', 'plateLevel', 'moveLevel'];
  const decimalTexts = ['{', 'null', 'abc', '', 'Infinity'];
  const cases = [
    ...jsonKeys.flatMap((key) => jsonTexts.map((text) => [key, text] as const)),
    ...decimalKeys.flatMap((key) => decimalTexts.map((text) => [key, text] as const)),
  ];

  it.each(cases)('%s = %j reads as the defaults and is left in place', (key, text) => {
    // The expected state comes from a second buffer on empty storage, so the test need not repeat
    // the defaults.
    const expected = snapshot(makeBuffer().buffer);
    const { buffer, storage } = makeBuffer({ [key]: text });
    expect(snapshot(buffer)).toEqual(expected);
    // This covers the shop table too: `InitLoad` saves its rows when the key is absent but must
    // not replace unreadable text.
    expect(storage.getItem(key)).toBe(text);
    if (jsonKeys.includes(key)) {
      // One warning per key, even though a snapshot reads `VQ_level_gold` more than once, for the
      // level and again for the gold. The decimal keys are not held to a warning.
      const warnings = logCapture.lines.filter((l) => l.level === 'warn' && l.text.includes(key));
      expect(warnings).toHaveLength(1);
    }
  });

  it('keeps usable fields and drops wrong-typed ones', () => {
    const { buffer } = makeBuffer({
      VQ_level_gold: '{"iLevel":-3,"iGold":"12"}',
      VQ_SkinsInfo: JSON.stringify({
        curSkinID: '4',
        unlockProgress: 'lots',
        secMActiveCount: -2,
        skins: { '9': { skinID: 9, activeTime: 55, adCount: 'x' }, __proto__: { activeTime: 1 }, bad: 3, '10': 'granted' },
      }),
      VQ_info: '{"arrLockRole":[1,"2","x",null],"iRoleId":"three"}',
    });
    expect(buffer.GetLevel()).toBe(1);
    // The text "12" is accepted as the number 12, whereas the level of -3 above falls back to 1.
    expect(buffer.GetGameGold()).toBe(12);
    // "4" becomes 4, while "lots" and "x" become 0. The entries `bad` and `10` are dropped because
    // they are no objects, and the negative `secMActiveCount` leaves no field at all.
    expect(buffer.skinsInfo).toEqual({ curSkinID: 4, unlockProgress: 0, skins: { '9': { skinID: 9, activeTime: 55, adCount: 0 } } });
    expect(Object.getPrototypeOf(buffer.skinsInfo.skins)).toBe(Object.prototype);
    // "2" is converted, "x" and null are dropped from the list, and the absent `arrLockSkin` gets
    // its default.
    expect(buffer.GetGameRole()).toEqual({ arrLockRole: [1, 2], arrLockSkin: [1], iRoleId: 1, iSkinId: 1 });
    expect(({} as Record<string, unknown>).activeTime).toBeUndefined();
  });

  it('reads no field through a stored prototype', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. Copying it by plain assignment would set
    // the prototype, and the 9s would then be read through it.
    const { buffer } = makeBuffer({ VQ_level_gold: '{"__proto__":{"iLevel":9,"iGold":9}}' });
    expect([buffer.GetLevel(), buffer.GetGameGold()]).toEqual([1, 0]);
    // A new empty object is asked, because a change to the shared `Object.prototype` would show on
    // it.
    expect(({} as Record<string, unknown>).iLevel).toBeUndefined();
  });

  it('overwrites a corrupt record at the next real write only', () => {
    const { buffer, storage } = makeBuffer({ VQ_level_gold: '{broken' });
    expect(buffer.GetGameGold()).toBe(0);
    expect(storage.getItem('VQ_level_gold')).toBe('{broken');
    buffer.SetGameGold(30);
    // The level is 1 because nothing could be recovered from the broken text; the write replaces
    // the whole record.
    expect(JSON.parse(storage.getItem('VQ_level_gold')!)).toEqual({ iLevel: 1, iGold: 30 });
  });

  it('goes on when the storage throws on reads and writes', () => {
    const throwing = {
      getItem(): string | null {
        throw new Error('blocked');
      },
      setItem(): boolean {
        throw new Error('quota');
      },
      removeItem(): void {
        throw new Error('blocked');
      },
    };
    const buffer = new CGameBuffer();
    buffer.setUp({ storage: throwing });
    expect(() => {
      buffer.InitLoad();
      buffer.SetGameGold(10);
      // Assigning null goes through the setter, so this path too has to survive a storage that
      // throws.
      buffer.skinsInfo = null;
      buffer.ClearAllInfo();
    }).not.toThrow();
    // The 10 set above could not be stored and is not kept in memory either, so the gold reads as
    // 0 again.
    expect(buffer.GetGameGold()).toBe(0);
    expect(logCapture.lines.some((l) => l.level === 'error' && l.text.includes('VQ_level_gold'))).toBe(true);
  });
});

describe('legacy shop table', () => {
  it('fills missing positions of a short stored list with defaults and leaves the text alone', () => {
    const stored = JSON.stringify([
      { id: 1, bUser: false, bLock: true, bNeedKan: false },
      { id: 2, bUser: true, bLock: false, bNeedKan: false },
    ]);
    const { buffer, storage } = makeBuffer({ VQ_ShopData: stored });
    buffer.InitLoad();
    expect(buffer.GetMapData().size).toBe(30);
    // Row 2 is open only because the stored text says so, as its default is closed. Row 4 is not
    // stored, and its open state comes from the defaults (4 % 3 = 1).
    expect(buffer.GetDataById(2)?.bUser).toBe(true);
    expect(buffer.GetDataById(4)?.bUser).toBe(true);
    expect(storage.getItem('VQ_ShopData')).toBe(stored);
  });

  it('changes and deletes rows in memory and in storage', () => {
    const { buffer } = makeBuffer();
    buffer.InitLoad();
    buffer.ChangeInfoData({ id: 5, bUser: true, bLock: false, bNeedKan: false });
    // Id 99 is not in the table, so the change must be ignored and not add a 31st row.
    buffer.ChangeInfoData({ id: 99, bUser: true, bLock: false, bNeedKan: false });
    // Ids start at 1, so id 5 sits at index 4.
    expect(buffer.GetArrData()[4]).toEqual({ id: 5, bUser: true, bLock: false, bNeedKan: false });
    expect(buffer.GetArrData()).toHaveLength(30);
    buffer.DelInfoData(5);
    expect(buffer.GetDataById(5)).toBeUndefined();
    expect(buffer.GetArrData().map((r) => r.id)).not.toContain(5);
  });
});

describe('forced-video pacing', () => {
  it.each<[string, boolean, boolean, number[]]>([
    ['gates open', false, false, [2, 5, 8, 11]],
    ['review switch on', true, false, []],
    ['restricted region', false, true, []],
  ])('%s', (_, isCheck, isLimitCity, expected) => {
    const { buffer } = makeBuffer();
    buffer.isCheck = isCheck;
    buffer.isLimitCity = isLimitCity;
    const forced: number[] = [];
    // With open gates the count reaches 2 at start 2 and is reset to 0. It is then 3 at start 5, 6
    // at start 8 and 9 at start 11, since later videos do not reset it.
    for (let start = 1; start <= 12; start++) if (buffer.countBattleStartForVideo()) forced.push(start);
    expect(forced).toEqual(expected);
  });

  it('counts starts with closed gates, so the first video comes at the first even start with open gates', () => {
    const { buffer } = makeBuffer();
    expect(buffer.countBattleStartForVideo()).toBe(false);
    // The count is 2 here, which would bring the first video if the gates were open.
    expect(buffer.countBattleStartForVideo()).toBe(false);
    expect(buffer.countBattleStartForVideo()).toBe(false);
    buffer.isCheck = false;
    // The fourth start makes the count 4, and 4 % 2 = 0. Had the closed starts not been counted,
    // it would be 1 and no video would come.
    expect(buffer.countBattleStartForVideo()).toBe(true);
    expect(buffer.lastShowVideo).toBe(0);
  });

  it('gates native interstitials on the switches and the pause since the last show', () => {
    const { buffer } = makeBuffer();
    // Having had no show yet is not enough while `isShow` is still at its starting value.
    expect(buffer.mayShowNativeInterstitial(null)).toBe(false);
    buffer.isShow = true;
    expect(buffer.mayShowNativeInterstitial(null)).toBe(true);
    expect(buffer.mayShowNativeInterstitial(4999)).toBe(false);
    // The pause ends exactly at 5000 ms, because only a strictly shorter time blocks.
    expect(buffer.mayShowNativeInterstitial(5000)).toBe(true);
    buffer.isLimitCity = true;
    // The region switch wins over both `isShow` and a long enough pause.
    expect(buffer.mayShowNativeInterstitial(60000)).toBe(false);
  });
});

describe('small stored values', () => {
  it.each([['0'], ['x1'], ['']])('reads plateLevel %j as 1', (text) => {
    expect(makeBuffer({ plateLevel: text }).buffer.plateLevel).toBe(1);
  });

  it('reads the leading whole number of plateLevel once and holds it', () => {
    const { buffer, storage } = makeBuffer({ plateLevel: '3abc' });
    expect(buffer.plateLevel).toBe(3);
    storage.setItem('plateLevel', '9');
    // The 9 written behind the buffer is not seen, because the first read is held.
    expect(buffer.plateLevel).toBe(3);
    buffer.moveLevel = 4;
    expect(storage.getItem('moveLevel')).toBe('4');
  });

  it('holds the skin record, so a change behind its back is not seen', () => {
    const { buffer, storage } = makeBuffer();
    const held = buffer.skinsInfo;
    storage.setItem('VQ_SkinsInfo', '{"curSkinID":5,"skins":{},"unlockProgress":0}');
    // `toBe` asks for the same object, not merely an equal one, so callers share the held record.
    expect(buffer.skinsInfo).toBe(held);
  });

  it('stores the month and day of the handed-in wall clock', () => {
    const storage = new MemoryStorage();
    const buffer = new CGameBuffer();
    // Month index 2 is March in a JavaScript Date, while the stored pair counts months from 1,
    // hence [3, 14].
    buffer.setUp({ storage, wallClockMs: () => new Date(2026, 2, 14, 12).getTime() });
    buffer.SetMonthandDate();
    expect(buffer.GetMonthandDate()).toEqual([3, 14]);
  });

  it('tells a tall screen', () => {
    const buffer = new CGameBuffer();
    buffer.setUp({ storage: new MemoryStorage(), screenSize: () => ({ width: 100, height: 190 }) });
    expect(buffer.isIphoneX()).toBe(true);
    // A second `setUp` replaces the screen size. A ratio of 1.9 counts as tall and 1.89 does not,
    // which pins the limit between them.
    buffer.setUp({ storage: new MemoryStorage(), screenSize: () => ({ width: 100, height: 189 }) });
    expect(buffer.isIphoneX()).toBe(false);
  });
});
