import { EventDispatcher, type EventHandler } from '../../platform/core/EventDispatcher';
import { log } from '../../platform/core/Logger';
import type { DeviceInformation, NativeClass, NativeShell } from '../../platform/host/NativeShell';
import { NATIVE_SHELL } from '../startup/DeploymentSettings';
import { AdRuntime, type AdRuntimeSetUp } from './AdRuntime';
import { AdTips } from './AdTips';
import { type AdStyle, type BridgeContinuation, type BridgeRequest, isRecord, safeJson } from './AdTypes';

/** What the entry hands the bridge: the native shell (null outside it) and the loop to run on. */
export interface BridgeSetUp extends AdRuntimeSetUp {
  readonly shell: NativeShell | null;
}

/** The continuation names a reply may run; anything else runs nothing. */
const CONTINUATIONS = new Set(['success', 'fail', 'complete']);
/** [ms] how long an older-protocol video request holds off the next one. */
const OLD_VIDEO_BUSY_MS = 5000;

/**
 * The game's one channel to the native shell: named calls to the shell's bridge class,
 * ad requests with their continuations kept by sign, and the routing of the shell's
 * replies and ad events. Outside the shell it sends nothing.
 */
export class KaBridgeHelp {
  /** The shell's bridge class; null outside the shell or on a system without one. */
  private static bridge: NativeClass | null = null;
  /** The shell handed in at set-up; null outside it. */
  private static shell: NativeShell | null = null;
  /** The request last registered under each sign; a Map, so no sign can reach a prototype. */
  static readonly callBackList = new Map<string, BridgeRequest>();
  /** The shell's ad events, sent by name; made at load so wrappers can subscribe anywhere. */
  static eventMgr = new EventDispatcher();
  private static loadingVideo = false;
  private static videoCallBack: (() => void) | undefined;
  /** Owner of the older protocol's busy timer. */
  private static readonly timerOwner = {};

  /** Sets up the bridge from the host that the entry hands over; called once at start-up. */
  static init(setUp: BridgeSetUp): void {
    AdRuntime.setUp(setUp);
    const shell = setUp.shell;
    KaBridgeHelp.shell = shell;
    if (!shell) return;
    const system = String(shell.operatingSystem).toLowerCase();
    let className: string | null = null;
    if (system === NATIVE_SHELL.iosSystemName) className = NATIVE_SHELL.iosBridgeClass;
    else if (system === NATIVE_SHELL.androidSystemName) className = NATIVE_SHELL.androidPackagePrefix + NATIVE_SHELL.androidBridgeClass;
    KaBridgeHelp.bridge = className ? shell.createClass(className) : null;
    if (className && !KaBridgeHelp.bridge) log.warn(`native shell has no bridge class "${className}"`);
    shell.setEntryPoint('onBridgeCallBack', (record) => KaBridgeHelp.onBridgeCallBack(record));
    shell.setEntryPoint('onVideoResult', (record) => KaBridgeHelp.onVideoResult(record));
    shell.onBackKey(() => KaBridgeHelp.ExitGame());
  }

  /** True inside the native shell on a system with a bridge. */
  static isKA(): boolean {
    return KaBridgeHelp.bridge !== null;
  }

  /** The shell's device-information record; null outside the shell or when it offers none. */
  static deviceInformation(): DeviceInformation | null {
    return KaBridgeHelp.shell?.deviceInformation ?? null;
  }

  /** Registers a handler for a native event name; the owner is what `offAllCaller` removes by. */
  static onNavite<O extends object | null, P = unknown>(eventName: string, owner: O, handler: EventHandler<O, P>): void {
    KaBridgeHelp.eventMgr.on(eventName, owner, handler);
  }

  /** Removes the handler registered with the bridge itself as owner. */
  static offNavite<P = unknown>(eventName: string, handler: EventHandler<typeof KaBridgeHelp, P>): void {
    KaBridgeHelp.eventMgr.off(eventName, KaBridgeHelp, handler);
  }

  /** Stores the request under the sign, replacing the earlier entry, and writes the sign into it. */
  static setCallback(sign: string, request: BridgeRequest): void {
    request.callbackSign = sign;
    KaBridgeHelp.callBackList.set(sign, request);
  }

  static ExitGame(): void {
    KaBridgeHelp.callBridge('ExitGame');
  }

  static hideLoadingView(): void {
    KaBridgeHelp.callBridge('hideSplash');
  }

  static jumpMoreGame(): void {
    KaBridgeHelp.callBridge('jumpMoreGame');
  }

  static showBannnerI(): void {
    KaBridgeHelp.callBridge('showBannerI');
  }

  static showPrivateBtn(): void {
    KaBridgeHelp.callBridge('showPrivateBtn');
  }

  /** Sends the loading progress [0..1] as a percentage. */
  static updateLoadingProgress(value: number): void {
    KaBridgeHelp.callBridge('loading', value * 100);
  }

