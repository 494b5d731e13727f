import { log } from '../../platform/core/Logger';
import { readAsNumber } from '../startup/SwitchValue';
import { ADConst } from './ADConst';
import { AdRuntime } from './AdRuntime';
import { AdTips } from './AdTips';
import { describeReason, isRecord } from './AdTypes';
import type { KaAdManager } from './KaAdManager';
import { KaBridgeHelp } from './KaBridgeHelp';
import { RewardVideo } from './RewardVideo';

type Manager = typeof KaAdManager;

/** Called with true when the player earned the reward, false when not. */
export type VideoCallback = (watched: boolean) => void;

/** One accepted video request; its completion runs at most once. */
export interface VideoRequest {
  readonly callback: VideoCallback | null;
  readonly isPre: boolean;
  answered: boolean;
}

/** [ms] an accepted request holds off the next one this long while its load is pending. */
const VIDEO_BUSY_MS = 2000;
/** [ms] a load still unanswered this long is given up, the same moment the button works again. */
const VIDEO_LOAD_LIMIT_MS = VIDEO_BUSY_MS;
const TIP_BUSY = '视频拉取中!';
const TIP_NOT_WATCHED = '看完视频才能获取到奖励';
const TIP_FAILED = '获取视频失败，请重新获取';

/**
 * The rewarded-video requests: the busy gate, the load limit and the one answer each
 * request gets. They work on the manager's state, handed in with each call.
 */
export class KaRewardVideos {
  static show(m: Manager, unit: string | undefined, callback: VideoCallback | undefined, isPre: boolean): void {
    if (m.hasNoAd || !KaBridgeHelp.isKA()) {
      callback?.(true);
      return;
    }
    const now = m.now();
    if (m.videoLoadingTime !== null && now - m.videoLoadingTime < VIDEO_BUSY_MS) {
      // Refused before anything is kept, so the pending video's answer stays with its own request.
      AdTips.show(TIP_BUSY);
      return;
    }
    const request: VideoRequest = { callback: callback ?? null, isPre, answered: false };
    m.videoRequest = request;
    if (!unit) {
      m.videoCount += 1;
      unit = m.videoCount % 2 === 0 ? ADConst.VIDEO_ID_1 : ADConst.VIDEO_ID_2;
    }
    const video = new RewardVideo(unit);
    video.onClose((data) => KaRewardVideos.onClose(m, data));
    video.onError(() => AdTips.show(TIP_FAILED));
    if (!isPre) {
      m.videoLoadingTime = now;
      AdRuntime.timers.once(request, VIDEO_LOAD_LIMIT_MS, () => KaRewardVideos.giveUpLoad(m, request));
    }
    video.load().then(
      () => {
        if (isPre) return;
        AdRuntime.timers.clearAll(request);
        // A load that arrives after the player was told shows nothing.
        if (request.answered || m.videoRequest !== request) return;
        m.videoLoadingTime = null;
        m.videoOnScreen = request;
        video.show().then(
          () => log.info(`video ${video.adUnit} shown`),
          (reason: unknown) => {
            log.info(`video ${video.adUnit} not shown: ${describeReason(reason)}`);
            KaRewardVideos.answer(m, request, false);
          },
        );
      },
      (reason: unknown) => {
        log.info(`video ${video.adUnit} not loaded: ${describeReason(reason)}`);
        AdRuntime.timers.clearAll(request);
        if (isPre || m.videoRequest !== request) return;
        m.videoLoadingTime = null;
        // The error toast has been shown; no completion runs, and none is left for a later close.
        request.answered = true;
      },
    );
  }

  /**
   * A close report: the answer of the request whose video is on screen, by the count of views
   * the shell reports. A close before any show of ours (late, duplicate) pays nothing, so a
   * request still loading cannot take an earlier video's reward.
   */
  private static onClose(m: Manager, data: unknown): void {
    const request = m.videoOnScreen;
    const watched = isRecord(data) && readAsNumber(data.count) === 1;
    if (request && !request.answered) {
      KaRewardVideos.answer(m, request, watched);
      return;
    }
    // An early close nobody waits for is still told.
    if (!watched) AdTips.show(TIP_NOT_WATCHED);
  }

  private static giveUpLoad(m: Manager, request: VideoRequest): void {
    if (request.answered) return;
    log.info('video load unanswered; given up');
    // A tap in the same frame, before the timers ran, may already have replaced this request.
    if (m.videoRequest === request) m.videoLoadingTime = null;
    KaRewardVideos.answer(m, request, false);
  }

  /** Runs the request's completion once; a false answer is followed by its toast. */
  private static answer(m: Manager, request: VideoRequest, watched: boolean): void {
    if (request.answered) return;
    request.answered = true;
    if (m.videoOnScreen === request) m.videoOnScreen = null;
    AdRuntime.timers.clearAll(request);
    try {
      request.callback?.(watched);
    } catch (error) {
      log.error(`video completion threw: ${describeReason(error)}`);
    }
    if (!watched) AdTips.show(TIP_NOT_WATCHED);
  }
}
