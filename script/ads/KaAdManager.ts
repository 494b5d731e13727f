import { log } from '../../platform/core/Logger';
import { type RandomSource, SeededRandom } from '../../platform/core/Random';
import { DeviceFacts } from '../../platform/io/DeviceFacts';
import { STAGE_WIDTH } from '../../platform/ui/Stage';
import { CGameBuffer } from '../startup/CGameBuffer';
import { ADConst } from './ADConst';
import { AdRuntime } from './AdRuntime';
import type { AdStyle } from './AdTypes';
import { BannerAd } from './BannerAd';
import { InterstitialAd } from './InterstitialAd';
import { KaAdPlacements } from './KaAdPlacements';
import { KaBridgeHelp } from './KaBridgeHelp';
import { KaInterstitials } from './KaInterstitials';
import { type VideoCallback, type VideoRequest, KaRewardVideos } from './KaRewardVideos';
import { KaSystemBanner } from './KaSystemBanner';
import { NativeAd } from './NativeAd';
import { RewardVideo } from './RewardVideo';

export type { VideoCallback, VideoRequest } from './KaRewardVideos';

export interface AdManagerSetUp {
  /** The stage's display size [px], used when the shell offers no device information. */
  readonly displaySize?: { readonly width: number; readonly height: number };
  /** [design units] the stage height, following the device's aspect; read at each conversion. */
  readonly stageHeight?: () => number;
  /** Picks the float view's corners. */
  readonly random?: RandomSource;
  /** The run's switches; `CGameBuffer.Inst` when absent. */
  readonly buffer?: CGameBuffer;
}

/**
 * The one place the game asks for ads: banners, native and plain interstitials and
 * rewarded videos, under the run's switches and pacing. Outside the native shell every
 * video is granted at once. All times are game time [ms]; null means "never". It holds the
 * ad state; the flows of each kind of ad work on it from their own modules.
 */
export class KaAdManager {
  /** [px] */
  static DeviceWidth = 0;
  static DeviceHeight = 0;
  /** Build switch: true turns every ad off and grants every video at once. */
  static readonly hasNoAd: boolean = false;

  static bannerStyle: AdStyle = { top: 0, left: 0, width: 0 };
  static nativeBannerStyle: AdStyle = { top: 0, left: 0, width: 0, type: 'small' };
  static nativeIconStyle: AdStyle = { top: 0, left: 0, width: 0, type: 'icon' };
  static nativeBigADStyle: AdStyle = { top: 0, left: 0, width: 0, type: 'big', canBtnAni: false };
  static nativeInterstitialADStyle: AdStyle = { top: 0, left: 0, width: 0, type: 'interstitial', delayShowTime: 0, canBtnAni: true, btnScale: 1 };
  static nativeFloatADStyle: AdStyle = { top: 0, left: 0, width: 0, type: 'float', delayShowTime: 0, canBtnAni: false, btnScale: 1 };

  static banner: BannerAd | null = null;
  static nativeInterstitialAD: NativeAd | null = null;
  static interstitialAd: InterstitialAd | null = null;
  static nativeBanner: NativeAd | null = null;
  static nativeIcon: NativeAd | null = null;
  static nativeBigAD: NativeAd | null = null;
  static nativeFloatAD: NativeAd | null = null;

  /** [ms] time of the last successful native-interstitial show. */
  static lastNativeClosedTime1: number | null = null;
  static closeNativeInterstitialCallBack: (() => void) | undefined;
  static isHideInterstitial = false;
  /** The accepted video request whose answer is still to come. */
  static videoRequest: VideoRequest | null = null;
  /** The request whose video was last asked to show; only its close can pay. */
  static videoOnScreen: VideoRequest | null = null;
  /** [ms] when the pending load of an accepted request began; null when none. */
  static videoLoadingTime: number | null = null;
  static videoCount = 0;
  static isShowBottomBanner = false;
  static firstShowBottomBanner = true;
  static isShowIconBanner = false;
  static canSwitchSystemIcon = true;
  /** [ms] last user close of a native small banner, big banner or float view. */
  static lastNativeClosedTime: number | null = null;
  static lastNativeBannerShowTime: number | null = null;
  static lastNativeBigShowTime: number | null = null;
  static lastShowGameIntersititialTime: number | null = null;
  static nativeFloatPosList: AdStyle[] | null = null;
  static nativeFloatPosIndex = 0;
  static isSwitchType = -1;
  static isSwitching = false;
  static isSwitchingIcon = false;
  static bottomErrorCount = 0;
  static bottomErrorCountIcon = 0;

  static random: RandomSource = new SeededRandom(1);
  private static chosenBuffer: CGameBuffer | null = null;

  /** The run's switches: the ones handed in, else `CGameBuffer.Inst` (read when needed, so loading makes no singleton). */
  private static get buffer(): CGameBuffer {
    return KaAdManager.chosenBuffer ?? CGameBuffer.Inst;
  }

