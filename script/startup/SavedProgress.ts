import { log } from '../../platform/core/Logger';
import type { SafeStorage } from './SafeStorage';
import type { StoredStep } from './SaveGuard';
import { type LevelGoldInfo, type OverInfo, readFlag, readLevelGold, readMonthAndDate, readOverInfo } from './SavedRecords';
import { KEY_LEVEL_GOLD, KEY_MONTH_DATE, KEY_MOVE, KEY_OVER, KEY_PLATE, KEY_SPECIAL_1, KEY_SPECIAL_2, KEY_TILI } from './StoredKeys';

/** Where the last read values are mirrored for callers that read them as fields. */
export interface ProgressMirror {
  iLevelNum: number;
  iGoldNum: number;
  iSpecialBtn1?: boolean;
  iSpecialBtn2?: boolean;
}

/**
 * The player's stored progress: level and gold, the special-skin offer marks, the last
 * result, stamina, the sign-in date and the tutorial levels. Every read of level, gold and
 * the marks goes to storage again; the two tutorial levels are read once and held.
 */
export class SavedProgress {
  private plate = -1;
  private move = -1;

  constructor(
    private readonly store: SafeStorage,
    private readonly mirror: ProgressMirror,
    /** [ms since the epoch] */
    private readonly wallClockMs: () => number,
  ) {}

  /** Forgets what was held from an earlier storage. */
  forget(): void {
    this.plate = -1;
    this.move = -1;
  }

  levelAndGold(): LevelGoldInfo {
    const info = this.store.readRecord(KEY_LEVEL_GOLD, readLevelGold) ?? { iLevel: 1, iGold: 0 };
    this.mirror.iLevelNum = info.iLevel;
    this.mirror.iGoldNum = info.iGold;
    return info;
  }

  /** Stores the level only when it is higher than the stored one; false when that write failed. */
  setLevel(value: number): boolean {
    if (!Number.isSafeInteger(value)) {
      log.warn(`SetGameLevel ignored a level that is no whole number: ${String(value)}`);
      return true;
    }
    return this.writeLevelGold(value, this.levelAndGold().iGold);
  }

  /** Stores the count only when it differs from the stored one; false when that write failed. */
  setGold(iGold: number): boolean {
    if (!Number.isSafeInteger(iGold)) {
      log.warn(`SetGameGold ignored a count that is no whole number: ${String(iGold)}`);
      return true;
    }
    return this.writeLevelGold(this.levelAndGold().iLevel, iGold);
  }

  /**
   * The level reached (kept when the stored one is higher) and gold added, in one write of
   * their shared record, so a reward and the level it was won on are stored together.
   */
  levelGoldStep(levelReached: number, goldDelta: number): StoredStep {
    const reached = Number.isSafeInteger(levelReached) ? levelReached : 0;
    return this.store.step(
      KEY_LEVEL_GOLD,
      () => this.writeLevelGold(reached, this.levelAndGold().iGold + goldDelta),
      () => this.levelAndGold(),
    );
  }

  /** True for a player who never gained a level or gold (nothing stored). */
  isNewPlayer(): boolean {
    return this.store.readText(KEY_LEVEL_GOLD) === null;
  }

  /** The mark that a special-skin offer (1: skin 9, 2: skin 12) was taken. */
  special(which: 1 | 2): boolean {
    const value = this.store.readRecord(specialKey(which), (v) => readFlag(v, specialField(which))) ?? false;
    if (which === 1) this.mirror.iSpecialBtn1 = value;
    else this.mirror.iSpecialBtn2 = value;
    return value;
  }

  /** False when the write failed. */
  setSpecial(which: 1 | 2, value: boolean): boolean {
    if (this.special(which) === value) return true;
    if (!this.store.writeJson(specialKey(which), { [specialField(which)]: value })) return false;
    if (which === 1) this.mirror.iSpecialBtn1 = value;
    else this.mirror.iSpecialBtn2 = value;
    return true;
  }

  specialStep(which: 1 | 2): StoredStep {
    return this.store.step(
      specialKey(which),
      () => this.setSpecial(which, true),
      () => this.special(which),
    );
  }

  over(): OverInfo {
    return this.store.readRecord(KEY_OVER, readOverInfo) ?? { iLiRun: 0, iKuCun: 0, iShouRu: 0, iZhiChu: 0 };
  }

  setOver(info: OverInfo): void {
    this.store.writeJson(KEY_OVER, info);
  }

  clearOver(): void {
    this.store.remove(KEY_OVER);
  }

  /** Stamina; 20 when absent or unreadable. */
  stamina(): number {
    const text = this.store.readText(KEY_TILI);
    if (text === null) return 20;
    const value = Number(text);
    if (text.trim() !== '' && Number.isFinite(value)) return value;
    this.store.reportBad(KEY_TILI, text);
    return 20;
  }

  setStamina(iNum: number): void {
    this.store.write(KEY_TILI, String(iNum));
  }

  monthAndDate(): [number, number] | undefined {
    return this.store.readRecord(KEY_MONTH_DATE, readMonthAndDate);
  }

  /** Stores today's local month and day, taken from the handed-in wall clock. */
  storeToday(): void {
    const today = new Date(this.wallClockMs());
    this.store.writeJson(KEY_MONTH_DATE, [today.getMonth() + 1, today.getDate()]);
  }

  get plateLevel(): number {
    if (this.plate < 0) this.plate = this.readLeadingWhole(KEY_PLATE);
    return this.plate;
  }

  set plateLevel(value: number) {
    this.plate = value;
    this.store.write(KEY_PLATE, String(value));
  }

  get moveLevel(): number {
    if (this.move < 0) this.move = this.readLeadingWhole(KEY_MOVE);
    return this.move;
  }

  set moveLevel(value: number) {
    this.move = value;
    this.store.write(KEY_MOVE, String(value));
  }

  /** Stores level and gold when either differs from the stored record; true when nothing needed writing. */
  private writeLevelGold(iLevel: number, iGold: number): boolean {
    const info = this.levelAndGold();
    if (info.iLevel >= iLevel && info.iGold === iGold) return true;
    const next = { iLevel: Math.max(info.iLevel, iLevel), iGold };
    if (!this.store.writeJson(KEY_LEVEL_GOLD, next)) return false;
    this.mirror.iLevelNum = next.iLevel;
    this.mirror.iGoldNum = next.iGold;
    return true;
  }

  /** The whole number at the start of the stored text, or 1 when absent, 0 or missing. */
  private readLeadingWhole(key: string): number {
    const text = this.store.readText(key);
    if (text === null) return 1;
    const value = Number.parseInt(text, 10);
    return Number.isNaN(value) || value === 0 ? 1 : value;
  }
}

function specialKey(which: 1 | 2): string {
  return which === 1 ? KEY_SPECIAL_1 : KEY_SPECIAL_2;
}

function specialField(which: 1 | 2): 'iSpecialBtn1' | 'iSpecialBtn2' {
  return which === 1 ? 'iSpecialBtn1' : 'iSpecialBtn2';
}
