import { Node3D } from '../Node3D';
import { RenderRegistry, type RenderMember } from './RenderRegistry';

/**
 * A node the renderer reads itself (a camera or a light): it is listed in the render
 * registry exactly while it is live, so the renderer never walks the scene graph for it.
 */
export abstract class RenderNode3D extends Node3D implements RenderMember {
  abstract readonly renderKind: RenderMember['renderKind'];

  renderNode(): this {
    return this;
  }

  protected override refreshHierarchy(): void {
    super.refreshHierarchy();
    if (this.activeInHierarchy) RenderRegistry.add(this);
    else RenderRegistry.remove(this);
  }
}
