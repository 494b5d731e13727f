import type { MaterialSlotJson, MeshRefJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import type { Vec3 } from './Battlefield';

/** Optional placement of a node. */
export interface Placement {
  readonly position?: Vec3;
  readonly rotation?: Vec3;
  readonly scale?: Vec3;
}

function transformOf(at: Placement): NodeJson['transform'] | undefined {
  if (!at.position && !at.rotation && !at.scale) return undefined;
  return { ...(at.position && { position: at.position }), ...(at.rotation && { rotation: at.rotation }), ...(at.scale && { scale: at.scale }) };
}

/** A plain node. */
export function group(name: string, children: NodeJson[] = [], at: Placement = {}): NodeJson {
  const transform = transformOf(at);
  return { name, ...(transform && { transform }), ...(children.length > 0 && { children }) };
}

/** A mesh node drawing one material slot. */
export function meshNode(name: string, mesh: MeshRefJson, material: MaterialSlotJson, at: Placement = {}, children: NodeJson[] = []): NodeJson {
  const transform = transformOf(at);
  return { name, kind: 'mesh', mesh, materials: [material], ...(transform && { transform }), ...(children.length > 0 && { children }) };
}

/** A box standing on y 0 (its node sits on the ground, the box rises from it). */
export function standingBox(name: string, size: Vec3, material: MaterialSlotJson, position: Vec3 = [0, 0, 0]): NodeJson {
  return meshNode(name, { primitive: 'box', size }, material, { position: [position[0], position[1] + size[1] / 2, position[2]] });
}

/** Names given in order as an editor names copies: "Rock", "Rock (1)", "Rock (2)" … */
export class CopyNames {
  private readonly counts = new Map<string, number>();

  next(base: string): string {
    const n = this.counts.get(base) ?? 0;
    this.counts.set(base, n + 1);
    return n === 0 ? base : `${base} (${n})`;
  }
}
