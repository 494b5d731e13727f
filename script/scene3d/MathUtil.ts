import { SeededRandom, type RandomSource } from '../../platform/core/Random';
import { Matrix4, Quaternion, Vector3, type Vector4 } from '../../platform/scene/Math3D';

/** A 2D point [any unit]. */
export interface Point2D {
  x: number;
  y: number;
}

/** Zero tolerance of `vectorIsZero`. */
const VECTOR_EPSILON = 1e-6;

/**
 * Random numbers, clamping, tolerant comparisons, angles and shared direction vectors.
 * The shared vectors are read only; the scratch values are valid during one call.
 */
export class MathUtil {
  static readonly RadToDeg = 180 / Math.PI;
  static readonly Deg2Rad = Math.PI / 180;
  static readonly upVec = new Vector3(0, 1, 0);
  static readonly upVec1 = new Vector3(0, 1, 0);
  static readonly downVec = new Vector3(0, -1, 0);
  static readonly forwardVec = new Vector3(0, 0, 1);
  static readonly backVec = new Vector3(0, 0, -1);
  static readonly leftVec = new Vector3(-1, 0, 0);
  static readonly rightVec = new Vector3(1, 0, 0);
  static readonly rotTempVec = new Vector3();
  static readonly tempVec1 = new Vector3();
  static readonly tempVec2 = new Vector3();
  static readonly tempVec3 = new Vector3();
  static readonly tempMatrix4 = new Matrix4();
  static readonly tempRot = new Quaternion();

  /** Where every draw comes from; the start-up hands in the run's source. */
  static random: RandomSource = new SeededRandom(1);

  static setRandom(source: RandomSource): void {
    MathUtil.random = source;
  }

  /** A whole number from start to end, both included, each equally likely. */
  static getRandom(start: number, end: number): number {
    if (start === end) return start;
    const r = MathUtil.random.next();
    return Math.floor(r * end + (1 - r) * start + r);
  }

  static nextNumber(start: number, end: number): number {
    return MathUtil.getRandom(start, end);
  }

  /** A real in [start, end). */
  static randomRange(start: number, end: number): number {
    if (start === end) return start;
    const r = MathUtil.random.next();
    return r * end + (1 - r) * start;
  }

  static clamp(value: number, min: number, max: number): number {
    if (value < min) return min;
    if (value > max) return max;
    return value;
  }

  static zeroEqual(a: number, b: number): boolean {
    return Math.abs(a - b) < 1e-7;
  }

  static vectorIsZero(v: Vector3): boolean {
    return Math.abs(v.x) < VECTOR_EPSILON && Math.abs(v.y) < VECTOR_EPSILON && Math.abs(v.z) < VECTOR_EPSILON;
  }

  static dot(a: Quaternion | Vector4, b: Quaternion | Vector4): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  static isEqualUsingDot(dot: number): boolean {
    return dot > 1 - 1e-13;
  }

  /** The angle between two unit-quaternion rotations [degrees]. */
  static angle(a: Quaternion, b: Quaternion): number {
    const d = MathUtil.dot(a, b);
    if (MathUtil.isEqualUsingDot(d)) return 0;
    return Math.acos(Math.min(Math.abs(d), 1)) * 2 * MathUtil.RadToDeg;
  }

  /** A point on the unit sphere; crowds toward the two ends of the z axis. */
  static onUnitSphere(): Vector3 {
    const theta = MathUtil.randomRange(0, Math.PI);
    const phi = MathUtil.randomRange(0, 2 * Math.PI);
    return new Vector3(Math.sin(theta) * Math.cos(phi), Math.sin(theta) * Math.sin(phi), Math.cos(theta));
  }

  static insideUnitSphere(): Vector3 {
    return MathUtil.onUnitSphere().multiplyScalar(MathUtil.random.next());
  }

  /** x to the power y, computed each time (a memo on a coarse grid gave stale answers). */
  static getPow(x: number, y: number): number {
    return Math.pow(x, y);
  }

  static degToRad(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }

  static radToDeg(radians: number): number {
    return (radians * 180) / Math.PI;
  }

  static getInt(value: number): number {
    return Math.floor(value);
  }

  static clearDictionary(record: Record<string, unknown>): void {
    for (const key of Object.keys(record)) delete record[key];
  }

  static distance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt((x1 - x2) * (x1 - x2) + (y1 - y2) * (y1 - y2));
  }

  static distancePoint(p1: Point2D, p2: Point2D): number {
    return MathUtil.distance(p1.x, p1.y, p2.x, p2.y);
  }

  /** Even-odd crossing test over corners x0, y0, x1, y1, ... */
  static ptInPolygon(x: number, y: number, corners: readonly number[]): boolean {
    const count = Math.floor(corners.length / 2);
    let crossings = 0;
    for (let i = 0; i < count; i++) {
      const x1 = corners[2 * i]!;
      const y1 = corners[2 * i + 1]!;
      const j = (i + 1) % count;
      const x2 = corners[2 * j]!;
      const y2 = corners[2 * j + 1]!;
      if (y1 === y2) continue;
      if (y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
      const crossX = ((y - y1) * (x2 - x1)) / (y2 - y1) + x1;
      if (crossX > x) crossings++;
    }
    return crossings % 2 === 1;
  }

  /** Blends two angles and keeps the remainder of 360 (a negative result stays negative). */
  static lerpAngle(a: number, b: number, t: number): number {
    return (a * (1 - t) + b * t) % 360;
  }

  static inverseLerp(min: number, max: number, value: number): number {
    return (value - min) / (max - min);
  }

  static RemapValues(inMin: number, inMax: number, outMin: number, outMax: number, value: number): number {
    return outMin + ((value - inMin) * (outMax - outMin)) / (inMax - inMin);
  }

  /** The vector minus its part along a unit plane normal, as a new vector. */
  static projectOntoPlane(vector: Vector3, normal: Vector3): Vector3 {
    MathUtil.tempVec3.copy(normal).multiplyScalar(vector.dot(normal));
    return vector.clone().sub(MathUtil.tempVec3);
  }

  static getCos(angle: number): number {
    return Math.cos(angle);
  }

  static getSin(angle: number): number {
    return Math.sin(angle);
  }
}
