import { Vector4 } from 'three';

/** Start colour: one constant, or drawn between two colours per particle. */
export class StartColor {
  mode: 'constant' | 'randomBetween' = 'constant';
  /** (r, g, b, a) [0..1]. */
  readonly constant = new Vector4(1, 1, 1, 1);
  readonly min = new Vector4(1, 1, 1, 1);
  readonly max = new Vector4(1, 1, 1, 1);

  copyTo(target: StartColor): void {
    target.mode = this.mode;
    target.constant.copy(this.constant);
    target.min.copy(this.min);
    target.max.copy(this.max);
  }
}
