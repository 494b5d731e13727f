import { Light3D } from './Light3D';

/** A light shining from the node's position in every direction, fading out at `range`. */
export class PointLight extends Light3D {
  /** Distance at which the light has faded to nothing [world units, > 0]. */
  range = 6;

  constructor(name = '') {
    super(name);
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.range = source.range;
    return this;
  }
}
