import { EventDispatcher } from '../../platform/core/EventDispatcher';
import { log } from '../../platform/core/Logger';
import { CGameData } from './CGameData';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import type { SwitchTarget } from './RemoteSwitches';
import { isTruthy } from './SwitchValue';
import { SafeStorage } from './SafeStorage';
import type { StoredStep } from './SaveGuard';
import {
  type LevelGoldInfo,
  type LockInfo,
  type OverInfo,
  type RoleInfo,
  type ShopInfoData,
  type SkinsInfo,
  readFlag,
  readLevelGold,
  readLockInfo,
  readMonthAndDate,
  readOverInfo,
  readRoleInfo,
  readShopRow,
  readSkinsInfo,
} from './SavedRecords';
import type { TextStorage } from './TextStorage';

/** What the saved state is handed at set-up; only the storage is required. */
export interface GameBufferSetUp {
  storage: TextStorage;
  /** Device client size in pixels, for `isIphoneX`. */
  screenSize?: () => { width: number; height: number };
  /** [ms since the epoch] wall clock for stored dates (skin grants, `SetMonthandDate`). */
  wallClockMs?: () => number;
}

const KEY_LEVEL_GOLD = 'VQ_level_gold';
const KEY_SPECIAL_1 = 'VQ_specialBtn1';
const KEY_SPECIAL_2 = 'VQ_specialBtn2';
const KEY_SKINS = 'VQ_SkinsInfo';
const KEY_SHOP = 'VQ_ShopData';
const KEY_INFO = 'VQ_info';
const KEY_LOCK = 'VQ_lock';
const KEY_USE_LOCK = 'VQ_b_lock';
const KEY_OVER = 'VQ_infoOver';
const KEY_TILI = 'tili';
const KEY_MONTH_DATE = 'MonthandDate';
const KEY_PLATE = 'plateLevel';
const KEY_MOVE = 'moveLevel';

const CLEAR_ALL_KEYS = [
  KEY_LEVEL_GOLD, KEY_INFO, KEY_USE_LOCK, KEY_LOCK, KEY_SHOP, 'VQ_iNowTime', KEY_OVER, 'VQ_iZhuoNum',
];
const OPEN_SHOP_IDS = new Set([1, 4, 7, 10, 13, 16, 19, 22, 25, 28]);
const SCENE_LIST = ['2054', '1001', '3001', '1131', '1023', '3003', '1038', '2001', '3002', '3008', '3009', '3010', '3007'];

function defaultShopRow(id: number): ShopInfoData {
  const open = OPEN_SHOP_IDS.has(id);
  return { id, bUser: open, bLock: !open, bNeedKan: !open };
}

/**
 * The player's saved progress and the run's switches and ad pacing. Every
 * read of level, gold and the special flags goes to storage again; the skin
 * record is read once and held. Module load reads no storage: start-up hands
 * the storage in through `setUp`.
 */
export class CGameBuffer implements SwitchTarget {
  private static made: CGameBuffer | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CGameBuffer {
    return (CGameBuffer.made ??= new CGameBuffer());
  }

  private readonly store = new SafeStorage(new MemoryStorage());
  private screenSize: () => { width: number; height: number } = () => ({ width: 750, height: 1334 });
  private wallClockMs: () => number = () => 0;

  // Mirrors of stored values, filled by the getters.
  iLevelNum = 0;
  iGoldNum = 0;
  iSpecialBtn1?: boolean;
  iSpecialBtn2?: boolean;
  iRoleId = 1;
  iSkinId = 1;
  roleList: number[] = [];
  skinList: number[] = [];
  iLockId = 1;
  lockList: number[] = [];
  bUseLock = false;
  /** The legacy shop table, id to row. */
  map = new Map<number, ShopInfoData>();
  private heldSkins?: SkinsInfo;
  private _plateLevel = -1;
  private _moveLevel = -1;

