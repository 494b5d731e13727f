import type { Object3D } from 'three';
import { Scene3D } from '../Scene3D';

/** Something the renderer draws or reads while it is live. */
export interface RenderMember {
  readonly renderKind: 'mesh' | 'camera' | 'light';
  /** The node whose place in the scene decides where it is drawn. */
  renderNode(): Object3D;
}

const members = new Set<RenderMember>();
let sequence = 0;
const order = new WeakMap<RenderMember, number>();

/**
 * The live renderable things (mesh renderers, cameras, lights). Members join when they
 * become live and leave when they stop, so the renderer never walks the scene graph.
 */
export const RenderRegistry = {
  add(member: RenderMember): void {
    if (members.has(member)) return;
    members.add(member);
    if (!order.has(member)) order.set(member, ++sequence);
  },
  remove(member: RenderMember): void {
    members.delete(member);
  },
  has(member: RenderMember): boolean {
    return members.has(member);
  },
  /** Members in the order they first joined. */
  members(): IterableIterator<RenderMember> {
    return members.values();
  },
  /** When the member first joined (stable tie-break for cameras of equal order). */
  sequenceOf(member: RenderMember): number {
    return order.get(member) ?? 0;
  },
};

/** The scene a node stands in, or none when its root is not a scene. */
export function sceneOf(node: Object3D): Scene3D | null {
  let current: Object3D = node;
  while (current.parent) current = current.parent;
  return current instanceof Scene3D ? current : null;
}
