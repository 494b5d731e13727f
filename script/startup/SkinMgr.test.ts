/*
 * Runs the skin manager against an in-memory store and a clock the tests move by hand, so results
 * can be checked both through the manager and in the stored text. The fixture wires a fresh
 * buffer, manager and stub looks per call, and the stub notes which material ids were asked for. A
 * later run is simulated by a second buffer and manager over the same storage. Log capture wraps
 * each test, because some of them count the lines written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { SeededRandom } from '../../platform/core/Random';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CGameBuffer } from './CGameBuffer';
import { type SkinLooks, SkinMgr } from './SkinMgr';

/**
 * Row order matters here: the first row is the fallback for unknown ids, and shop pages follow the
 * list, so skin 9 stands last on purpose. Only skin 1 has type 0, which counts as owned without a
 * grant.
 */
const SHIPPED_ROWS = [
  { name: 'skin_1', skinID: 1, icon: '1.png', type: 0, tab: 1, tip: '' },
  ...[2, 3, 4, 5, 6, 7].map((id) => ({ name: `skin_${id}`, skinID: id, icon: `${id}.png`, type: 1, tab: 1, tip: '' })),
  { name: 'skin8', skinID: 8, icon: '8.png', type: 1, tab: 1, tip: '' },
  { name: 'skin_10', skinID: 10, icon: '10.png', type: 2, tab: 2, tip: '第二天签到获得' },
  { name: 'skin_11', skinID: 11, icon: '11.png', type: 2, tab: 2, tip: '第七天签到获得' },
  { name: 'skin_12', skinID: 12, icon: '12.png', type: 3, tab: 2, tip: '限时皮肤' },
  { name: 'skin_9', skinID: 9, icon: '9.png', type: 3, tab: 2, tip: '限时皮肤' },
];
const ALL_IDS = SHIPPED_ROWS.map((r) => r.skinID);

let logCapture: ReturnType<typeof captureLog>;
beforeEach(() => {
  logCapture = captureLog();
});
afterEach(() => {
  logCapture.restore();
});

interface Fixture {
  skins: SkinMgr;
  storage: MemoryStorage;
  /**
   * Held in an object so that a test can move the time after the buffer has taken its
   * `wallClockMs` function.
   */
  clock: { now: number };
  materials: number[];
}

function makeSkins(options: { stored?: object; rows?: unknown; random?: { next(): number } } = {}): Fixture {
  // Without `stored` the key is absent altogether, which is what a new player's storage looks
  // like.
  const storage = new MemoryStorage(options.stored ? { VQ_SkinsInfo: JSON.stringify(options.stored) } : {});
  const clock = { now: 1_700_000_000_000 };
  const buffer = new CGameBuffer();
  buffer.setUp({ storage, wallClockMs: () => clock.now });
  const materials: number[] = [];
  const looks: SkinLooks = {
    getRoleMat: (id) => {
      materials.push(id);
      return { name: `skin_${id}` };
    },
    buildPreview: (_box, id) => ({ name: 'd3Try', skin: id }),
    dressPreview: () => {},
    loadPrefab: async () => null,
  };
  // Tested with `in` rather than `??`, so an explicit `rows: undefined` reaches the manager as a
  // configuration not yet read instead of turning into the shipped rows.
  const rows = 'rows' in options ? options.rows : SHIPPED_ROWS;
  const skins = new SkinMgr({ buffer, skinConfig: () => rows, random: options.random ?? new SeededRandom(7), looks });
  return { skins, storage, clock, materials };
}

/**
 * Parses the text in storage, past the manager's own copies. Call it only after a write: with no
 * record, `JSON.parse(null)` gives null and reading a field of it throws.
 */
function stored(storage: MemoryStorage): { curSkinID?: number; skins: Record<string, unknown>; unlockProgress: number } {
  return JSON.parse(storage.getItem('VQ_SkinsInfo')!);
}

