import { BufferGeometry, DynamicDrawUsage, type Frustum, InstancedBufferAttribute, InstancedMesh, Sphere, type Material as ThreeMaterial } from 'three';
import { BakedSkinnedMeshRenderer } from './BakedSkinnedMeshRenderer';
import type { MeshRenderer } from './MeshRenderer';

/** First capacity of a batch [instances]; it doubles when full. */
const FIRST_CAPACITY = 16;
/** Animated figures leave their rest-pose bounds (a unit lying dead); culling pads them by this factor. */
const BOUNDS_PADDING = 2;

const sphere = new Sphere();

/**
 * One instanced draw: every renderer of one mesh, pass material and define set. Each
 * member owns a slot while it is drawn; a member that leaves gives its slot to the last
 * one, so slots never leak. Before each camera draws, the members inside its view are
 * packed to the front (world matrix, animation parameters, colour) and only those are drawn.
 */
export class InstanceBatch {
  readonly mesh: InstancedMesh;
  private readonly members: MeshRenderer[] = [];
  private readonly slots = new Map<MeshRenderer, number>();
  private readonly geometry = new BufferGeometry();
  private params!: InstancedBufferAttribute;
  private colors!: InstancedBufferAttribute;
  private capacityValue = 0;
  private readonly localBounds: Sphere;

  constructor(
    readonly key: string,
    source: BufferGeometry,
    material: ThreeMaterial | ThreeMaterial[],
  ) {
    // Shares the mesh's vertex buffers; only the per-instance ones are its own.
    for (const [name, attribute] of Object.entries(source.attributes)) this.geometry.setAttribute(name, attribute);
    this.geometry.setIndex(source.index);
    for (const group of source.groups) this.geometry.addGroup(group.start, group.count, group.materialIndex);
    if (!source.boundingSphere) source.computeBoundingSphere();
    this.localBounds = source.boundingSphere!.clone();
    this.mesh = new InstancedMesh(this.geometry, material, FIRST_CAPACITY);
    this.allocate(FIRST_CAPACITY);
    this.mesh.count = 0;
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.matrixWorldAutoUpdate = false;
  }

  /** Instances the buffers hold. */
  get capacity(): number {
    return this.capacityValue;
  }

  /** Members with a slot. */
  get size(): number {
    return this.members.length;
  }

  /** The member whose per-object values (baked texture) the draw uses. */
  get representative(): MeshRenderer | null {
    return this.members[0] ?? null;
  }

  slotOf(renderer: MeshRenderer): number {
    return this.slots.get(renderer) ?? -1;
  }

  add(renderer: MeshRenderer): void {
    if (this.slots.has(renderer)) return;
    if (this.members.length === this.capacityValue) this.allocate(this.capacityValue * 2);
    this.slots.set(renderer, this.members.length);
    this.members.push(renderer);
  }

  remove(renderer: MeshRenderer): void {
    const slot = this.slots.get(renderer);
    if (slot === undefined) return;
    const last = this.members.pop()!;
    if (last !== renderer) {
      this.members[slot] = last;
      this.slots.set(last, slot);
    }
    this.slots.delete(renderer);
  }

  /** Packs the members inside `frustum` (the drawing camera's view) into the draw. */
  prepare(frustum: Frustum): void {
    const matrices = this.mesh.instanceMatrix.array as Float32Array;
    const params = this.params.array as Float32Array;
    const colors = this.colors.array as Float32Array;
    let count = 0;
    for (const renderer of this.members) {
      const world = renderer.owner.matrixWorld;
      sphere.copy(this.localBounds).applyMatrix4(world);
      sphere.radius *= BOUNDS_PADDING;
      if (!frustum.intersectsSphere(sphere)) continue;
      world.toArray(matrices, count * 16);
      if (renderer instanceof BakedSkinnedMeshRenderer) renderer.animationParams.toArray(params, count * 4);
      renderer.instanceColor.toArray(colors, count * 4);
      count += 1;
    }
    this.mesh.count = count;
    markUpdated(this.mesh.instanceMatrix, count * 16);
    markUpdated(this.params, count * 4);
    markUpdated(this.colors, count * 4);
  }

  dispose(): void {
    this.geometry.dispose();
    this.mesh.dispose();
  }

  private allocate(capacity: number): void {
    const matrices = new InstancedBufferAttribute(new Float32Array(capacity * 16), 16);
    matrices.setUsage(DynamicDrawUsage);
    this.mesh.instanceMatrix = matrices;
    this.params = new InstancedBufferAttribute(new Float32Array(capacity * 4), 4).setUsage(DynamicDrawUsage);
    this.colors = new InstancedBufferAttribute(new Float32Array(capacity * 4), 4).setUsage(DynamicDrawUsage);
    this.geometry.setAttribute('a_SimpleTextureParams', this.params);
    this.geometry.setAttribute('a_InstanceColor', this.colors);
    this.capacityValue = capacity;
  }
}

/** Only the packed front of a per-instance stream goes to the GPU. */
function markUpdated(attribute: InstancedBufferAttribute, length: number): void {
  attribute.clearUpdateRanges();
  attribute.addUpdateRange(0, length);
  attribute.needsUpdate = true;
}
