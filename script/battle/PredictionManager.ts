import { Vector3 } from '../../platform/scene/Math3D';
import { Component } from '../../platform/scene/Component';
import type { Node3D } from '../../platform/scene/Node3D';
import { MathUtil } from '../scene3d/MathUtil';
import { LandingInformation } from './LandingInformation';
import type { LineRender } from './LineRender';

/** Mass the predictor gives the die [kg]; the die prefab's body carries the same. */
const DICE_MASS = 1000;
const STEP_SECONDS = 16 / 1000;
const GRAVITY = 9.8;
/** The die's linear damping; none, like the prefab's body. */
const LINEAR_DAMPING = 0;
/** The flight ends once the height above 1 is at most this [world units]: a margin and half the die. */
const LANDING_MARGIN = 0.01 + 0.25 / 2;
/** Steps a flight may take at most, far beyond the longest throw (a drop from 200 lands after about 400). */
const MAX_FLIGHT_STEPS = 2000;

let instance: PredictionManager | null = null;

/**
 * Steps a plain ballistic flight from a throw impulse (no spin, no collisions) to show
 * where a die would land. One instance for the run, made on first use.
 */
export class PredictionManager extends Component {
  /** Dots the trail shows at most (the first steps of the flight), and the number it is given. */
  maxIterations = 130;
  /** The dot trail; set by the game controller, optional. */
  lineRenderer: LineRender | null = null;
  private readonly velocity = new Vector3();
  private readonly position = new Vector3();
  private readonly stepVec = new Vector3();

  static get Inst(): PredictionManager {
    if (!instance) instance = new PredictionManager();
    return instance;
  }

  /**
   * The landing of a throw from `currentPosition` [world units] with the impulse `force`
   * [kg·units/s]; refreshes the dots. `subject` and `torque` are accepted and unused.
   */
  predice(_subject: Node3D | null, currentPosition: Vector3, force: Vector3, _torque: Vector3 | null): LandingInformation {
    const result = new LandingInformation(new Vector3(), new Vector3());
    const line = this.lineRenderer;
    line?.clearAllPos();
    this.velocity.copy(force).multiplyScalar(1 / DICE_MASS);
    this.position.copy(currentPosition);
    // The flight runs on past the dots, so a long throw's marker still ends on the ground.
    for (let i = 0; i < MAX_FLIGHT_STEPS; i++) {
      this.updatePos(this.position, STEP_SECONDS);
      result.pos.copy(this.position);
      if (i < this.maxIterations) line?.addPosition(this.position);
      if (this.position.y - 1 <= LANDING_MARGIN) break;
    }
    line?.updateSpPos();
    return result;
  }

  /** One semi-implicit Euler step in place: the velocity changes, then the position moves [s]. */
  updatePos(pos: Vector3, deltaTime: number): void {
    this.velocity.multiplyScalar(MathUtil.getPow(1 - LINEAR_DAMPING, deltaTime));
    this.velocity.y -= GRAVITY * deltaTime;
    pos.add(this.stepVec.copy(this.velocity).multiplyScalar(deltaTime));
  }
}
