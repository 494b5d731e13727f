import { BufferAttribute, BufferGeometry, Points, PointsMaterial } from 'three';
import type { Node3D } from '../Node3D';
import { EffectViews, type EffectView } from './EffectViews';

/**
 * Draws a particle system's live particles as three points, in world space (identity
 * world matrix), listed in EffectViews while shown rather than hung under the node.
 */
export class ParticleView implements EffectView {
  private readonly geometry = new BufferGeometry();
  private readonly points: Points;
  private readonly positions: BufferAttribute;
  private readonly colors: BufferAttribute;

  private constructor(
    readonly node: Node3D,
    capacity: number,
    size: number,
  ) {
    this.positions = new BufferAttribute(new Float32Array(capacity * 3), 3);
    this.colors = new BufferAttribute(new Float32Array(capacity * 4), 4);
    this.geometry.setAttribute('position', this.positions);
    this.geometry.setAttribute('color', this.colors);
    this.geometry.setDrawRange(0, 0);
    const material = new PointsMaterial({ size, vertexColors: true, transparent: true, depthWrite: false });
    this.points = new Points(this.geometry, material);
    this.points.name = 'particles';
    this.points.frustumCulled = false;
    this.points.matrixAutoUpdate = false;
    this.points.matrixWorldAutoUpdate = false;
  }

  /** A view for up to `capacity` particles of diameter `size` [units]. */
  static attach(node: Node3D, size: number, capacity: number): ParticleView {
    return new ParticleView(node, Math.max(capacity, 1), size);
  }

  get object(): Points {
    return this.points;
  }

  /** Shown views are listed for the renderer; hidden ones are not. */
  set visible(value: boolean) {
    this.points.visible = value;
    if (value) EffectViews.add(this);
    else EffectViews.remove(this);
  }

  update(positions: Float32Array, colors: Float32Array, count: number): void {
    const room = Math.min(count, this.positions.count);
    (this.positions.array as Float32Array).set(positions.subarray(0, room * 3));
    (this.colors.array as Float32Array).set(colors.subarray(0, room * 4));
    this.positions.needsUpdate = true;
    this.colors.needsUpdate = true;
    this.geometry.setDrawRange(0, room);
  }

  dispose(): void {
    EffectViews.remove(this);
    this.geometry.dispose();
    (this.points.material as PointsMaterial).dispose();
  }
}
