import { Vector3 } from 'three';
import { RenderNode3D } from './RenderNode3D';

/** What every light has: a colour and its strength; kinds add their own shape settings. */
export abstract class Light3D extends RenderNode3D {
  readonly renderKind = 'light' as const;
  /** Light colour (r, g, b) [0..1]. */
  readonly color = new Vector3(1, 1, 1);
  /** Multiplies the colour [>= 0]. */
  intensity = 1;

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.color.copy(source.color);
    this.intensity = source.intensity;
    return this;
  }
}