  private static set buffer(buffer: CGameBuffer) {
    KaAdManager.chosenBuffer = buffer;
  }
  private static stageHeightOf: () => number = () => 1334;
  /** Wrappers already subscribed to, so showing one again adds no second handler. */
  private static subscribed = new WeakSet<object>();

  /** Sets up device size and wrappers and pre-loads the two videos; once, after `KaBridgeHelp.init`. */
  static init(setUp: AdManagerSetUp = {}): void {
    const display = setUp.displaySize ?? devicePixels();
    if (setUp.buffer) KaAdManager.buffer = setUp.buffer;
    if (setUp.random) KaAdManager.random = setUp.random;
    KaAdManager.stageHeightOf = setUp.stageHeight ?? (() => (display.width > 0 ? (STAGE_WIDTH * display.height) / display.width : 1334));
    const information = KaBridgeHelp.deviceInformation();
    if (information) {
      const parts = typeof information.resolution === 'string' && information.resolution !== '' ? information.resolution.split('*') : [];
      KaAdManager.DeviceHeight = parts.length === 2 ? leadingWhole(parts[0]!) : 0;
      KaAdManager.DeviceWidth = parts.length === 2 ? leadingWhole(parts[1]!) : 0;
    } else {
      KaAdManager.DeviceHeight = display.height;
      KaAdManager.DeviceWidth = display.width;
    }
    log.info(`KaAdManager deviceHeight ${KaAdManager.DeviceHeight} deviceWidth ${KaAdManager.DeviceWidth}`);
    BannerAd.init();
    RewardVideo.init();
    InterstitialAd.init();
    NativeAd.init();
    if (KaAdManager.hasNoAd) return;
    KaAdManager.showVideo(ADConst.VIDEO_ID_1, undefined, true);
    KaAdManager.showVideo(ADConst.VIDEO_ID_2, undefined, true);
  }

  /** [design units → device px] */
  static convertX(x: number): number {
    return (x / STAGE_WIDTH) * KaAdManager.DeviceWidth;
  }

  static convertY(y: number): number {
    return (y / KaAdManager.stageHeight) * KaAdManager.DeviceHeight;
  }

  /** [device px → design units] */
  static convertYA2L(y: number): number {
    return (y / KaAdManager.DeviceHeight) * KaAdManager.stageHeight;
  }

  /** [design units] */
  static get stageHeight(): number {
    return KaAdManager.stageHeightOf();
  }

  /** [ms] game time. */
  static now(): number {
    return AdRuntime.now();
  }

  /** The system banner at a placement [design units]; no switch or pacing applies. */
  static showBanner(unit: string, top: number, left: number, width: number): void {
    KaSystemBanner.show(KaAdManager, unit, top, left, width);
  }

  static hideBottomBanner(): void {
    KaAdManager.isShowBottomBanner = false;
    KaAdManager.hideBanner();
    KaAdManager.hideSmallBanner();
  }

  static hideBanner(): void {
    KaAdManager.banner?.hide();
  }

  static hideSmallBanner(): void {
    KaAdManager.nativeBanner?.hide();
  }

  /**
   * A native interstitial view, unless the region is restricted, the `isShow` switch is off or
   * fewer than `notShowByCloseTime` seconds passed since the last successful show.
   */
  static showNativeInterstitial(
    unit: string,
    canBtnAni: boolean,
    btnScale: number,
    closeShowDelay: number,
    showCallBack?: (shown: boolean) => void,
    closeCallBack?: () => void,
  ): void {
    KaInterstitials.showNative(KaAdManager, KaAdManager.buffer, unit, canBtnAni, btnScale, closeShowDelay, showCallBack, closeCallBack);
  }

  /** The plain interstitial, made once for the first unit asked; loaded, then shown. */
  static showInterstitialAd(unit: string): void {
    KaInterstitials.showPlain(KaAdManager, unit);
  }

  static hideInterstitialAd(): void {
    KaInterstitials.hidePlain(KaAdManager);
  }

  /**
   * A rewarded video. `callback` gets true once the shell reports the video watched (a close
   * counting exactly one view), false with a toast when it was closed early, refused or never
   * loaded; it runs at most once. Outside the shell it gets true before this returns.
   * `isPre`: load only, never show.
   */
  static showVideo(unit?: string, callback?: VideoCallback, isPre = false): void {
    KaRewardVideos.show(KaAdManager, unit, callback, isPre);
  }

  static showSmallBanner(unit: string, top: number, left: number, width: number, canSwitchSystemBanner = true): void {
    KaAdPlacements.showSmallBanner(KaAdManager, unit, top, left, width, canSwitchSystemBanner);
  }

  static showSmallIcon(unit: string, top: number, left: number, width: number, canSwitchSystemBanner = true): void {
    KaAdPlacements.showSmallIcon(KaAdManager, unit, top, left, width, canSwitchSystemBanner);
  }

  static showBottomBanner(): void {
    KaAdPlacements.showBottomBanner(KaAdManager);
  }

