import { Vector3, Vector4 } from 'three';
import type { Material } from '../render/Material';
import { EffectComponent, stepSeconds } from './EffectComponent';
import { TrailView } from './TrailView';

const tempPosition = new Vector3();

/**
 * A ribbon left behind its node: the node's world position is sampled every frame into
 * a fixed ring of points, each point fades out `time` seconds after it was laid, and
 * the ribbon is `width` wide across its path. With `emitting` off no new points are
 * laid, and the ribbon shrinks away. Steps by the frame loop's delta in its update hook.
 */
export class Trail extends EffectComponent<TrailView> {
  /** How long a point stays [s, > 0]. */
  time = 0.5;
  /** Ribbon width [units] at the head; `endWidth` at the tail. */
  width = 0.2;
  endWidth = 0.2;
  /** A new point is laid only after moving this far [units]; the head follows the node in between. */
  minVertexDistance = 0.1;
  /** Points kept at most; older ones are dropped first. */
  maxPoints = 64;
  /** (r, g, b, a) [0..1]; alpha fades to 0 along the ribbon. */
  readonly color = new Vector4(1, 1, 1, 1);
  /** The material the ribbon is drawn with (shader warm-up reads it); shared between clones. */
  material: Material | null = null;
  private emittingFlag = true;
  private points = new Float32Array(0);
  private births = new Float64Array(0);
  private head = 0;
  private count = 0;
  private clock = 0;

  get emitting(): boolean {
    return this.emittingFlag;
  }

  /** Switching emission back on starts a fresh ribbon rather than joining the old one across the gap. */
  set emitting(value: boolean) {
    if (value === this.emittingFlag) return;
    this.emittingFlag = value;
    if (value) this.clear();
  }

  /** Points alive now. */
  get pointCount(): number {
    return this.count;
  }

  /** The world position of point `index` (0 the newest) into `out`. */
  getPoint(index: number, out: Vector3): Vector3 {
    const slot = this.slot(index);
    return out.set(this.points[slot * 3]!, this.points[slot * 3 + 1]!, this.points[slot * 3 + 2]!);
  }

  clear(): void {
    this.count = 0;
    this.head = 0;
    this.view?.update(this, 0);
  }

  /** Advances by `deltaSeconds` of game time and follows the node. */
  simulate(deltaSeconds: number): void {
    this.ensureCapacity();
    const dt = stepSeconds(deltaSeconds);
    this.clock += dt;
    const life = this.time > 0 ? this.time : 1e-3;
    // The oldest points are at the end of the ring; the allowance absorbs sums of frame deltas falling just short.
    while (this.count > 0 && this.clock - this.births[this.slot(this.count - 1)]! >= life - 1e-9) this.count -= 1;
    if (this.emittingFlag && this.hasOwner) {
      this.owner.updateWorldMatrix(true, false);
      tempPosition.setFromMatrixPosition(this.owner.matrixWorld);
      if (this.count < 2 || this.distanceFromSecond(tempPosition) >= this.minVertexDistance) this.push(tempPosition);
      else this.writeSlot(this.head, tempPosition);
    }
    this.view?.update(this, this.count);
  }

  /** Age of point `index` over the trail time [0 new .. 1 gone]. */
  ageOf(index: number): number {
    const life = this.time > 0 ? this.time : 1e-3;
    return Math.min(1, (this.clock - this.births[this.slot(index)]!) / life);
  }

  override onDisable(): void {
    super.onDisable();
    this.clear();
  }

  override copyTo(target: this): void {
    target.time = this.time;
    target.width = this.width;
    target.endWidth = this.endWidth;
    target.minVertexDistance = this.minVertexDistance;
    target.maxPoints = this.maxPoints;
    target.color.copy(this.color);
    target.material = this.material;
    target.emittingFlag = this.emittingFlag;
    target.enabled = this.enabled;
  }

  private slot(index: number): number {
    const capacity = this.births.length;
    return (((this.head - index) % capacity) + capacity) % capacity;
  }

  private push(position: Vector3): void {
    const capacity = this.births.length;
    if (this.count > 0) this.head = (this.head + 1) % capacity;
    this.count = Math.min(this.count + 1, capacity);
    this.writeSlot(this.head, position);
  }

  private writeSlot(slot: number, position: Vector3): void {
    this.points[slot * 3] = position.x;
    this.points[slot * 3 + 1] = position.y;
    this.points[slot * 3 + 2] = position.z;
    this.births[slot] = this.clock;
  }

  private distanceFromSecond(position: Vector3): number {
    const slot = this.slot(1);
    const dx = position.x - this.points[slot * 3]!;
    const dy = position.y - this.points[slot * 3 + 1]!;
    const dz = position.z - this.points[slot * 3 + 2]!;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  protected override createView(): TrailView {
    return new TrailView(this.owner, this.births.length);
  }

  protected override ensureCapacity(): void {
    const capacity = Math.min(Math.max(2, Math.floor(this.maxPoints) || 2), 1024);
    if (capacity === this.births.length) return;
    this.points = new Float32Array(capacity * 3);
    this.births = new Float64Array(capacity);
    this.head = 0;
    this.count = 0;
    this.replaceView();
  }
}
