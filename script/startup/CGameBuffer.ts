import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { AdPacing } from './AdPacing';
import { CGameData } from './CGameData';
import type { SwitchTarget } from './RemoteSwitches';
import { RunState } from './RunState';
import { RunSwitches } from './RunSwitches';
import { SafeStorage } from './SafeStorage';
import type { StoredStep } from './SaveGuard';
import { type LooksMirror, SavedLooks } from './SavedLooks';
import { type ProgressMirror, SavedProgress } from './SavedProgress';
import type { LevelGoldInfo, LockInfo, OverInfo, RoleInfo, ShopInfoData, SkinsInfo } from './SavedRecords';
import { ShopTable, type ShopTableHolder } from './ShopTable';
import { CLEAR_ALL_KEYS } from './StoredKeys';
import type { TextStorage } from './TextStorage';

/** What the saved state is handed at set-up; only the storage is required. */
export interface GameBufferSetUp {
  storage: TextStorage;
  /** Device client size in pixels, for `isIphoneX`. */
  screenSize?: () => { width: number; height: number };
  /** [ms since the epoch] wall clock for stored dates (skin grants, `SetMonthandDate`). */
  wallClockMs?: () => number;
}

const SCENE_LIST = ['2054', '1001', '3001', '1131', '1023', '3003', '1038', '2001', '3002', '3008', '3009', '3010', '3007'];

/**
 * The player's saved progress and the run's switches and ad pacing, under the game's names.
 * Each stored record is kept by its own module (progress, looks, shop table), the switches
 * and the pacing by theirs; this class hands the calls on. The run's plain flags are its base's.
 * Module load reads no storage: start-up hands the storage in through `setUp`.
 */
export class CGameBuffer extends RunState implements SwitchTarget, ProgressMirror, LooksMirror, ShopTableHolder {
  private static made: CGameBuffer | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CGameBuffer {
    return (CGameBuffer.made ??= new CGameBuffer());
  }

  private readonly store = new SafeStorage(new MemoryStorage());
  private screenSize: () => { width: number; height: number } = () => ({ width: 750, height: 1334 });
  private wallClockMs: () => number = () => 0;
  private readonly progress = new SavedProgress(this.store, this, () => this.wallClockMs());
  private readonly looks = new SavedLooks(this.store, this);
  private readonly shop = new ShopTable(this.store, this);
  private readonly switches = new RunSwitches();
  private readonly pacing = new AdPacing(this.switches);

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

