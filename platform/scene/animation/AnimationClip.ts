/** Which transform channel a curve drives. */
export type CurveProperty = 'position' | 'rotation' | 'scale';

/** Values per key of each channel: vectors for position and scale, quaternions (x, y, z, w) for rotation. */
export const CURVE_STRIDE: Readonly<Record<CurveProperty, number>> = { position: 3, rotation: 4, scale: 3 };

/**
 * The keys of one channel of one node, named by its slash path below the animated root
 * ("" is the root itself). Keys are linear (rotation: spherical) between key times.
 */
export interface NodeCurve {
  readonly path: string;
  readonly property: CurveProperty;
  /** Key times [s], ascending, at least one. */
  readonly times: Float32Array;
  /** `times.length * CURVE_STRIDE[property]` values. */
  readonly values: Float32Array;
}

/** A named method called on the animated node's components when the playhead reaches `time`. */
export interface ClipEvent {
  /** [s, >= 0] */
  readonly time: number;
  readonly method: string;
}

/**
 * Node curves and events of one motion. Clips are shared resources (owned by the
 * loader's cache); nothing that plays them changes them.
 */
export class AnimationClip {
  /** Playback length [s, >= 0]; at least the last key or event. */
  readonly duration: number;
  /** Events sorted by time (stable for equal times). */
  readonly events: readonly ClipEvent[];

  constructor(
    readonly name: string,
    readonly curves: readonly NodeCurve[],
    events: readonly ClipEvent[] = [],
    duration?: number,
  ) {
    this.events = events.slice().sort((a, b) => a.time - b.time);
    let end = 0;
    for (const curve of curves) if (curve.times.length > 0) end = Math.max(end, curve.times[curve.times.length - 1]!);
    for (const event of this.events) end = Math.max(end, event.time);
    this.duration = duration !== undefined && Number.isFinite(duration) && duration >= 0 ? Math.max(duration, end) : end;
  }

  /**
   * A new clip with `other`'s node curves after this clip's own; a curve of `other` for a
   * path and channel this clip already animates takes that curve's place. Events stay this clip's.
   */
  withAppendedCurves(other: AnimationClip): AnimationClip {
    const byKey = new Map<string, number>();
    const curves: NodeCurve[] = this.curves.slice();
    curves.forEach((curve, index) => byKey.set(curveKey(curve), index));
    for (const curve of other.curves) {
      const existing = byKey.get(curveKey(curve));
      if (existing !== undefined) curves[existing] = curve;
      else {
        byKey.set(curveKey(curve), curves.length);
        curves.push(curve);
      }
    }
    return new AnimationClip(this.name, curves, this.events, Math.max(this.duration, other.duration));
  }

  /** A new clip with further events (a state's own event frames). */
  withEvents(extra: readonly ClipEvent[]): AnimationClip {
    if (extra.length === 0) return this;
    return new AnimationClip(this.name, this.curves, this.events.concat(extra), this.duration);
  }
}

function curveKey(curve: NodeCurve): string {
  return `${curve.path}\u0000${curve.property}`;
}

/** Checks a curve's shape; the reason text when it is unusable. */
export function checkCurve(curve: NodeCurve): string | null {
  const stride = CURVE_STRIDE[curve.property];
  if (stride === undefined) return `unknown property "${String(curve.property)}"`;
  if (curve.times.length === 0) return 'no keys';
  if (curve.values.length !== curve.times.length * stride) return `expected ${curve.times.length * stride} values, got ${curve.values.length}`;
  for (let i = 0; i < curve.times.length; i++) {
    const t = curve.times[i]!;
    if (!Number.isFinite(t) || t < 0 || (i > 0 && t < curve.times[i - 1]!)) return `key time ${i} is not ascending`;
  }
  for (const v of curve.values) if (!Number.isFinite(v)) return 'a value is not finite';
  return null;
}
