import { Vector3 } from 'three';
import { Node3D } from '../Node3D';
import { RenderRegistry, type RenderMember } from './RenderRegistry';

/** A light shining from the node's position in every direction, fading out at `range`. */
export class PointLight extends Node3D implements RenderMember {
  readonly renderKind = 'light' as const;
  /** Light colour (r, g, b) [0..1]. */
  readonly color = new Vector3(1, 1, 1);
  /** Multiplies the colour [>= 0]. */
  intensity = 1;
  /** Distance at which the light has faded to nothing [world units, > 0]. */
  range = 6;

  constructor(name = '') {
    super(name);
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.color.copy(source.color);
    this.intensity = source.intensity;
    this.range = source.range;
    return this;
  }

  renderNode(): this {
    return this;
  }

  protected override refreshHierarchy(): void {
    super.refreshHierarchy();
    if (this.activeInHierarchy) RenderRegistry.add(this);
    else RenderRegistry.remove(this);
  }
}