  /** Hands in storage and device edges; forgets what was held from an earlier storage. */
  setUp(options: GameBufferSetUp): void {
    this.store.setStorage(options.storage);
    if (options.screenSize) this.screenSize = options.screenSize;
    if (options.wallClockMs) this.wallClockMs = options.wallClockMs;
    this.looks.forget();
    this.progress.forget();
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

  ClearAllInfo(): void {
    for (const key of CLEAR_ALL_KEYS) this.store.remove(key);
  }

  // Level and gold: `SetGameLevel` keeps the higher level; both return false when the write failed.
  GetInfoLevelAndGold(): LevelGoldInfo {
    return this.progress.levelAndGold();
  }
  GetLevel(): number {
    return this.GetInfoLevelAndGold().iLevel;
  }
  SetGameLevel(value: number): boolean {
    return this.progress.setLevel(value);
  }
  GetGameGold(): number {
    return this.GetInfoLevelAndGold().iGold;
  }
  SetGameGold(iGold: number): boolean {
    return this.progress.setGold(iGold);
  }
  /** Adds (or, below 0, takes) gold; puts the old count back when undone. */
  goldStep(delta: number): StoredStep {
    return this.progress.levelGoldStep(0, delta);
  }
  /** The level reached and gold added, stored together in one write. */
  levelGoldStep(levelReached: number, goldDelta: number): StoredStep {
    return this.progress.levelGoldStep(levelReached, goldDelta);
  }
  /** True for a player who never gained a level or gold (nothing stored). */
  IsXinShou(): boolean {
    return this.progress.isNewPlayer();
  }

  // The special-skin offer marks (1: skin 9, 2: skin 12); setters return false when the write failed.
  GetInfoSpecialBtn1(): { iSpecialBtn1: boolean } {
    return { iSpecialBtn1: this.progress.special(1) };
  }
  GetSpecialBtn1(): boolean {
    return this.progress.special(1);
  }
  SetSpecialBtn1(iSpecialBtn1: boolean): boolean {
    return this.progress.setSpecial(1, iSpecialBtn1);
  }
  GetInfoSpecialBtn2(): { iSpecialBtn2: boolean } {
    return { iSpecialBtn2: this.progress.special(2) };
  }
  GetSpecialBtn2(): boolean {
    return this.progress.special(2);
  }
  SetSpecialBtn2(iSpecialBtn2: boolean): boolean {
    return this.progress.setSpecial(2, iSpecialBtn2);
  }
  specialBtnStep(which: 1 | 2): StoredStep {
    return this.progress.specialStep(which);
  }

  GetOverInfo(): OverInfo {
    return this.progress.over();
  }
  SetOverInfo(iLiRun: number, iKuCun: number, iShouRu: number, iZhiChu: number): void {
    this.progress.setOver({ iLiRun, iKuCun, iShouRu, iZhiChu });
  }
  ClearOverInfo(): void {
    this.progress.clearOver();
  }
  GetTiLi(): number {
    return this.progress.stamina();
  }
  SetTiLi(iNum: number): void {
    this.progress.setStamina(iNum);
  }
  GetMonthandDate(): [number, number] | undefined {
    return this.progress.monthAndDate();
  }
  /** Stores today's local month and day, taken from the handed-in wall clock. */
  SetMonthandDate(): void {
    this.progress.storeToday();
  }
  get plateLevel(): number {
    return this.progress.plateLevel;
  }
  set plateLevel(value: number) {
    this.progress.plateLevel = value;
  }
  get moveLevel(): number {
    return this.progress.moveLevel;
  }
  set moveLevel(value: number) {
    this.progress.moveLevel = value;
  }

  /** The skin record, read on first use and then held; the held record itself is handed out so the skin manager changes it in place. */
  get skinsInfo(): SkinsInfo {
    return this.looks.skins();
  }
  set skinsInfo(value: SkinsInfo | null | undefined) {
    if (value) this.looks.storeSkins(value);
    else this.looks.removeSkins();
  }
  /** Holds and stores the skin record; false when the write failed (the record is held all the same). */
  storeSkinsInfo(value: SkinsInfo): boolean {
    return this.looks.storeSkins(value);
  }
  /** Holds a skin record without storing it: the one in storage after a failed write. */
  holdSkinsInfo(value: SkinsInfo): void {
    this.looks.holdSkins(value);
  }
  /** The stored text of the skin record (null when absent), to put back with `restoreSkinsText`. */
  skinsText(): string | null {
    return this.looks.skinsText();
  }
  restoreSkinsText(text: string | null, value: SkinsInfo): void {
    this.looks.restoreSkinsText(text, value);
  }

  GetGameRole(): RoleInfo {
    return this.looks.role();
  }
  SetGameRole(arrLockRole: number[], arrLockSkin: number[], iRoleId: number, iSkinId: number): void {
    this.looks.setRole({ arrLockRole, arrLockSkin, iRoleId, iSkinId });
  }
  GetGameLock(): LockInfo {
    return this.looks.lock();
  }
  SetGameLock(arrLockRole: number[], iLockId: number): void {
    this.looks.setLock({ arrLockRole, iLockId });
  }
  GetUseLock(): boolean {
    return this.looks.useLock();
  }
  SetUseLock(bLock: boolean): void {
    this.looks.setUseLock(bLock);
  }

  /** Builds the legacy shop table; the first run stores the default rows. */
  InitInfoData(): void {
    this.shop.init(CGameData.Inst.iNowSkin);
  }
  GetDataById(iId: number): ShopInfoData | undefined {
    return this.map.get(iId);
  }
  /** True when the row was stored (memory follows only then). */
  ChangeInfoData(info: ShopInfoData): boolean {
    return this.shop.change(info);
  }
  DelInfoData(iKey: number): void {
    this.shop.remove(iKey);
  }
  GetArrData(): ShopInfoData[] {
    return this.shop.storedRows();
  }
  GetMapData(): Map<number, ShopInfoData> {
    return this.map;
  }
  /** A changed row of the legacy shop table (memory and stored); false when no such row or the write failed. */
  shopRowStep(info: ShopInfoData): StoredStep {
    return this.shop.rowStep(info, () => this.InitInfoData());
  }

  // Remote switches of the run; written while loading, never stored.
  get isShow(): boolean | undefined {
    return this.switches.isShow;
  }
  set isShow(v: boolean | undefined) {
    this.switches.isShow = v;
  }
  get isCheck(): boolean {
    return this.switches.isCheck;
  }
  set isCheck(v: boolean) {
    this.switches.isCheck = v;
  }
  /** As the switch file gave it; readers test its truthiness. */
  get showBox(): unknown {
    return this.switches.showBox;
  }
  set showBox(v: unknown) {
    this.switches.showBox = v;
  }
  /** [s] */
  get notShowByCloseTime(): number {
    return this.switches.notShowByCloseTime;
  }
  set notShowByCloseTime(v: number) {
    this.switches.notShowByCloseTime = v;
  }
  get openBoxProbability(): unknown {
    return this.switches.openBoxProbability;
  }
  set openBoxProbability(v: unknown) {
    this.switches.openBoxProbability = v;
  }
  /** The region answer's "cityBlock" as it came; readers test its truthiness. */
  get isLimitCity(): unknown {
    return this.switches.isLimitCity;
  }
  set isLimitCity(v: unknown) {
    this.switches.isLimitCity = v;
  }

  // Forced-video pacing at battle start, and the native-interstitial pause.
  /** Battle starts counted since the last forced video (or the run's start). */
  get lastShowVideo(): number {
    return this.pacing.lastShowVideo;
  }
  set lastShowVideo(v: number) {
    this.pacing.lastShowVideo = v;
  }
  get isFirst(): boolean {
    return this.pacing.isFirst;
  }
  set isFirst(v: boolean) {
    this.pacing.isFirst = v;
  }
  get videoInterval(): number {
    return this.pacing.videoInterval;
  }
  set videoInterval(v: number) {
    this.pacing.videoInterval = v;
  }
  get videoIntervalS(): number {
    return this.pacing.videoIntervalS;
  }
  set videoIntervalS(v: number) {
    this.pacing.videoIntervalS = v;
  }
  /** Counts one battle start and tells whether it brings the forced rewarded video. */
  countBattleStartForVideo(): boolean {
    return this.pacing.countBattleStartForVideo();
  }
  /** `msSinceLastShow` [ms] since the last successful show, null when there was none this run. */
  mayShowNativeInterstitial(msSinceLastShow: number | null): boolean {
    return this.pacing.mayShowNativeInterstitial(msSinceLastShow);
  }

  isIphoneX(): boolean {
    const { width, height } = this.screenSize();
    return width > 0 && height / width >= 1.9;
  }

  GetSceneList(): string[] {
    return SCENE_LIST.slice();
  }
}