  // Remote switches of the run; written while loading, never stored.
  isShow?: boolean;
  isCheck = true;
  /** As the switch file gave it; readers test its truthiness. */
  showBox: unknown = false;
  /** [s] */
  notShowByCloseTime = 5;
  openBoxProbability: unknown = 0;
  /** The region answer's "cityBlock" as it came; readers test its truthiness. */
  isLimitCity: unknown = false;

  // Forced-video pacing at battle start.
  /** Battle starts counted since the last forced video (or the run's start). */
  lastShowVideo = 0;
  isFirst = true;
  videoInterval = 2;
  videoIntervalS = 3;

  isInGame = false;
  isInBoss = false;
  isInManPin = false;
  bTest = false;
  /** A dispatcher of the instance's own; nothing uses it yet. */
  readonly listener = new EventDispatcher();

  private _switchOpen = 0;
  private _showReward = false;
  private _scene: unknown = null;
  private try_roleId = 0;
  private _isIosAd = false;
  private isVideo = true;
  private _isShowBanner?: boolean;
  private native_data: unknown = null;
  private playerClose = true;
  private closeCount = 0;
  private showGameNum = 10000;

  iTryId = 0;
  isFail_Sucess = false;
  IsEnter = false;
  bossAndTreasure = true;
  showBannerCount = 6;
  showAppBoxCount = 0;
  showBlockAdCount = 0;
  btnTime = 0;
  loginInfo: unknown = null;
  time_show: unknown = null;
  bShowBanner = false;
  bShowYuanSheng = false;
  isCustomADAutoShow = false;
  gameViewAutoShowADTime = 10;
  appBoxInfo: { icon: string; name: string; appid: string }[] = [];
  showBtnBg = true;
  isShowAppBox = false;
  showBoxInterstitialAd = false;
  showSmallBanner = true;
  showSigleCustomAd = false;
  gameViewAutoShowTimes = [10];
  gameViewShowSecondLevel = 5;
  showSkinBtn = true;
  sigleCustomCacheCount = 2;
  customCarouseCacheCount = 3;
  showGridBoxWhenVideoClosePro = 0;
  showCarouseAD = false;
  showVideoIcon = true;
  /** [ms] */
  bannerRefleshTime = 37 * 1000;
  showHotGame = false;
  hotGameDelayEnableTime = 0;
  /** [ms] */
  reShowAdTime = 30 * 1000;
  bannerIdArr: string[] = [];
  chooseOldBanner = 0.05;
  showHotInBoxView = false;
  hotViewBtnClick = false;
  hotViewShowDleayTime = 100000;
  showBannerInGame = false;
  hotBannerShowTime = 1000;

  /** Hands in storage and device edges; forgets what was held from an earlier storage. */
  setUp(options: GameBufferSetUp): void {
    this.store.setStorage(options.storage);
    if (options.screenSize) this.screenSize = options.screenSize;
    if (options.wallClockMs) this.wallClockMs = options.wallClockMs;
    this.heldSkins = undefined;
    this._plateLevel = -1;
    this._moveLevel = -1;
  }

  /** [ms since the epoch] the wall clock handed in at set-up (0 before). */
  nowMs(): number {
    return this.wallClockMs();
  }

  InitLoad(): void {
    if (this.bTest) this.ClearAllInfo();
    this.GetGameRole();
    this.GetInfoLevelAndGold();
    this.GetGameLock();
    this.GetUseLock();
    this.InitInfoData();
  }

  GetInfoLevelAndGold(): LevelGoldInfo {
    const info = this.readRecord(KEY_LEVEL_GOLD, readLevelGold) ?? { iLevel: 1, iGold: 0 };
    this.iLevelNum = info.iLevel;
    this.iGoldNum = info.iGold;
    return info;
  }

  GetLevel(): number {
    return this.GetInfoLevelAndGold().iLevel;
  }

  /** Stores the level only when it is higher than the stored one; false when that write failed. */
  SetGameLevel(value: number): boolean {
    if (!Number.isSafeInteger(value)) {
      log.warn(`SetGameLevel ignored a level that is no whole number: ${String(value)}`);
      return true;
    }
    return this.writeLevelGold(value, this.GetGameGold());
  }

