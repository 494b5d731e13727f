import { Light3D } from './Light3D';

/** A light from infinitely far away, shining down the node's negative local z axis. */
export class DirectionLight extends Light3D {
  /** Casts shadows when the renderer has shadows on. */
  override castShadow = false;

  constructor(name = '') {
    super(name);
  }

  override copy(source: this, recursive?: boolean): this {
    super.copy(source, recursive);
    this.castShadow = source.castShadow;
    return this;
  }
}
