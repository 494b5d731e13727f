import type { Vector3 } from '../../platform/scene/Math3D';

/** A predicted throw: where the die comes down; kept by each launcher. */
export class LandingInformation {
  /** Landing point [world units]. */
  pos: Vector3;
  /** Left at (0, 0, 0) by the predictor. */
  dir: Vector3;

  constructor(pos: Vector3, dir: Vector3) {
    this.pos = pos;
    this.dir = dir;
  }
}