describe('ownership and equipping', () => {
  // The 1 comes from the buffer's record for an empty storage, since the manager's own fallback is
  // 6. Constructing the manager only reads, so the key stays absent.
  it('starts a new player in skin 1 owning skin 1 only, writing nothing', () => {
    const { skins, storage } = makeSkins();
    expect(skins.curSkinID).toBe(1);
    expect(ALL_IDS.filter((id) => skins.hasOwnedRoleSkin(id))).toEqual([1]);
    expect(storage.getItem('VQ_SkinsInfo')).toBeNull();
  });

  // The fallback 6 lives in the manager's field alone; it reaches the record only once a skin is
  // equipped.
  it('equips skin 6 for a record without curSkinID but keeps the record as it is', () => {
    const { skins } = makeSkins({ stored: { skins: {}, unlockProgress: 0 } });
    expect(skins.curSkinID).toBe(6);
    expect(skins.skinsInfo.curSkinID).toBeUndefined();
  });

  it('grants once and counts later grants, keeping the first time', () => {
    const { skins, storage, clock } = makeSkins();
    skins.activeSkin(9);
    const first = clock.now;
    // Moves the clock a minute, so a second grant that rewrote the time would show.
    clock.now += 60_000;
    skins.activeSkin(9);
    expect(stored(storage).skins['9']).toEqual({ skinID: 9, activeTime: first, adCount: 2 });
    expect(skins.getActiveTime(9)).toBe(first);
    expect(skins.hasOwnedRoleSkin(9)).toBe(true);
  });

  it('grants a sign-in skin whose id came as text', () => {
    const { skins, storage } = makeSkins();
    expect(skins.hasOwnedRoleSkin('10')).toBe(false);
    skins.activeSkin('10');
    expect(skins.hasOwnedRoleSkin(10)).toBe(true);
    expect(stored(storage).skins['10']).toMatchObject({ skinID: 10, adCount: 1 });
  });

  it('reads skin rows whose ids came as text', () => {
    const rows = SHIPPED_ROWS.map((r) => ({ ...r, skinID: String(r.skinID) }));
    const { skins } = makeSkins({ rows });
    expect(skins.getSkinInfo(11)?.name).toBe('skin_11');
    // Also proves that the id matched: a miss would fall back to row 1, whose type 0 counts as
    // owned.
    expect(skins.hasOwnedRoleSkin(11)).toBe(false);
  });

  // Ownership is a truthy `activeTime`, so the grant stores at least 1: `Math.max(1, 0)` gives 1.
  it('still owns a granted skin when the clock handed in reads 0', () => {
    const { skins, clock } = makeSkins();
    clock.now = 0;
    skins.activeSkin(3);
    expect(skins.hasOwnedRoleSkin(3)).toBe(true);
  });

  it('stores the equipped skin and the gold-unlock count, seen by the next run', () => {
    const { skins, storage } = makeSkins();
    skins.changeToSkin(4);
    skins.secMActiveCount = 2;
    // A new buffer over the same storage has to parse the saved text, as a restart would.
    const nextRun = new CGameBuffer();
    nextRun.setUp({ storage });
    const again = new SkinMgr({ buffer: nextRun, skinConfig: () => SHIPPED_ROWS });
    expect(again.curSkinID).toBe(4);
    expect(again.secMActiveCount).toBe(2);
  });

  // The fallback row is skin 1 with type 0, so 99 is owned although no grant entry exists for it.
  it('resolves an unknown id to the first row, which counts as owned', () => {
    const { skins } = makeSkins();
    expect(skins.getSkinInfo(99)?.skinID).toBe(1);
    expect(skins.hasOwnedRoleSkin(99)).toBe(true);
  });
});

describe('trial skin', () => {
  it('lasts one battle when set through tempSkinID and dresses the units meanwhile', () => {
    const { skins, materials } = makeSkins();
    // The setter gives one battle; the reset brings the count from 1 to 0 and ends the trial, so
    // the second material asked for is the equipped skin's.
    skins.tempSkinID = 5;
    skins.getCurRolMat();
    skins.checkResetTempSkin();
    skins.getCurRolMat();
    expect(materials).toEqual([5, 1]);
    expect(skins.tempSkinID).toBe(-1);
  });

  it('lasts the given battles through trySpecialSkin unless forced', () => {
    const { skins } = makeSkins();
    // The count is set to 1 by the `tempSkinID` setter and then overwritten with 3. Two resets
    // leave 1, so skin 12 still runs.
    skins.trySpecialSkin(12, 3);
    skins.checkResetTempSkin();
    skins.checkResetTempSkin();
    expect(skins.curFinalSkinID).toBe(12);
    skins.checkResetTempSkin(true);
    expect(skins.curFinalSkinID).toBe(1);
  });

  it('uses skin 1 material for an effective id of 0', () => {
    const { skins, materials } = makeSkins();
    // 0 passes the `>= 0` test for a running trial, and `getCurRolMat` then asks for material 1
    // instead.
    skins.tempSkinID = 0;
    skins.getCurRolMat();
    expect(materials).toEqual([1]);
  });

  it('offers every skin not owned and never the running trial skin', () => {
    const { skins } = makeSkins();
    skins.tempSkinID = 7;
    const offered = new Set<number>();
    // Twelve rows less the owned 1 and the trial 7 leave ten offers. The seed is fixed, so the 400
    // draws are the same on each run.
    for (let i = 0; i < 400; i++) offered.add(skins.getTrySkinID());
    expect([...offered].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 8, 9, 10, 11, 12]);
  });

  it('offers nothing when every skin is owned', () => {
    const { skins } = makeSkins();
    for (const id of ALL_IDS) skins.activeSkin(id);
    expect(skins.getTrySkinID()).toBe(-1);
    expect(skins.getUnlockProgressInfo()).toBeNull();
  });
});

