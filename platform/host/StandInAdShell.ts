import { log } from '../core/Logger';
import { type ShellCall, type ShellReply, StandInShell, type StandInShellOptions } from './StandInShell';

/** How the next video load is answered: "Loaded", an "Error" or "Loaderror" state, nothing, or "Loaded" of another unit only. */
export type VideoLoadScript = 'loads' | 'error' | 'loadError' | 'never' | 'otherUnit';

/**
 * How the next video show ends: watched (count 1), closed early (count 0), count as the text
 * "1", a close without data, a fail reply, two closes, no close at all, or the viewer decides.
 */
export type VideoShowScript = 'watched' | 'closedEarly' | 'countAsText' | 'noData' | 'showFails' | 'duplicateClose' | 'never' | 'viewer';

/** What follows the next banner or native-view show. */
export type ViewShowScript = 'shown' | 'showFails' | 'closedByPlayer' | 'closedByShell' | 'clicked' | 'resized' | 'resizedAsText' | 'error';

/** How the next destroy of a banner, native view or interstitial is answered. */
export type DestroyScript = 'succeeds' | 'fails' | 'neverCompletes' | 'neverAnswers';

/** Shows a video to a person; `finish(true)` once watched to the end, `finish(false)` when closed. */
export type VideoViewer = (adUnitId: string, finish: (watched: boolean) => void) => void;

export interface StandInAdShellOptions extends StandInShellOptions {
  /** The unit named by "a report for another unit" [default 32 "f"]. */
  readonly otherUnit?: string;
  /** Takes over shows scripted "viewer" (and every show when no script is queued). */
  readonly viewer?: VideoViewer;
}

const REPLY = 'onBridgeCallBack';
/** [s] the stand-in's video length, reported in a close. */
const VIDEO_SECONDS = 30;

const STATE_EVENTS: Readonly<Record<string, string>> = {
  operateBannerAd: 'onBannerAdStateChange',
  operateNativeAd: 'onNativeAdStateChange',
  operateInterstitialAd: 'onInterstitialAdStateChange',
  operateVideoAd: 'onVideoAdStateChange',
};

/**
 * The native shell's side of the ad protocol, over the generic stand-in: every call is
 * recorded with its JSON text, replies and ad state events come later through the entry
 * points, and each kind of answer can be scripted call by call (queues; the first answer
 * of each kind is the normal one when its queue is empty).
 */
export class StandInAdShell extends StandInShell {
  private readonly otherUnit: string;
  private viewer: VideoViewer | undefined;
  private readonly videoLoads: VideoLoadScript[] = [];
  private readonly videoShows: VideoShowScript[] = [];
  private readonly viewShows: ViewShowScript[] = [];
  private readonly destroys: DestroyScript[] = [];

  constructor(options: StandInAdShellOptions = {}) {
    super(options);
    this.otherUnit = options.otherUnit ?? 'f'.repeat(32);
    this.viewer = options.viewer;
    for (const method of ['createBannerAd', 'updateBannerAd', 'createNativeAd', 'updateNativeAd', 'createInterstitialAd', 'createRewardVideo']) {
      this.respond(method, (call) => this.answerPlain(call));
    }
    for (const method of Object.keys(STATE_EVENTS)) this.respond(method, (call) => this.answerOperation(call));
  }

  scriptVideoLoad(...scripts: VideoLoadScript[]): this {
    this.videoLoads.push(...scripts);
    return this;
  }

  scriptVideoShow(...scripts: VideoShowScript[]): this {
    this.videoShows.push(...scripts);
    return this;
  }

  scriptViewShow(...scripts: ViewShowScript[]): this {
    this.viewShows.push(...scripts);
    return this;
  }

  scriptDestroy(...scripts: DestroyScript[]): this {
    this.destroys.push(...scripts);
    return this;
  }

  setViewer(viewer: VideoViewer | undefined): void {
    this.viewer = viewer;
  }

  /** The JSON records of one method's calls, in order (unreadable texts as null). */
  requestsOf(method: string): Array<Record<string, unknown> | null> {
    return this.callsOf(method).map((call) => readRequest(call));
  }

  /** Raises an ad state event unasked. */
  raiseState(eventName: string, adUnitId: string, state: string, data?: unknown, afterFrames = 1): void {
    const change: Record<string, unknown> = { adUnitId, state };
    if (data !== undefined) change.data = data;
    this.send(REPLY, { method: 'onNavite', objectData: { eventName, data: change } }, afterFrames);
  }

  /** Sends any record to the reply entry point as it stands. */
  sendRaw(record: unknown, afterFrames = 1): void {
    this.send(REPLY, record, afterFrames);
  }

  /** Ends a video show the way a person did: a close counting one view when watched, none when not. */
  finishVideo(adUnitId: string, watched: boolean, afterFrames = 1): void {
    this.raiseState('onVideoAdStateChange', adUnitId, 'Close', closeData(watched ? 1 : 0), afterFrames);
  }

  private answerPlain(call: ShellCall): ShellReply | void {
    const request = readRequest(call);
    const sign = request?.callbackSign;
    if (typeof sign !== 'string') return;
    return continuation(sign, 'success');
  }

