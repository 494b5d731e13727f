/** Style types of native ad views. */
export type NativeStyleType = 'small' | 'icon' | 'big' | 'interstitial' | 'float';

/** Placement of an ad view [device px]; the native fields only for native views, in this order. */
export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  type?: NativeStyleType;
  /** Delay before the view's close control shows. */
  delayShowTime?: number;
  canBtnAni?: boolean;
  btnScale?: number;
}

/** One reply continuation; it receives the reply's objectData. */
export type BridgeContinuation = (objectData: unknown) => void;

/** What a wrapper hands the bridge for one ad call; continuations never cross the wire. */
export interface BridgeRequest {
  adUnitId: string;
  style?: AdStyle;
  /** The operation, or the interstitial type (0 or 1) in "createInterstitialAd". */
  type?: string | number;
  styleType?: string;
  success?: BridgeContinuation;
  fail?: BridgeContinuation;
  complete?: BridgeContinuation;
  /** Set by the bridge just before sending, so it is the last field on the wire. */
  callbackSign?: string;
}

/** The data of the four ad state events. */
export interface AdStateChange {
  readonly adUnitId: string;
  /** The wrapper event to raise, matched exactly, case included. */
  readonly state: string;
  readonly data?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The state change in an event's data, or null when the data is not one (which is then dropped). */
export function readStateChange(value: unknown): AdStateChange | null {
  if (!isRecord(value) || typeof value.adUnitId !== 'string' || typeof value.state !== 'string') return null;
  return { adUnitId: value.adUnitId, state: value.state, data: value.data };
}

/** JSON text of any value, or a stand-in when it cannot be written (cycles, big integers). */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[unwritable value]';
  }
}

/** The reason of a failed result as text. */
export function describeReason(reason: unknown): string {
  return reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : safeJson(reason);
}
