/*
 * Turns a trail's points into a camera-independent ribbon mesh whose buffers are rewritten in
 * place. The constructor lays out the fixed triangle indices once; each update call then refills
 * positions and colours from the trail and sets how many of those indices are drawn. Showing or
 * hiding a view also changes its listing in EffectViews, and dispose ends both the listing and the
 * GPU resources.
 */
import { BufferAttribute, BufferGeometry, Mesh, MeshBasicMaterial, DoubleSide, Vector3 } from 'three';
import type { Node3D } from '../Node3D';
import { EffectViews, type EffectView } from './EffectViews';
import type { Trail } from './Trail';

/**
 * Scratch vectors shared by every view, so update allocates none per point. Their values hold only
 * within one pass of its loop.
 */
const up = new Vector3(0, 1, 0);
const side = new Vector3();
const along = new Vector3();
const here = new Vector3();
const next = new Vector3();

/**
 * Draws a trail as a triangle strip of two vertices per point, in world space (identity
 * world matrix), listed in EffectViews while shown. Buffers are sized once for the trail's capacity.
 */
export class TrailView implements EffectView {
  private readonly geometry = new BufferGeometry();
  private readonly mesh: Mesh;
  private readonly positions: BufferAttribute;
  private readonly colors: BufferAttribute;

  constructor(
    readonly node: Node3D,
    capacity: number,
  ) {
    this.positions = new BufferAttribute(new Float32Array(capacity * 6), 3);
    this.colors = new BufferAttribute(new Float32Array(capacity * 8), 4);
    // Vertex numbers run up to capacity * 2 - 1 and must fit 16 bits. The clamp keeps a capacity
    // of 0 from asking for a negative length, which would throw.
    const indices = new Uint16Array(Math.max(0, capacity - 1) * 6);
    for (let i = 0; i < capacity - 1; i++) {
      const a = i * 2;
      // Segment i joins points i and i + 1: for i = 1 the triangles are 2, 3, 4 and 3, 5, 4, both
      // wound the same way.
      indices.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], i * 6);
    }
    this.geometry.setAttribute('position', this.positions);
    this.geometry.setAttribute('color', this.colors);
    this.geometry.setIndex(new BufferAttribute(indices, 1));
    // Nothing is drawn until update has written real points over the zeros.
    this.geometry.setDrawRange(0, 0);
    const material = new MeshBasicMaterial({ vertexColors: true, transparent: true, depthWrite: false, side: DoubleSide });
    this.mesh = new Mesh(this.geometry, material);
    this.mesh.name = 'trail';
    // three.js keeps the bounding sphere it first computes, so culling would test against outdated
    // positions as the trail moves.
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.matrixWorldAutoUpdate = false;
  }

  get object(): Mesh {
    return this.mesh;
  }

  /** Shown views are listed for the renderer; hidden ones are not. */
  set visible(value: boolean) {
    this.mesh.visible = value;
    if (value) EffectViews.add(this);
    else EffectViews.remove(this);
  }

  update(trail: Trail, count: number): void {
    // Two vertices per point make positions.count twice the capacity; points beyond the capacity
    // are not drawn.
    const room = Math.min(count, this.positions.count / 2);
    const position = this.positions.array as Float32Array;
    const color = this.colors.array as Float32Array;
    for (let i = 0; i < room; i++) {
      trail.getPoint(i, here);
      // The direction points towards the lower index in both branches, so left and right don't
      // swap at the last point. With points at x = 0 and x = 1, both get (-1, 0, 0). A lone point
      // has no neighbour and takes +z.
      if (i + 1 < room)
        trail
          .getPoint(i + 1, next)
          .sub(here)
          .negate();
      else if (i > 0) trail.getPoint(i - 1, next).sub(here);
      else next.set(0, 0, 1);
      along.copy(next).normalize();
      side.crossVectors(along, up);
      // The cross product vanishes when the trail runs straight up or down, or when two points
      // coincide; x then serves as the sideways direction.
      if (side.lengthSq() < 1e-8) side.set(1, 0, 0);
      const age = trail.ageOf(i);
      // Blends from width at age 0 to endWidth at age 1, halved because each edge is offset from
      // the centre: widths 1 and 0 at age 0.5 give 0.25.
      const half = (trail.width + (trail.endWidth - trail.width) * age) / 2;
      side.normalize().multiplyScalar(half);
      position[i * 6] = here.x - side.x;
      position[i * 6 + 1] = here.y - side.y;
      position[i * 6 + 2] = here.z - side.z;
      position[i * 6 + 3] = here.x + side.x;
      position[i * 6 + 4] = here.y + side.y;
      position[i * 6 + 5] = here.z + side.z;
      const alpha = trail.color.w * (1 - age);
      for (let k = 0; k < 2; k++) {
        color[i * 8 + k * 4] = trail.color.x;
        color[i * 8 + k * 4 + 1] = trail.color.y;
        color[i * 8 + k * 4 + 2] = trail.color.z;
        color[i * 8 + k * 4 + 3] = alpha;
      }
    }
    this.positions.needsUpdate = true;
    this.colors.needsUpdate = true;
    // Four points give 3 segments and 18 indices; none or one gives 0. Older values past that
    // range stay in the buffers undrawn.
    this.geometry.setDrawRange(0, Math.max(0, room - 1) * 6);
  }

  dispose(): void {
    EffectViews.remove(this);
    this.geometry.dispose();
    (this.mesh.material as MeshBasicMaterial).dispose();
  }
}
