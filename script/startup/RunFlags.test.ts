/*
 * Checks small values the game derives from its saved state and run counters. The `CCommonData`
 * tests put prepared JSON into a memory storage and hand it to the shared `CGameBuffer`, which
 * stays set up that way until the next `setUp`, so each case must do its own before reading. The
 * other tests use fresh objects.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../platform/core/Random';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { CCommonData } from './CCommonData';
import { CGameBuffer } from './CGameBuffer';
import { CGameData } from './CGameData';
import { DaySignItem } from './DaySignItem';

function atLevel(level: number): void {
  CGameBuffer.Inst.setUp({ storage: new MemoryStorage({ VQ_level_gold: JSON.stringify({ iLevel: level, iGold: 0 }) }) });
}

describe('CCommonData', () => {
  // Progress counts from the start of a band: level 4 is the first of a band of 7, level 10 its
  // seventh, and level 11 starts the band of 10. Level 20 completes that band and reads 0, not 10.
  it.each<[number, number, number]>([
    [1, 3, 1],
    [3, 3, 3],
    [4, 7, 1],
    [10, 7, 7],
    [11, 10, 1],
    [20, 10, 0],
  ])('level %d has step %d and progress %d', (level, step, progress) => {
    atLevel(level);
    expect(CCommonData.Inst.GuanLock).toBe(step);
    expect(CCommonData.Inst.ProcessLock).toBe(progress);
  });

  it('offers a try item among the ids 1 to 9 missing from the stored role list', () => {
    CGameBuffer.Inst.setUp({
      storage: new MemoryStorage({ VQ_info: JSON.stringify({ arrLockRole: [1, 2, 3, 4, 5, 6, 7], arrLockSkin: [1], iRoleId: 1, iSkinId: 1 }) }),
    });
    const random = new SeededRandom(3);
    const picked = new Set<number | undefined>();
    // Fifty draws from a fixed seed collect the possible results repeatably. The set would also
    // keep an undefined, so the check below rules out an empty draw.
    for (let i = 0; i < 50; i++) picked.add(CCommonData.Inst.GetRandomDoTryItem(random));
    expect([...picked].sort()).toEqual([8, 9]);
    expect(CCommonData.Inst.IsShowTry()).toBe(true);
    CGameBuffer.Inst.setUp({ storage: new MemoryStorage({ VQ_info: JSON.stringify({ arrLockRole: [1, 2, 3, 4, 5, 6, 7, 8, 9] }) }) });
    expect(CCommonData.Inst.GetRandomDoTryItem(random)).toBeUndefined();
    expect(CCommonData.Inst.IsShowTry()).toBe(false);
  });
});

describe('CGameData', () => {
  it('allows 3, 1, 2, 1, 2 free box openings through a run', () => {
    const data = new CGameData();
    // The calls share one object because the allowance depends on how many came before.
    const allowed = Array.from({ length: 5 }, () => data.takeBoxFreeOpenings());
    expect(allowed).toEqual([3, 1, 2, 1, 2]);
  });
});

describe('DaySignItem', () => {
  // Text is turned into a number, and unusable values become 0 instead of NaN or undefined.
  it.each<[unknown, number]>([
    ['10', 10],
    [11, 11],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('takes the sign-in skin id %j as %d', (value, expected) => {
    const item = new DaySignItem();
    item.setSkinID(value);
    expect(item.skinID).toBe(expected);
  });
});