describe('shop pages and unlock progress', () => {
  it('puts skin 9 last on page 2', () => {
    const { skins } = makeSkins();
    skins.activeSkin(11);
    const pages = skins.getShopListData();
    expect(pages.map((page) => page.map((item) => item.skinID))).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [10, 11, 12, 9],
    ]);
    expect(pages[1]![1]).toEqual({
      name: 'skin_11',
      skinID: 11,
      owned: true,
      icon: 'res/role/11.png',
      tip: '第七天签到获得',
      unlokcType: 2,
      highLight: false,
    });
  });

  it('grants the first skin not owned after five wins and resets the progress', () => {
    const { skins, storage } = makeSkins();
    // In doubles 0.2 added five times passes 0.6000000000000001 but ends on exactly 1, so the `>=
    // 1` threshold is met.
    for (let win = 0; win < 5; win++) skins.unlockProgress += 0.2;
    expect(stored(storage).unlockProgress).toBe(1);
    // This call is no plain query: it grants skin 2 and stores progress 0, yet answers the
    // progress read before the reset. The next call therefore names skin 3.
    expect(skins.getUnlockProgressInfo()).toEqual({ progress: 1, skinID: 2 });
    expect(skins.hasOwnedRoleSkin(2)).toBe(true);
    expect(stored(storage).unlockProgress).toBe(0);
    expect(skins.getUnlockProgressInfo()).toEqual({ progress: 0, skinID: 3 });
  });

  it('gives empty answers before the configuration is read', () => {
    const { skins } = makeSkins({ rows: undefined });
    expect(skins.getSkinInfo(1)).toBeNull();
    expect(skins.hasOwnedRoleSkin(1)).toBe(false);
    expect(skins.getShopListData()).toEqual([]);
    expect(skins.getTrySkinID()).toBe(-1);
    expect(skins.getUnlockProgressInfo()).toBeNull();
    expect(skins.getTypeForSkinID(1)).toBe(0);
  });
});

describe('preview hand-off', () => {
  it('hands the box and the numeric skin id to the preview builder', () => {
    const { skins } = makeSkins();
    expect(skins.getDisplaySkinScene({ box: true }, '9')).toEqual({ name: 'd3Try', skin: 9 });
  });

  it('answers nothing without looks, with one console line', () => {
    const buffer = new CGameBuffer();
    buffer.setUp({ storage: new MemoryStorage() });
    const skins = new SkinMgr({ buffer, skinConfig: () => SHIPPED_ROWS });
    expect(skins.getCurRolMat()).toBeNull();
    expect(logCapture.texts()).toHaveLength(1);
  });
});

describe('run services', () => {
  it('takes the random source and looks start-up configured, made before or after', () => {
    const looks: SkinLooks = {
      getRoleMat: (id) => ({ name: `skin_${id}` }),
      buildPreview: () => null,
      dressPreview: () => {},
      loadPrefab: async () => null,
    };
    const buffer = new CGameBuffer();
    buffer.setUp({ storage: new MemoryStorage() });
    const early = new SkinMgr({ buffer, skinConfig: () => SHIPPED_ROWS });
    // `configure` reaches an existing manager only through `_inst`; the later one picks the same
    // services up in its constructor.
    SkinMgr._inst = early;
    try {
      // Eleven skins are not owned, and 0.99 falls in the last of eleven equal shares.
      SkinMgr.configure({ looks, random: { next: () => 0.99 } });
      const late = new SkinMgr({ buffer, skinConfig: () => SHIPPED_ROWS });
      for (const skins of [early, late]) {
        expect(skins.getCurRolMat()).toEqual({ name: 'skin_1' });
        // The last of the skins not owned, so the handed-in source made the pick.
        expect(skins.getTrySkinID()).toBe(9);
      }
    } finally {
      SkinMgr._inst = null;
      // The explicit undefined values overwrite the static services, which would otherwise reach
      // managers made by other tests. `_inst` is cleared first, so no instance is touched.
      SkinMgr.configure({ looks: undefined, random: undefined });
    }
  });
});
