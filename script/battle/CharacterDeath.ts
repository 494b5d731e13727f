import type { Vector3 } from '../../platform/scene/Math3D';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { CGamePath } from '../scene3d/CGamePath';
import { AnimationHumanType } from './AnimationHumanType';
import { BattleContext } from './BattleContext';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterPool } from './CharacterPool';
import { CharacterStatus } from './CharacterStatus';
import { CharacterType } from './CharacterType';
import type { DiceBehavior } from './DiceBehavior';

/** How long a dead unit lies before it sinks [ms]. */
const LIE_MS = 2000;
/** The sinking: its length [ms] and how far the unit rises meanwhile [world units]. */
const SINK_MS = 1000;
const SINK_RISE = 10;
/** Strength from which blows throw the victim back ("death4_animation"). */
export const HEAVY_BLOW = 5;

/** A unit's death: the fall, the registry told, the grey, the sinking and the way back to the pool. */
export class CharacterDeath {
  /**
   * Kills the unit, or takes one hit point from a boss touched by a die. Animated when a
   * direction and a positive force are given; then it lies 2000 ms before sinking.
   */
  static die(unit: Character, direction: Vector3 | null, force: number, reachedTarget: boolean, dice: DiceBehavior | null): void {
    if (dice) {
      if (unit.isBoss) {
        unit.hitter = dice.owner;
        unit.hitStrength = HEAVY_BLOW;
        unit.hitPoints = unit.hp - 1;
        return;
      }
      unit.hitter = dice.owner;
    }
    if (unit.status === CharacterStatus.Dead) return;
    const battle = BattleContext.of(unit);
    unit.status = CharacterStatus.Dead;
    unit.isAttack = false;
    unit.isMoving = false;
    if (unit.navMeshAgent) unit.navMeshAgent.enabled = false;
    battle.sound?.playByOnce(CGamePath.SOUND_DIE);
    unit.isDead = true;
    if (unit.weaponLocator) unit.weaponLocator.active = false;
    if (unit.hatLocator) unit.hatLocator.active = false;

    const animated = force > 0 && !!direction;
    if (animated) {
      if (unit.puppet) {
        unit.puppet.aniSpeed = 1;
        unit.puppet.playAnimation(CharacterDeath.animation(unit, direction));
      }
      unit.timers.once(unit, LIE_MS, () => CharacterDeath.sink(unit));
    } else if (unit.puppet?.animator) {
      unit.puppet.animator.enabled = false;
    }

    if (unit.ownerShip === CharacterOwnerShip.Foe) {
      battle.level?.foeKilled(unit, direction, reachedTarget, dice);
    } else {
      ArrayUtil.remove(battle.level?.allies, unit);
    }
    unit.turnGrey();
    if (!animated) CharacterDeath.sink(unit);
  }

  private static animation(unit: Character, direction: Vector3): AnimationHumanType {
    if (unit.hitStrength >= HEAVY_BLOW) return AnimationHumanType.Death2;
    if (unit.isBoss || direction.y < 0.1 || unit.characterType === CharacterType.CharacterAllyBig) return AnimationHumanType.Death3;
    return AnimationHumanType.Death;
  }

  /** Sinks into the ground over 1000 ms, then goes back to the pool. */
  private static sink(unit: Character): void {
    if (!unit.hasOwner) return;
    const node = unit.owner;
    const record = { y: node.position.y, sx: node.scale.x, sy: node.scale.y, sz: node.scale.z };
    unit.tweens.to(record, { y: record.y + SINK_RISE, sx: 0, sy: 0, sz: 0 }, SINK_MS, {
      onUpdate: () => {
        if (node.destroyed) return;
        node.position.y = record.y;
        node.scale.set(record.sx, record.sy, record.sz);
      },
      onComplete: () => {
        if (!node.destroyed) CharacterPool.recover(unit);
      },
    });
  }
}
