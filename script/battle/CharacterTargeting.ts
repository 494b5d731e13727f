import { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import { MathUtil } from '../scene3d/MathUtil';
import { AnimationHumanType } from './AnimationHumanType';
import { BattleContext } from './BattleContext';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterStatus } from './CharacterStatus';

/** Time between two walking checks [ms]. */
const MOVE_CHECK_MS = 500;
/** Slots the walking checks of a crowd spawned together are spread over, one 60 fps frame each. */
const MOVE_CHECK_SLOTS = 30;
/** Patrol legs of the tutorial foes [ms] and the line they walk to [world x]. */
const TUTO_FIRST_LEG_MS = 500;
/** The length of every later patrol leg [ms]. */
export const TUTO_LEG_MS = 2000;
const TUTO_X = 5.5;

const tempPosition = new Vector3();
const tempOther = new Vector3();
const tempRotation = new Quaternion();

/**
 * Where a unit goes: the nearest living enemy, the current house for a foe without one, the
 * patrol of a tutorial foe, and the walking check that brings it into reach for an attack.
 */
export class CharacterTargeting {
  /** Takes the nearest living enemy as target; without one a foe marches on the current house, an ally stands. */
  static closest(unit: Character): void {
    const registry = BattleContext.of(unit).level;
    const candidates = registry ? (unit.ownerShip === CharacterOwnerShip.Ally ? registry.foes : registry.allies) : null;
    let best: Character | null = null;
    let bestDistance = Infinity;
    if (candidates) {
      unit.owner.getWorldPosition(tempPosition);
      for (const candidate of candidates) {
        if (!candidate || candidate.isDead || !candidate.hasOwner) continue;
        const distance = candidate.owner.getWorldPosition(tempOther).distanceToSquared(tempPosition);
        if (distance < bestDistance) {
          bestDistance = distance;
          best = candidate;
        }
      }
    }
    if (best) {
      unit.setTarget(best);
      if (unit.navMeshAgent) unit.navMeshAgent.isStopped = false;
      if (!best.target || best.target.isDead) best.setTarget(unit);
    }
    if (unit.target) return;
    if (unit.ownerShip === CharacterOwnerShip.Foe) {
      if (unit.isTuto) return;
      const house = registry?.currentTarget;
      if (house) unit.setDestination(house.getWorldPosition(tempOther));
      unit.isMoving = true;
      unit.status = CharacterStatus.Moving;
    } else {
      unit.status = CharacterStatus.Idle;
      if (unit.navMeshAgent) unit.navMeshAgent.isStopped = true;
    }
  }

  /** Tutorial foes walk to x -5.5 for 500 ms, then back and forth between +5.5 and -5.5 in 2000 ms legs. */
  static patrol(unit: Character): void {
    unit.tutoChangePosTime -= unit.delataTime;
    if (unit.target || !unit.isTuto) return;
    if (!unit.isMoving) {
      unit.setDestination(unit.owner.getWorldPosition(tempPosition).setX(-TUTO_X));
      unit.tutoChangePosTime = TUTO_FIRST_LEG_MS;
      unit.tutoTurnLeft = false;
      unit.isMoving = true;
      unit.status = CharacterStatus.Moving;
    } else if (unit.tutoChangePosTime < 0) {
      unit.setDestination(unit.owner.getWorldPosition(tempPosition).setX(unit.tutoTurnLeft ? -TUTO_X : TUTO_X));
      unit.tutoChangePosTime = TUTO_LEG_MS;
      unit.tutoTurnLeft = !unit.tutoTurnLeft;
    }
  }

  /**
   * How much sooner than 500 ms a fresh unit's second walking check comes [ms]: units spawned
   * together take turns by id instead of all re-pathing in one frame, each every 500 ms after.
   */
  static walkCheckLeadMs(characterID: number): number {
    // Half a slot in, so frame-length steps never land on a slot's edge and two slots do not merge.
    return ((characterID % MOVE_CHECK_SLOTS) + 0.5) * (MOVE_CHECK_MS / MOVE_CHECK_SLOTS);
  }

  /** Every 500 ms: walk on to the target, begin the attack in reach, or look for a new one. */
  static walk(unit: Character): void {
    if (!unit.isMoving) return;
    unit.moveLeftTime -= unit.delataTime;
    if (unit.moveLeftTime > 0) return;
    unit.moveLeftTime = MOVE_CHECK_MS - unit.walkCheckLead;
    unit.walkCheckLead = 0;
    if (unit.isAttack) return;
    unit.puppet?.playAnimation(AnimationHumanType.Walk);
    if (!unit.target || unit.target.isDead) {
      unit.target = null;
      unit.getClosestTarget();
    }
    if (unit.status !== CharacterStatus.Dead) {
      const target = unit.target;
      if (target && !target.isDead) {
        if (CharacterTargeting.distanceSquared(unit, target) < CharacterTargeting.touchDistanceSquared(unit, target)) {
          unit.isAttack = true;
          unit.attackState = 0;
          unit.status = CharacterStatus.Attacking;
          return;
        }
        unit.status = CharacterStatus.Moving;
        unit.setDestination(target.owner.getWorldPosition(tempOther));
      } else {
        unit.target = null;
      }
    }
    if (unit.status === CharacterStatus.Idle) unit.puppet?.playAnimation(AnimationHumanType.Idle);
  }

  static distanceSquared(unit: Character, other: Character): number {
    return unit.owner.getWorldPosition(tempPosition).distanceToSquared(other.owner.getWorldPosition(tempOther));
  }

  /** Square of the two agents' radii added: closer than this the two touch. */
  static touchDistanceSquared(unit: Character, other: Character): number {
    const sum = (unit.navMeshAgent?.radius ?? 0) + (other.navMeshAgent?.radius ?? 0);
    return sum * sum;
  }

  /** Turns about the vertical to face the target, as the crowd turns a walking unit. */
  static face(unit: Character, target: Character): void {
    unit.owner.getWorldPosition(tempPosition).sub(target.owner.getWorldPosition(tempOther));
    tempPosition.y = 0;
    if (MathUtil.vectorIsZero(tempPosition)) return;
    const yaw = Math.atan2(tempPosition.x, tempPosition.z);
    unit.owner.quaternion.copy(tempRotation.set(0, Math.sin(yaw / 2), 0, Math.cos(yaw / 2)));
  }
}
