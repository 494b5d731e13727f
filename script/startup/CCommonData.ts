import { CGameBuffer } from './CGameBuffer';
import type { RandomSource } from '../../platform/core/Random';
import { pickUniform } from './PickUniform';

/** Which menu screen is open, so the main screen's start control is ignored meanwhile. */
export class CCommonData {
  private static made: CCommonData | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CCommonData {
    return (CCommonData.made ??= new CCommonData());
  }

  private bInShop = false;
  private bInDaySign = false;
  private bInTry = false;
  private bBgeinGame = false;
  private iGetGold = 0;
  private readonly iMaxLockGuan = 45;
  private iGuanLock = 10;

  get IsInShop(): boolean {
    return this.bInShop;
  }
  set IsInShop(v: boolean) {
    this.bInShop = v;
  }
  get IsInDaySign(): boolean {
    return this.bInDaySign;
  }
  set IsInDaySign(v: boolean) {
    this.bInDaySign = v;
  }
  get IsInTry(): boolean {
    return this.bInTry;
  }
  set IsInTry(v: boolean) {
    this.bInTry = v;
  }
  get IsBgeinGame(): boolean {
    return this.bBgeinGame;
  }
  set IsBgeinGame(v: boolean) {
    this.bBgeinGame = v;
  }
  get GetGold(): number {
    return this.iGetGold;
  }
  set GetGold(v: number) {
    this.iGetGold = v;
  }
  get MaxLockGuan(): number {
    return this.iMaxLockGuan;
  }

  /** The older level step: 3 up to level 3, 7 up to level 10, then 10. */
  get GuanLock(): number {
    const level = CGameBuffer.Inst.GetLevel();
    this.iGuanLock = level <= 3 ? 3 : level <= 10 ? 7 : 10;
    return this.iGuanLock;
  }

  /** Progress within the level step. */
  get ProcessLock(): number {
    const level = CGameBuffer.Inst.GetLevel();
    if (level <= 3) return level;
    if (level <= 10) return level - 3;
    return level % 10;
  }

  IsShowTry(): boolean {
    return this.missingTryIds().length > 0;
  }

  /** One of the ids 1 to 9 missing from the stored role list, or undefined when none is. */
  GetRandomDoTryItem(random: RandomSource): number | undefined {
    return pickUniform(this.missingTryIds(), random);
  }

  private missingTryIds(): number[] {
    const owned = CGameBuffer.Inst.GetGameRole().arrLockRole;
    const missing: number[] = [];
    for (let id = 1; id <= 9; id++) if (!owned.includes(id)) missing.push(id);
    return missing;
  }
}
