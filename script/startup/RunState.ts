/*
 * Keeps run-wide values in memory, each starting from a default that lasts until a caller
 * overwrites it. The public fields are read and written directly, while the accessor pairs pass
 * straight through to private fields without checking, converting or deriving anything. A write
 * sends no event, so code that depends on a value has to read it again. The values live as long as
 * the instance, and a new instance starts from the defaults again.
 */
import { EventDispatcher } from '../../platform/core/EventDispatcher';

/**
 * The run's plain flags, never stored: where the player is in the game, the ad and panel
 * switches the screens read, and the legacy accessor pairs.
 */
export class RunState {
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
  /**
   * Stays undefined until a caller sets it, so "not decided yet" can be told apart from an
   * explicit false.
   */
  private _isShowBanner?: boolean;
  private native_data: unknown = null;
  private playerClose = true;
  private closeCount = 0;
  private showGameNum = 10000;

  /**
   * Separate from `try_roleId` behind `TrySkin`; setting one leaves the other as it was.
   */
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
  /**
   * Not tied to `IsShowBanner`, which has its own field; a change to one does not reach the other.
   */
  bShowBanner = false;
  bShowYuanSheng = false;
  isCustomADAutoShow = false;
  gameViewAutoShowADTime = 10;
  /**
   * The getterless lists here are handed out as they are, so a caller that pushes into one changes
   * it for every reader of this instance.
   */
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

  get SwitchOpen(): number {
    return this._switchOpen;
  }
  set SwitchOpen(v: number) {
    this._switchOpen = v;
  }
  get ShowReward(): boolean {
    return this._showReward;
  }
  set ShowReward(v: boolean) {
    this._showReward = v;
  }
  get Scene(): unknown {
    return this._scene;
  }
  set Scene(v: unknown) {
    this._scene = v;
  }
  /**
   * The backing field is named for a role, but this pair is its sole access; 0 is the starting
   * value.
   */
  get TrySkin(): number {
    return this.try_roleId;
  }
  set TrySkin(v: number) {
    this.try_roleId = v;
  }
  get IsIos(): boolean {
    return this._isIosAd;
  }
  set IsIos(v: boolean) {
    this._isIosAd = v;
  }
  get IsVideo(): boolean {
    return this.isVideo;
  }
  set IsVideo(v: boolean) {
    this.isVideo = v;
  }
  get IsShowBanner(): boolean | undefined {
    return this._isShowBanner;
  }
  set IsShowBanner(v: boolean | undefined) {
    this._isShowBanner = v;
  }
  get Native(): unknown {
    return this.native_data;
  }
  set Native(v: unknown) {
    this.native_data = v;
  }
  get PlayerClose(): boolean {
    return this.playerClose;
  }
  set PlayerClose(v: boolean) {
    this.playerClose = v;
  }
  get CloseCount(): number {
    return this.closeCount;
  }
  set CloseCount(v: number) {
    this.closeCount = v;
  }
  get ShowGameNum(): number {
    return this.showGameNum;
  }
  set ShowGameNum(v: number) {
    this.showGameNum = v;
  }
}