  GetGameGold(): number {
    return this.GetInfoLevelAndGold().iGold;
  }

  /** Stores the count only when it differs from the stored one; false when that write failed. */
  SetGameGold(iGold: number): boolean {
    if (!Number.isSafeInteger(iGold)) {
      log.warn(`SetGameGold ignored a count that is no whole number: ${String(iGold)}`);
      return true;
    }
    return this.writeLevelGold(this.GetLevel(), iGold);
  }

  /** Adds (or, below 0, takes) gold; puts the old count back when undone. */
  goldStep(delta: number): StoredStep {
    return this.levelGoldStep(0, delta);
  }

  /**
   * The level reached (kept when the stored one is higher) and gold added, in one write of
   * their shared record, so a reward and the level it was won on are stored together.
   */
  levelGoldStep(levelReached: number, goldDelta: number): StoredStep {
    const reached = Number.isSafeInteger(levelReached) ? levelReached : 0;
    return this.store.step(KEY_LEVEL_GOLD, () => this.writeLevelGold(reached, this.GetGameGold() + goldDelta), () => this.GetInfoLevelAndGold());
  }

  /** True for a player who never gained a level or gold (nothing stored). */
  IsXinShou(): boolean {
    return this.store.readText(KEY_LEVEL_GOLD) === null;
  }

  GetInfoSpecialBtn1(): { iSpecialBtn1: boolean } {
    this.iSpecialBtn1 = this.readRecord(KEY_SPECIAL_1, (v) => readFlag(v, 'iSpecialBtn1')) ?? false;
    return { iSpecialBtn1: this.iSpecialBtn1 };
  }

  GetSpecialBtn1(): boolean {
    return this.GetInfoSpecialBtn1().iSpecialBtn1;
  }

  /** False when the write failed. */
  SetSpecialBtn1(iSpecialBtn1: boolean): boolean {
    if (this.GetSpecialBtn1() === iSpecialBtn1) return true;
    if (!this.store.writeJson(KEY_SPECIAL_1, { iSpecialBtn1 })) return false;
    this.iSpecialBtn1 = iSpecialBtn1;
    return true;
  }

  GetInfoSpecialBtn2(): { iSpecialBtn2: boolean } {
    this.iSpecialBtn2 = this.readRecord(KEY_SPECIAL_2, (v) => readFlag(v, 'iSpecialBtn2')) ?? false;
    return { iSpecialBtn2: this.iSpecialBtn2 };
  }

  GetSpecialBtn2(): boolean {
    return this.GetInfoSpecialBtn2().iSpecialBtn2;
  }

  /** False when the write failed. */
  SetSpecialBtn2(iSpecialBtn2: boolean): boolean {
    if (this.GetSpecialBtn2() === iSpecialBtn2) return true;
    if (!this.store.writeJson(KEY_SPECIAL_2, { iSpecialBtn2 })) return false;
    this.iSpecialBtn2 = iSpecialBtn2;
    return true;
  }

  /** The mark that a special-skin offer (1: skin 9, 2: skin 12) was taken. */
  specialBtnStep(which: 1 | 2): StoredStep {
    return which === 1
      ? this.store.step(KEY_SPECIAL_1, () => this.SetSpecialBtn1(true), () => this.GetInfoSpecialBtn1())
      : this.store.step(KEY_SPECIAL_2, () => this.SetSpecialBtn2(true), () => this.GetInfoSpecialBtn2());
  }

  /** A changed row of the legacy shop table (memory and stored); false when no such row or the write failed. */
  shopRowStep(info: ShopInfoData): StoredStep {
    return this.store.step(KEY_SHOP, () => this.ChangeInfoData(info), () => this.InitInfoData());
  }

