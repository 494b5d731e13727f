import { Vector3 } from '../../platform/scene/Math3D';
import type { Shooter } from '../battle/Shooter';
import { MathUtil } from '../scene3d/MathUtil';

/** A drag from the press point [stage units]. */
export interface Drag {
  readonly dx: number;
  readonly dy: number;
}

/** The drags the aim curves tell apart: sideways to full yaw, from a slight pull back to full power forward [stage units]. */
const DX_RANGE = 150;
const DY_BACK = 80;
const DY_FORWARD = -267;
const GRID = 16;
const REFINES = 3;
/** A flight still this high when the prediction stopped never came down [world units]. */
const UNLANDED_HEIGHT = 1.5;

const landing = new Vector3();

/**
 * Finds the drag whose predicted landing (the launcher's own aim and prediction) comes
 * nearest a ground point: a coarse grid over every drag the curves tell apart, then finer
 * grids around the best.
 */
export class AimPlanner {
  /** x-z miss of the last plan [world units]. */
  lastMiss = Infinity;

  plan(shooter: Shooter, target: Vector3): Drag | null {
    let best: Drag | null = null;
    let bestMiss = Infinity;
    let stepX = (2 * DX_RANGE) / GRID;
    let stepY = (DY_BACK - DY_FORWARD) / GRID;
    let fromX = -DX_RANGE;
    let fromY = DY_FORWARD;
    for (let round = 0; round <= REFINES; round++) {
      for (let i = 0; i <= GRID; i++) {
        for (let j = 0; j <= GRID; j++) {
          const dx = MathUtil.clamp(fromX + i * stepX, -DX_RANGE, DX_RANGE);
          const dy = MathUtil.clamp(fromY + j * stepY, DY_FORWARD, DY_BACK);
          shooter.landingForDrag(dx, dy, landing);
          if (landing.y > UNLANDED_HEIGHT) continue;
          const miss = Math.hypot(landing.x - target.x, landing.z - target.z);
          if (miss < bestMiss) {
            bestMiss = miss;
            best = { dx, dy };
          }
        }
      }
      if (!best) break;
      fromX = best.dx - stepX;
      fromY = best.dy - stepY;
      stepX /= GRID / 2;
      stepY /= GRID / 2;
    }
    this.lastMiss = bestMiss;
    return best;
  }
}
