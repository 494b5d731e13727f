import { Vector3 } from 'three';
import { Node3D } from '../Node3D';
import { RenderRegistry, type RenderMember } from './RenderRegistry';

/** A light from infinitely far away, shining down the node's negative local z axis. */
export class DirectionLight extends Node3D implements RenderMember {
  readonly renderKind = 'light' as const;
  /** Light colour (r, g, b) [0..1]. */
  readonly color = new Vector3(1, 1, 1);
  /** Multiplies the colour [>= 0]. */
  intensity = 1;
  /** Casts shadows when the renderer has shadows on. */
  override castShadow = false;

  constructor(name = '') {
    super(name);
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.color.copy(source.color);
    this.intensity = source.intensity;
    this.castShadow = source.castShadow;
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