  /**
   * The skin record, read on first use and then held; the held record itself
   * is handed out so the skin manager changes it in place.
   */
  get skinsInfo(): SkinsInfo {
    if (!this.heldSkins) {
      this.heldSkins = this.readRecord(KEY_SKINS, readSkinsInfo) ?? { curSkinID: 1, skins: {}, unlockProgress: 0 };
    }
    return this.heldSkins;
  }

  set skinsInfo(value: SkinsInfo | null | undefined) {
    if (!value) {
      this.heldSkins = undefined;
      this.store.remove(KEY_SKINS);
      return;
    }
    this.storeSkinsInfo(value);
  }

  /** Holds and stores the skin record; false when the write failed (the record is held all the same). */
  storeSkinsInfo(value: SkinsInfo): boolean {
    this.heldSkins = value;
    return this.store.writeJson(KEY_SKINS, value);
  }

  /** Holds a skin record without storing it: the one in storage after a failed write. */
  holdSkinsInfo(value: SkinsInfo): void {
    this.heldSkins = value;
  }

  /** The stored text of the skin record (null when absent), to put back with `restoreSkinsText`. */
  skinsText(): string | null {
    return this.store.readText(KEY_SKINS);
  }

  /** Puts the skin record's stored text back, holding `value` as what it says. */
  restoreSkinsText(text: string | null, value: SkinsInfo): void {
    this.store.restore(KEY_SKINS, text);
    this.heldSkins = value;
  }

  GetGameRole(): RoleInfo {
    const info = this.readRecord(KEY_INFO, readRoleInfo) ?? { arrLockRole: [1], arrLockSkin: [1], iRoleId: 1, iSkinId: 1 };
    this.roleList = info.arrLockRole;
    this.skinList = info.arrLockSkin;
    this.iRoleId = info.iRoleId;
    this.iSkinId = info.iSkinId;
    return info;
  }

  SetGameRole(arrLockRole: number[], arrLockSkin: number[], iRoleId: number, iSkinId: number): void {
    this.store.writeJson(KEY_INFO, { arrLockRole, arrLockSkin, iRoleId, iSkinId });
    this.roleList = arrLockRole;
    this.skinList = arrLockSkin;
    this.iRoleId = iRoleId;
    this.iSkinId = iSkinId;
  }

  GetGameLock(): LockInfo {
    const info = this.readRecord(KEY_LOCK, readLockInfo) ?? { arrLockRole: [], iLockId: 0 };
    this.lockList = info.arrLockRole;
    this.iLockId = info.iLockId;
    return info;
  }

  SetGameLock(arrLockRole: number[], iLockId: number): void {
    this.store.writeJson(KEY_LOCK, { arrLockRole, iLockId });
    this.lockList = arrLockRole;
    this.iLockId = iLockId;
  }

  GetUseLock(): boolean {
    this.bUseLock = this.readRecord(KEY_USE_LOCK, (v) => readFlag(v, 'bLock')) ?? false;
    return this.bUseLock;
  }

  SetUseLock(bLock: boolean): void {
    this.store.writeJson(KEY_USE_LOCK, { bLock });
    this.bUseLock = bLock;
  }

  /** Builds the legacy shop table; the first run stores the default rows. */
  InitInfoData(): void {
    this.map = new Map();
    const count = CGameData.Inst.iNowSkin;
    const stored = this.store.readJson(KEY_SHOP);
    if (stored.state === 'ok' && Array.isArray(stored.value)) {
      const list = stored.value as unknown[];
      let unusable = false;
      for (let i = 0; i < count; i++) {
        const row = readShopRow(list[i]);
        if (row) this.map.set(row.id, row);
        else this.map.set(i + 1, defaultShopRow(i + 1));
        if (!row && i < list.length) unusable = true;
      }
      if (unusable) this.store.reportBad(KEY_SHOP, JSON.stringify(list));
      return;
    }
    const rows: ShopInfoData[] = [];
    for (let id = 1; id <= count; id++) rows.push(defaultShopRow(id));
    for (const row of rows) this.map.set(row.id, { ...row });
    if (stored.state === 'absent') this.store.writeJson(KEY_SHOP, rows);
    else if (stored.state === 'ok') this.store.reportBad(KEY_SHOP, JSON.stringify(stored.value));
  }

