import { MathUtils as ThreeMath, type Vector2, type Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { AnimCurve } from './AnimCurve';
import { MouseManager } from './MouseManager';

/** A launcher's drag-to-aim maths: a drag on the stage gives the stand's pose, the power and the throw impulse. */
export class ShooterAim {
  /** A pointer moved by (dx, dy) [stage units] as (x, y, y): x by a fifth of the stage width to 1, y by the stage height times 5. */
  static dragImpulse(dx: number, dy: number, flip: boolean, multiplier: Vector2, out: Vector3): Vector3 {
    const mouse = MouseManager.Inst;
    let x = dx / mouse.stageWidth;
    let y = (0 - dy) / mouse.stageHeight;
    if (flip) {
      x = -x;
      y = -y;
    }
    x *= multiplier.x * multiplier.y;
    y *= multiplier.y;
    return out.set(x, y, y);
  }

  /** Turns the stand for a drag as `dragImpulse` gives it; returns the power of that drag. */
  static aim(geometry: Node3D | null, drag: Vector3): number {
    const pitch = AnimCurve.AngleCurve.evaluate(drag.y);
    const yaw = AnimCurve.SidePowerCurve.evaluate(drag.x) * AnimCurve.SideDampingCurve.evaluate(drag.y);
    if (geometry) geometry.rotationDegrees = { x: pitch, y: yaw, z: 0 };
    return AnimCurve.PowerCurve.evaluate(drag.y);
  }

  /** Eases the stand by `ease` towards its undragged pose. */
  static easeToRest(geometry: Node3D, ease: number): void {
    const rotation = geometry.rotationDegrees;
    geometry.rotationDegrees = {
      x: ThreeMath.lerp(rotation.x, AnimCurve.AngleCurve.evaluate(0), ease),
      y: ThreeMath.lerp(rotation.y, AnimCurve.SidePowerCurve.evaluate(0), ease),
      z: 0,
    };
  }

  /** The throw impulse [kg·units/s] of `strength` along the stand's aim. */
  static throwForce(geometry: Node3D, strength: number, out: Vector3): Vector3 {
    geometry.getForward(out).multiplyScalar(strength);
    out.y = -out.y;
    out.z = -out.z;
    return out;
  }
}
