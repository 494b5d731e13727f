/** One key of a curve; evaluation reads time, value and the two tangents only. */
export interface CurveKey {
  time: number;
  value: number;
  inTangent: number;
  outTangent: number;
  tangentMode: number;
  weightedMode: number;
  inWeight: number;
  outWeight: number;
}

/** [time, value, inTangent, outTangent, inWeight, outWeight] */
type KeyRow = readonly [number, number, number, number, number, number];

function keys(rows: readonly KeyRow[]): CurveKey[] {
  return rows.map(([time, value, inTangent, outTangent, inWeight, outWeight]) => ({
    time,
    value,
    inTangent,
    outTangent,
    tangentMode: 0,
    weightedMode: 0,
    inWeight,
    outWeight,
  }));
}

/**
 * A key-framed curve: cubic Hermite between keys, held flat before the first and after
 * the last. The four aiming curves are shared by every launcher.
 */
export class AnimCurve {
  readonly keys: CurveKey[];

  constructor(keyList: readonly CurveKey[] = []) {
    this.keys = keyList.map((key) => ({ ...key }));
  }

  evaluate(time: number): number {
    const list = this.keys;
    if (list.length === 0) return 0;
    const first = list[0]!;
    if (time < first.time) return first.value;
    let next = -1;
    for (let i = 0; i < list.length; i++) {
      if (list[i]!.time > time) {
        next = i;
        break;
      }
    }
    if (next < 0) return list[list.length - 1]!.value;
    const a = list[next - 1]!;
    const b = list[next]!;
    const d = b.time - a.time;
    const t = d > 0 ? (time - a.time) / d : 0;
    // A tangent that is not a finite number marks a stepped segment.
    if (!Number.isFinite(a.outTangent) || !Number.isFinite(b.inTangent)) return a.value;
    const t2 = t * t;
    const t3 = t2 * t;
    const h00 = 2 * t3 - 3 * t2 + 1;
    const h10 = t3 - 2 * t2 + t;
    const h11 = t3 - t2;
    const h01 = -2 * t3 + 3 * t2;
    return h00 * a.value + h10 * a.outTangent * d + h11 * b.inTangent * d + h01 * b.value;
  }

  /** Aim pitch [degrees] by the vertical drag. */
  static readonly AngleCurve = new AnimCurve(
    keys([
      [0.0, -44.95293, 2.516691e-5, 2.516691e-5, 0.3333333, 0.5008894],
      [0.4, -35.03252, 0, 0, 0, 0.3144666],
      [1.0, -55.0, 0, 0, 0.1139491, 0],
    ]),
  );

  /** Throw power by the vertical drag. */
  static readonly PowerCurve = new AnimCurve(
    keys([
      [-0.3, 5.0, 0, 0, 0, 0],
      [0.0, 5.014038, -0.0108966, 0.1141697, 1.0, 0.1476415],
      [1.0, 10.0, 0, 0, 0, 0],
    ]),
  );

  /** Aim yaw [degrees] by the horizontal drag. */
  static readonly SidePowerCurve = new AnimCurve(
    keys([
      [-1.0, -80.0, 0, 0, 0, 0],
      [1.0, 80.0, 0, 0, 0, 0],
    ]),
  );

  /** Factor on the yaw by the vertical drag. */
  static readonly SideDampingCurve = new AnimCurve(
    keys([
      [-1.0, 0.2, 0, 0, 0.3333333, 0.3333333],
      [0.0, 1.0, 0, 0, 0.3333333, 0.3333333],
      [1.0, 0.2, 0, 0, 0.3333333, 0],
    ]),
  );
}