  GetDataById(iId: number): ShopInfoData | undefined {
    return this.map.get(iId);
  }

  /** True when the row was stored (memory follows only then). */
  ChangeInfoData(info: ShopInfoData): boolean {
    if (!info || !info.id || !this.map.has(info.id)) return false;
    const list = this.storedShopList();
    if (!list) return false;
    const index = list.findIndex((row) => readShopRow(row)?.id === info.id);
    if (index < 0) return false;
    list[index] = { id: info.id, bUser: info.bUser, bLock: info.bLock, bNeedKan: info.bNeedKan };
    if (!this.store.writeJson(KEY_SHOP, list)) return false;
    this.map.set(info.id, info);
    return true;
  }

  DelInfoData(iKey: number): void {
    const stored = this.store.readJson(KEY_SHOP);
    // A stored text that does not hold a list is left alone rather than replaced by an empty one.
    if (stored.state === 'bad' || (stored.state === 'ok' && !Array.isArray(stored.value))) return;
    const list = stored.state === 'ok' ? (stored.value as unknown[]) : [];
    const index = list.findIndex((row) => readShopRow(row)?.id === iKey);
    if (index >= 0) list.splice(index, 1);
    this.map.delete(iKey);
    this.store.writeJson(KEY_SHOP, list);
  }

  GetArrData(): ShopInfoData[] {
    const list = this.storedShopList() ?? [];
    const rows: ShopInfoData[] = [];
    for (const item of list) {
      const row = readShopRow(item);
      if (row) rows.push(row);
    }
    return rows;
  }

  GetMapData(): Map<number, ShopInfoData> {
    return this.map;
  }

  ClearAllInfo(): void {
    for (const key of CLEAR_ALL_KEYS) this.store.remove(key);
  }

  GetOverInfo(): OverInfo {
    return this.readRecord(KEY_OVER, readOverInfo) ?? { iLiRun: 0, iKuCun: 0, iShouRu: 0, iZhiChu: 0 };
  }

  SetOverInfo(iLiRun: number, iKuCun: number, iShouRu: number, iZhiChu: number): void {
    this.store.writeJson(KEY_OVER, { iLiRun, iKuCun, iShouRu, iZhiChu });
  }

  ClearOverInfo(): void {
    this.store.remove(KEY_OVER);
  }

  GetTiLi(): number {
    const text = this.store.readText(KEY_TILI);
    if (text === null) return 20;
    const value = Number(text);
    if (text.trim() !== '' && Number.isFinite(value)) return value;
    this.store.reportBad(KEY_TILI, text);
    return 20;
  }

  SetTiLi(iNum: number): void {
    this.store.write(KEY_TILI, String(iNum));
  }

  GetMonthandDate(): [number, number] | undefined {
    return this.readRecord(KEY_MONTH_DATE, readMonthAndDate);
  }

  /** Stores today's local month and day, taken from the handed-in wall clock. */
  SetMonthandDate(): void {
    const today = new Date(this.wallClockMs());
    this.store.writeJson(KEY_MONTH_DATE, [today.getMonth() + 1, today.getDate()]);
  }

  get plateLevel(): number {
    if (this._plateLevel < 0) this._plateLevel = this.readLeadingWhole(KEY_PLATE);
    return this._plateLevel;
  }

  set plateLevel(value: number) {
    this._plateLevel = value;
    this.store.write(KEY_PLATE, String(value));
  }

  get moveLevel(): number {
    if (this._moveLevel < 0) this._moveLevel = this.readLeadingWhole(KEY_MOVE);
    return this._moveLevel;
  }

  set moveLevel(value: number) {
    this._moveLevel = value;
    this.store.write(KEY_MOVE, String(value));
  }