  static showBigBanner(unit: string, top: number, left: number, width: number, canBtnAni: boolean): void {
    KaAdPlacements.showBigBanner(KaAdManager, unit, top, left, width, canBtnAni);
  }

  static checkShowInterstitialInGameView(showCallback?: (shown: boolean) => void, closeCallback?: () => void): void {
    KaAdPlacements.checkShowInterstitialInGameView(KaAdManager, showCallback, closeCallback);
  }

  static showFloatNativeView(unit: string, width = 300, changePosTime = 10000): void {
    KaAdPlacements.showFloatNativeView(KaAdManager, unit, width, changePosTime);
  }

  static updateNativeViewPos(width: number): void {
    KaAdPlacements.updateNativeViewPos(KaAdManager, width);
  }

  static hideIcon(): void {
    KaAdManager.nativeIcon?.hide();
  }

  static hideBigBanner(): void {
    KaAdManager.nativeBigAD?.hide();
  }

  static hideNativeInterstitial(): void {
    KaAdManager.nativeInterstitialAD?.hide();
  }

  static hideFloatNativeView(): void {
    KaAdPlacements.hideFloatNativeView(KaAdManager);
  }

  static testFun(): void {}

  static checkBannerChangeLoop(): void {}

  /** Writes a placement's top, left and width into a view; unchanged values send nothing. */
  static place(view: { top: number; left: number; width: number }, style: AdStyle): void {
    view.top = style.top ?? 0;
    view.left = style.left ?? 0;
    view.width = style.width ?? 0;
  }

  /** True the first time for a wrapper, so its handlers are added once. */
  static firstSubscription(wrapper: object): boolean {
    if (KaAdManager.subscribed.has(wrapper)) return false;
    KaAdManager.subscribed.add(wrapper);
    return true;
  }

  /** Back to the state at load, with every ad class (tests, a new run). */
  static reset(): void {
    KaAdManager.DeviceWidth = 0;
    KaAdManager.DeviceHeight = 0;
    KaAdManager.bannerStyle = { top: 0, left: 0, width: 0 };
    KaAdManager.nativeBannerStyle = { top: 0, left: 0, width: 0, type: 'small' };
    KaAdManager.nativeIconStyle = { top: 0, left: 0, width: 0, type: 'icon' };
    KaAdManager.nativeBigADStyle = { top: 0, left: 0, width: 0, type: 'big', canBtnAni: false };
    KaAdManager.nativeInterstitialADStyle = { top: 0, left: 0, width: 0, type: 'interstitial', delayShowTime: 0, canBtnAni: true, btnScale: 1 };
    KaAdManager.nativeFloatADStyle = { top: 0, left: 0, width: 0, type: 'float', delayShowTime: 0, canBtnAni: false, btnScale: 1 };
    KaAdManager.banner = null;
    KaAdManager.nativeInterstitialAD = null;
    KaAdManager.interstitialAd = null;
    KaAdManager.nativeBanner = null;
    KaAdManager.nativeIcon = null;
    KaAdManager.nativeBigAD = null;
    KaAdManager.nativeFloatAD = null;
    KaAdManager.lastNativeClosedTime1 = null;
    KaAdManager.closeNativeInterstitialCallBack = undefined;
    KaAdManager.isHideInterstitial = false;
    if (KaAdManager.videoRequest) AdRuntime.timers.clearAll(KaAdManager.videoRequest);
    KaAdManager.videoRequest = null;
    KaAdManager.videoOnScreen = null;
    KaAdManager.videoLoadingTime = null;
    KaAdManager.videoCount = 0;
    KaAdManager.isShowBottomBanner = false;
    KaAdManager.firstShowBottomBanner = true;
    KaAdManager.isShowIconBanner = false;
    KaAdManager.canSwitchSystemIcon = true;
    KaAdManager.lastNativeClosedTime = null;
    KaAdManager.lastNativeBannerShowTime = null;
    KaAdManager.lastNativeBigShowTime = null;
    KaAdManager.lastShowGameIntersititialTime = null;
    KaAdManager.nativeFloatPosList = null;
    KaAdManager.nativeFloatPosIndex = 0;
    KaAdManager.isSwitchType = -1;
    KaAdManager.isSwitching = false;
    KaAdManager.isSwitchingIcon = false;
    KaAdManager.bottomErrorCount = 0;
    KaAdManager.bottomErrorCountIcon = 0;
    KaAdManager.random = new SeededRandom(1);
    KaAdManager.buffer = CGameBuffer.Inst;
    KaAdManager.subscribed = new WeakSet();
    KaAdPlacements.reset();
    BannerAd.reset();
    InterstitialAd.reset();
    NativeAd.reset();
    RewardVideo.reset();
  }
}

/** [px] the device's screen in device pixels. */
function devicePixels(): { width: number; height: number } {
  const facts = DeviceFacts.current();
  return { width: facts.screenWidth * facts.pixelRatio, height: facts.screenHeight * facts.pixelRatio };
}

/** The whole number at the start of a text, 0 when there is none. */
function leadingWhole(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}
