import type { Object3D } from 'three';
import type { Node3D } from '../Node3D';

/** A three object drawn for an effect, in world space, on behalf of a node. */
export interface EffectView {
  /** Already in world coordinates: the renderer puts it in its scene as it is. */
  readonly object: Object3D;
  /** The effect's node; the scene it stands in is the scene the view is drawn in. */
  readonly node: Node3D;
}

const views = new Set<EffectView>();

/**
 * The effect views (particles, trails) shown now. They stay out of the node tree so node
 * searches and child counts never see them; the renderer draws them with the scene of their node.
 */
export const EffectViews = {
  add(view: EffectView): void {
    views.add(view);
  },
  remove(view: EffectView): void {
    views.delete(view);
  },
  has(view: EffectView): boolean {
    return views.has(view);
  },
  members(): IterableIterator<EffectView> {
    return views.values();
  },
};
