import { Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { CameraCtrl } from '../battle/CameraCtrl';
import type { Character } from '../battle/Character';
import { CCtlGame } from '../battle/CCtlGame';
import { FiringState } from '../battle/FiringState';
import { GameState } from '../battle/GameState';
import { LevelManager } from '../battle/LevelManager';
import type { Shooter } from '../battle/Shooter';
import { ShootingState } from '../battle/ShootingState';
import { CGameBuffer } from '../startup/CGameBuffer';
import { AimPlanner } from './AimPlanner';
import { type PointerSink, type StagePoint, ThrowGesture } from './ThrowGesture';

/** [ms] one frame of autoplayed game time where the player steps the frames. */
export const FRAME_MS = 33;
/** Foes this near the leading one are aimed at together [world units]. */
const CLUSTER_RADIUS = 3;

/** One throw to make: the launcher, the ground point aimed at, and the drag on the stage. */
export interface PlannedThrow {
  readonly shooter: Shooter;
  readonly target: Vector3;
  readonly from: StagePoint;
  readonly to: StagePoint;
  /** x-z distance of the predicted landing from the target [world units]. */
  readonly miss: number;
}

const foePosition = new Vector3();
const goal = new Vector3();
const shooterPosition = new Vector3();

/**
 * Plays a battle as a player would: picks a ready launcher, aims at the foes nearest the
 * house they march on with the launcher's own landing prediction, and throws by a press,
 * a drag and a release on the stage. `update` is called once before each frame.
 */
export class Autoplayer {
  /** Dice that left a launcher by its gestures. */
  throws = 0;
  private readonly planner = new AimPlanner();
  private gesture: ThrowGesture | null = null;
  private thrown: { shooter: Shooter; ammo: number } | null = null;

  /**
   * Builds a level as the result screens do: a campaign level on its main screen (the saved
   * level raised to it), a custom map (-10 .. -40) started at once. The saved level never
   * goes down, so a campaign level below it cannot be built.
   */
  static buildLevel(level: number): void {
    if (level < 0) {
      CCtlGame.Inst.showCustomMap(level);
      return;
    }
    const saved = CGameBuffer.Inst.GetLevel();
    if (level < saved) throw new Error(`campaign level ${level} is below the saved level ${saved}`);
    CGameBuffer.Inst.SetGameLevel(level);
    CCtlGame.Inst.ReSetLevel();
  }

  /** Forgets a gesture under way (a new level). */
  reset(): void {
    this.gesture = null;
    this.thrown = null;
  }

  update(sink: PointerSink): void {
    this.countThrow();
    if (this.gesture) {
      this.gesture.step(sink);
      if (this.gesture.done) this.gesture = null;
      return;
    }
    const plan = this.planThrow();
    if (!plan) return;
    this.gesture = new ThrowGesture(plan.from, plan.to);
    this.thrown = { shooter: plan.shooter, ammo: plan.shooter.ammoCount };
    this.gesture.step(sink);
  }

  /** The next throw, or null while the battle is not on, no launcher is ready or no foe is out. */
  planThrow(): PlannedThrow | null {
    const game = CCtlGame.Inst;
    const registry = LevelManager.inst;
    const camera = CameraCtrl.Inst;
    if (!registry || !camera || game.isGamePause || game.gameState !== GameState.Playing || registry.isEndGame) return null;
    const shooter = registry.shooters.find(isReady);
    if (!shooter) return null;
    const target = this.aimPoint(registry, shooter.owner.getWorldPosition(shooterPosition));
    if (!target) return null;
    const drag = this.planner.plan(shooter, target);
    if (!drag) return null;
    const at = camera.convert3DTo2D(shooter.owner.getWorldPosition(shooterPosition));
    const from = { x: at.x, y: at.y };
    return { shooter, target, from, to: { x: from.x + drag.dx, y: from.y + drag.dy }, miss: this.planner.lastMiss };
  }

  /** The middle of the foes around the one nearest its house (nearest the launcher without houses). */
  private aimPoint(registry: LevelManager, shooter: Vector3): Vector3 | null {
    const house = registry.currentTarget;
    const from = house ? house.getWorldPosition(goal) : goal.copy(shooter);
    const foes = registry.foes.filter(isLive);
    let leader: Character | null = null;
    let nearest = Infinity;
    for (const foe of foes) {
      const distance = flatDistance(foe.owner, from);
      if (distance < nearest) {
        nearest = distance;
        leader = foe;
      }
    }
    if (!leader) return null;
    const centre = leader.owner.getWorldPosition(new Vector3());
    const sum = new Vector3();
    let count = 0;
    for (const foe of foes) {
      if (flatDistance(foe.owner, centre) > CLUSTER_RADIUS) continue;
      sum.add(foePosition);
      count += 1;
    }
    return sum.multiplyScalar(1 / count);
  }

  /** Counts the die of the last gesture once its launcher holds one fewer. */
  private countThrow(): void {
    const thrown = this.thrown;
    if (!thrown || this.gesture) return;
    if (thrown.shooter.ammoCount < thrown.ammo) this.throws += 1;
    this.thrown = null;
  }
}

function isReady(shooter: Shooter): boolean {
  return !shooter.destroyed && shooter.state === ShootingState.Ready && shooter.ammoCount >= 1 && !shooter.isSelected && shooter.firing === FiringState.Waiting;
}

function isLive(foe: Character): boolean {
  return !foe.isDead && foe.hasOwner && !foe.owner.destroyed && foe.owner.activeInHierarchy;
}

/** x-z distance of a node from a point; leaves the node's world position in `foePosition`. */
function flatDistance(node: Node3D, point: Vector3): number {
  node.getWorldPosition(foePosition);
  return Math.hypot(foePosition.x - point.x, foePosition.z - point.z);
}