  private answerOperation(call: ShellCall): ShellReply[] | void {
    const request = readRequest(call);
    if (!request || typeof request.callbackSign !== 'string' || typeof request.adUnitId !== 'string') return;
    const sign = request.callbackSign;
    const unit = request.adUnitId;
    const eventName = STATE_EVENTS[call.method]!;
    const state = (name: string, data?: unknown, afterFrames = 2): ShellReply => stateReply(eventName, unit, name, data, afterFrames);
    switch (request.type) {
      case 'destroy':
        return this.answerDestroy(sign);
      case 'load':
        if (call.method === 'operateInterstitialAd') return [continuation(sign, 'success'), state('Loaded')];
        return this.answerVideoLoad(sign, unit, state);
      case 'show':
        if (call.method === 'operateVideoAd') return this.answerVideoShow(sign, unit, state);
        if (call.method === 'operateInterstitialAd') return [continuation(sign, 'success'), state('Close', {}, 3)];
        return this.answerViewShow(sign, state);
      default:
        return [continuation(sign, 'success')];
    }
  }

  private answerDestroy(sign: string): ShellReply[] {
    switch (this.destroys.shift() ?? 'succeeds') {
      case 'fails':
        return [continuation(sign, 'fail', 'destroy failed'), continuation(sign, 'complete')];
      case 'neverCompletes':
        return [continuation(sign, 'success')];
      case 'neverAnswers':
        return [];
      default:
        return [continuation(sign, 'success'), continuation(sign, 'complete')];
    }
  }

  private answerVideoLoad(sign: string, unit: string, state: (name: string, data?: unknown) => ShellReply): ShellReply[] {
    const done = continuation(sign, 'success');
    switch (this.videoLoads.shift() ?? 'loads') {
      case 'error':
        return [done, state('Error', { errCode: 1001, errMsg: 'no fill' })];
      case 'loadError':
        return [done, state('Loaderror', { errCode: 1002, errMsg: 'load failed' })];
      case 'never':
        return [];
      case 'otherUnit':
        return [done, stateReply('onVideoAdStateChange', this.otherUnit, 'Loaded', undefined, 2)];
      default:
        return [done, state('Loaded')];
    }
  }

  private answerVideoShow(sign: string, unit: string, state: (name: string, data?: unknown, afterFrames?: number) => ShellReply): ShellReply[] {
    const script = this.videoShows.shift() ?? (this.viewer ? 'viewer' : 'watched');
    const shown = continuation(sign, 'success');
    switch (script) {
      case 'showFails':
        return [continuation(sign, 'fail', 'show failed')];
      case 'closedEarly':
        return [shown, state('Close', closeData(0), 3)];
      case 'countAsText':
        return [shown, state('Close', { ...closeData(1), count: '1' }, 3)];
      case 'noData':
        return [shown, state('Close', undefined, 3)];
      case 'duplicateClose':
        return [shown, state('Close', closeData(1), 3), state('Close', closeData(1), 4)];
      case 'never':
        return [shown];
      case 'viewer': {
        const viewer = this.viewer;
        if (!viewer) {
          log.warn('stand-in ad shell: a show was left to a viewer, but none is set; closed early');
          return [shown, state('Close', closeData(0), 3)];
        }
        let finished = false;
        viewer(unit, (watched) => {
          if (finished) return;
          finished = true;
          this.finishVideo(unit, watched);
        });
        return [shown];
      }
      default:
        return [shown, state('Close', closeData(1), 3)];
    }
  }

  private answerViewShow(sign: string, state: (name: string, data?: unknown, afterFrames?: number) => ShellReply): ShellReply[] {
    const shown = continuation(sign, 'success');
    switch (this.viewShows.shift() ?? 'shown') {
      case 'showFails':
        return [continuation(sign, 'fail', 'show failed')];
      case 'closedByPlayer':
        return [shown, state('Close', { closeByUser: true }, 3)];
      case 'closedByShell':
        return [shown, state('Close', { closeByUser: false }, 3)];
      case 'clicked':
        return [shown, state('clicked', undefined, 3)];
      case 'resized':
        return [shown, state('Resize', { width: 300, height: 50 }, 3)];
      case 'resizedAsText':
        return [shown, state('resize', '{"width":300,"height":50}', 3)];
      case 'error':
        return [shown, state('Error', { errCode: 1003, errMsg: 'render failed' }, 3)];
      default:
        return [shown, state('Loaded')];
    }
  }
}

function readRequest(call: ShellCall): Record<string, unknown> | null {
  if (typeof call.argument !== 'string') return null;
  try {
    const value = JSON.parse(call.argument) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    log.warn(`stand-in ad shell: "${call.method}" sent a text that is not JSON`);
    return null;
  }
}

function continuation(sign: string, callbackName: 'success' | 'fail' | 'complete', objectData?: unknown): ShellReply {
  const record: Record<string, unknown> = { callbackSign: sign, callbackName };
  if (objectData !== undefined) record.objectData = objectData;
  return { entryPoint: REPLY, record };
}

function stateReply(eventName: string, adUnitId: string, state: string, data: unknown, afterFrames: number): ShellReply {
  const change: Record<string, unknown> = { adUnitId, state };
  if (data !== undefined) change.data = data;
  return { entryPoint: REPLY, record: { method: 'onNavite', objectData: { eventName, data: change } }, afterFrames };
}

function closeData(count: number): { watchedTime: number; effectiveTime: number; count: number } {
  return { watchedTime: count > 0 ? VIDEO_SECONDS : 5, effectiveTime: VIDEO_SECONDS, count };
}