  isIphoneX(): boolean {
    const { width, height } = this.screenSize();
    return width > 0 && height / width >= 1.9;
  }

  GetSceneList(): string[] {
    return SCENE_LIST.slice();
  }

  /**
   * Counts one battle start and tells whether it brings the forced rewarded
   * video (the caller asks the ad manager for it, with no reward). The first
   * comes at a multiple of `videoInterval`, later ones every `videoIntervalS`
   * starts, and only while `isCheck` and `isLimitCity` are both off.
   */
  countBattleStartForVideo(): boolean {
    this.lastShowVideo += 1;
    const gatesOpen = !this.isCheck && !isTruthy(this.isLimitCity);
    if (this.isFirst && this.lastShowVideo % this.videoInterval === 0 && gatesOpen) {
      this.isFirst = false;
      this.lastShowVideo = 0;
      return true;
    }
    return !this.isFirst && this.lastShowVideo % this.videoIntervalS === 0 && gatesOpen;
  }

  /**
   * The native-interstitial gate. `msSinceLastShow` [ms] is the time since the
   * last successful show, null when there was none this run.
   */
  mayShowNativeInterstitial(msSinceLastShow: number | null): boolean {
    if (isTruthy(this.isLimitCity) || this.isShow !== true) return false;
    if (msSinceLastShow === null) return true;
    // A not-a-number pause compares false and so never blocks.
    return !(msSinceLastShow < this.notShowByCloseTime * 1000);
  }

  get SwitchOpen(): number { return this._switchOpen; }
  set SwitchOpen(v: number) { this._switchOpen = v; }
  get ShowReward(): boolean { return this._showReward; }
  set ShowReward(v: boolean) { this._showReward = v; }
  get Scene(): unknown { return this._scene; }
  set Scene(v: unknown) { this._scene = v; }
  get TrySkin(): number { return this.try_roleId; }
  set TrySkin(v: number) { this.try_roleId = v; }
  get IsIos(): boolean { return this._isIosAd; }
  set IsIos(v: boolean) { this._isIosAd = v; }
  get IsVideo(): boolean { return this.isVideo; }
  set IsVideo(v: boolean) { this.isVideo = v; }
  get IsShowBanner(): boolean | undefined { return this._isShowBanner; }
  set IsShowBanner(v: boolean | undefined) { this._isShowBanner = v; }
  get Native(): unknown { return this.native_data; }
  set Native(v: unknown) { this.native_data = v; }
  get PlayerClose(): boolean { return this.playerClose; }
  set PlayerClose(v: boolean) { this.playerClose = v; }
  get CloseCount(): number { return this.closeCount; }
  set CloseCount(v: number) { this.closeCount = v; }
  get ShowGameNum(): number { return this.showGameNum; }
  set ShowGameNum(v: number) { this.showGameNum = v; }

  private storedShopList(): unknown[] | undefined {
    const stored = this.store.readJson(KEY_SHOP);
    return stored.state === 'ok' && Array.isArray(stored.value) ? (stored.value as unknown[]) : undefined;
  }

  /** Reads and shapes one record; a text that parses to no usable record is reported and counts as absent. */
  private readRecord<T>(key: string, shape: (value: unknown) => T | undefined): T | undefined {
    const stored = this.store.readJson(key);
    if (stored.state !== 'ok') return undefined;
    const record = shape(stored.value);
    if (record === undefined) this.store.reportBad(key, JSON.stringify(stored.value) ?? '');
    return record;
  }

  /** Stores level and gold when either differs from the stored record; true when nothing needed writing. */
  private writeLevelGold(iLevel: number, iGold: number): boolean {
    const info = this.GetInfoLevelAndGold();
    if (info.iLevel >= iLevel && info.iGold === iGold) return true;
    const next = { iLevel: Math.max(info.iLevel, iLevel), iGold };
    if (!this.store.writeJson(KEY_LEVEL_GOLD, next)) return false;
    this.iLevelNum = next.iLevel;
    this.iGoldNum = next.iGold;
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
