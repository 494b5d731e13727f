import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { AnimationHumanType } from './AnimationHumanType';
import type { Character } from './Character';
import { CharacterHealthBar } from './CharacterHealthBar';
import { CharacterLooks } from './CharacterLooks';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterStatus } from './CharacterStatus';
import { CharacterTargeting } from './CharacterTargeting';
import type { LevelManager } from './LevelManager';

const FLASH_MS = 100;
/** A blow still lands on a target this much beyond the touching distance (squared factor). */
const BLOW_REACH = 1.2;

const tempPosition = new Vector3();
const tempOther = new Vector3();
const WHITE = new Vector4(1, 1, 1, 1);

/** A unit's fighting: the attack cycle paced by its animation events, the damage it takes, the level's hazards. */
export class CharacterCombat {
  /** Writing a lower value is how every damage is dealt: it may kill, fills the bar, flashes. */
  static setHitPoints(unit: Character, value: number): void {
    const old = unit.hp;
    unit.hp = value;
    if (unit.hp <= 0 && unit.status !== CharacterStatus.Dead && unit.hitter) {
      const direction = unit.owner.getWorldPosition(new Vector3()).sub(unit.hitter.getWorldPosition(tempOther));
      unit.die2(direction, unit.hitStrength * 10, false, null);
    }
    CharacterHealthBar.fill(unit);
    if (old > value && unit.status !== CharacterStatus.Dead) CharacterLooks.blink(unit, WHITE, FLASH_MS);
  }

  /** One attack: start, wait for the blow event and resolve it, then wait for the end event. */
  static attack(unit: Character): void {
    if (!unit.isAttack) return;
    if (unit.attackState === 2) {
      if (unit.isEndAttackTrigger) {
        unit.isEndAttackTrigger = false;
        unit.status = CharacterStatus.Idle;
        unit.isAttack = false;
      }
      return;
    }
    if (unit.attackState === 0) {
      unit.status = CharacterStatus.Fighting;
      unit.stopNavMesh();
      if (unit.target?.navMeshAgent) unit.target.navMeshAgent.isStopped = true;
      unit.puppet?.playAnimation(AnimationHumanType.Attack);
    }
    if (unit.isAttackTrigger) {
      unit.isAttackTrigger = false;
      const target = unit.target;
      if (!target || target.isDead) {
        unit.target = null;
        unit.getClosestTarget();
        if (unit.navMeshAgent) unit.navMeshAgent.isStopped = false;
        unit.attackState = 2;
        return;
      }
      if (CharacterTargeting.distanceSquared(unit, target) < BLOW_REACH * CharacterTargeting.touchDistanceSquared(unit, target)) {
        target.hit(unit.owner, unit.hitStrength);
        target.hitPoints = target.hp - unit.damage;
        if (target.hp <= 0) unit.target = null;
        unit.attackState = 2;
        return;
      }
    }
    const target = unit.target;
    if (target && !target.isDead) CharacterTargeting.face(unit, target);
    else unit.target = null;
    unit.attackState = 1;
  }

  /** Ends an attack under way: the walk animation sends no more attack events, so it would never end by itself. */
  static leaveAttack(unit: Character): void {
    unit.isAttack = false;
    unit.attackState = 0;
    unit.isAttackTrigger = false;
    unit.isEndAttackTrigger = false;
    unit.isMoving = true;
    unit.status = CharacterStatus.Moving;
  }

  /** A foe that reaches a house dies there; a trap kills it or takes a hit point. */
  static meetHazards(unit: Character, registry: LevelManager | null): void {
    if (!registry || unit.ownerShip !== CharacterOwnerShip.Foe) return;
    // Neither check moves the unit, so one world position serves both.
    const position = unit.owner.getWorldPosition(tempPosition);
    if (!unit.isDead && registry.checkColliderHouse(position)) {
      unit.hitStrength = 0;
      unit.die2(new Vector3(), 1, true, null);
    }
    if (unit.isDead) return;
    const obstacle = registry.checkObstacle(position, unit.characterID);
    if (!obstacle) return;
    if (obstacle.colDead) {
      unit.hitStrength = 0;
      unit.die2(new Vector3(), 1, false, null);
    } else {
      unit.hitter = obstacle.owner;
      unit.hitPoints = unit.hp - 1;
    }
  }
}