  static createBannerAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('createBannerAd', request, []);
  }

  static updateBannerAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('updateBannerAd', request, []);
  }

  static operateBannerAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('operateBannerAd', request, [request.type]);
  }

  static createInterstitialAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('createInterstitialAd', request, []);
  }

  static operateInterstitialAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('operateInterstitialAd', request, [request.type]);
  }

  static createNativeAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('createNativeAd', request, [request.style?.type]);
  }

  static updateNativeAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('updateNativeAd', request, [request.style?.type]);
  }

  static operateNativeAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('operateNativeAd', request, [request.type, request.styleType]);
  }

  static createRewardVideo(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('createRewardVideo', request, []);
  }

  static operateVideoAd(request: BridgeRequest): void {
    KaBridgeHelp.sendAd('operateVideoAd', request, [request.type]);
  }

  /** The shell's reply entry point: runs a continuation by sign, or sends an ad event by name. Never throws. */
  static onBridgeCallBack(record: unknown): void {
    const reply = readRecord(record, 'onBridgeCallBack');
    log.info(`onBridgeCallBack ${safeJson(reply ?? record)}`);
    if (!reply) return;
    const name = reply.callbackName;
    if (name !== undefined && name !== null) {
      const sign = reply.callbackSign;
      if (typeof sign !== 'string') return;
      const request = KaBridgeHelp.callBackList.get(sign);
      const continuation = typeof name === 'string' && CONTINUATIONS.has(name) && request ? request[name as 'success' | 'fail' | 'complete'] : undefined;
      if (typeof continuation !== 'function') {
        log.info(`no continuation "${String(name)}" for sign ${sign}`);
        return;
      }
      guard(`continuation "${name}" of ${sign}`, continuation, reply.objectData);
      return;
    }
    if (reply.method !== 'onNavite' || !isRecord(reply.objectData)) return;
    const eventName = reply.objectData.eventName;
    if (typeof eventName !== 'string' || eventName === '') return;
    log.info(`doEvent ${eventName}`);
    KaBridgeHelp.eventMgr.event(eventName, reply.objectData.data);
  }

  /** Older video protocol: asks the shell for a video; `handler` runs once it was watched to the end. */
  static showVideo(handler: () => void): void {
    KaBridgeHelp.videoCallBack = handler;
    if (KaBridgeHelp.loadingVideo) {
      AdTips.show('"视频加载中......"');
      return;
    }
    KaBridgeHelp.loadingVideo = true;
    KaBridgeHelp.callBridge('ShowVideo');
    const timers = AdRuntime.timers;
    timers.clearAll(KaBridgeHelp.timerOwner);
    timers.once(KaBridgeHelp.timerOwner, OLD_VIDEO_BUSY_MS, () => {
      KaBridgeHelp.loadingVideo = false;
    });
  }

  /** Older video protocol's result entry point: {show, end}. Never throws. */
  static onVideoResult(record: unknown): void {
    KaBridgeHelp.loadingVideo = false;
    const result = readRecord(record, 'onVideoResult');
    if (!result || !result.show) {
      AdTips.show('获取视频失败');
      return;
    }
    if (!result.end) {
      AdTips.show('看完视频才能获得奖励');
      return;
    }
    const handler = KaBridgeHelp.videoCallBack;
    if (handler) guard('older video handler', handler, undefined);
  }

  /** Back to the state at load: no bridge, no requests, no subscribers. */
  static reset(): void {
    KaBridgeHelp.bridge = null;
    KaBridgeHelp.shell = null;
    KaBridgeHelp.callBackList.clear();
    KaBridgeHelp.eventMgr = new EventDispatcher();
    KaBridgeHelp.loadingVideo = false;
    KaBridgeHelp.videoCallBack = undefined;
    AdRuntime.timers.clearAll(KaBridgeHelp.timerOwner);
  }

  private static callBridge(method: string, argument?: number): void {
    const bridge = KaBridgeHelp.bridge;
    if (!bridge) return;
    if (argument === undefined) bridge.call(method);
    else bridge.call(method, argument);
  }

  private static sendAd(call: string, request: BridgeRequest, parts: ReadonlyArray<string | number | undefined>): void {
    const sign = [call, request.adUnitId, ...parts.map((part) => String(part))].join('-');
    KaBridgeHelp.setCallback(sign, request);
    const bridge = KaBridgeHelp.bridge;
    if (!bridge) return;
    let text: string;
    try {
      text = JSON.stringify(wireRecord(request));
    } catch (error) {
      log.warn(`"${call}" not sent, its request cannot be written: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    bridge.call(call, text);
  }
}

/** The request's data fields in wire order; continuations and unset fields stay out. */
function wireRecord(request: BridgeRequest): Record<string, unknown> {
  const wire: Record<string, unknown> = { adUnitId: request.adUnitId };
  if (request.style !== undefined) wire.style = wireStyle(request.style);
  if (request.type !== undefined) wire.type = request.type;
  if (request.styleType !== undefined) wire.styleType = request.styleType;
  wire.callbackSign = request.callbackSign;
  return wire;
}

function wireStyle(style: AdStyle): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  for (const key of ['left', 'top', 'width', 'type', 'delayShowTime', 'canBtnAni', 'btnScale'] as const) {
    if (style[key] !== undefined) wire[key] = style[key];
  }
  return wire;
}

/** A record passed by the shell, or its JSON text; null (with a line) for anything else. */
function readRecord(value: unknown, entryPoint: string): Record<string, unknown> | null {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      log.warn(`${entryPoint}: reply is not JSON; ignored`);
      return null;
    }
  }
  if (isRecord(parsed)) return parsed;
  log.warn(`${entryPoint}: reply is not a record; ignored`);
  return null;
}

function guard(what: string, work: BridgeContinuation, argument: unknown): void {
  try {
    work(argument);
  } catch (error) {
    log.error(`${what} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
