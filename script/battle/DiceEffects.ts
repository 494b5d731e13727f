import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { CGamePath } from '../scene3d/CGamePath';
import { BattleContext } from './BattleContext';
import type { CharacterType } from './CharacterType';
import type { DiceBehavior } from './DiceBehavior';
import { EffectType } from './EffectType';
import { ExplosionBehavior } from './ExplosionBehavior';
import { ObstacleBehavior } from './ObstacleBehavior';
import { UnitPlacement } from './UnitPlacement';

/** From reading to units or trap [ms]. */
const OPEN_DELAY_MS = 1000;
const BLAST_EFFECT_MS = 2000;
const TRAP_LIFE_S = 10;

const flatRotation = { x: 90, y: 0, z: 0 };
const tempPosition = new Vector3();
const tempScale = new Vector3();

/** What a read face does where the die lies: soldiers, a trap, or a blast that deals damage around it. */
export class DiceEffects {
  /** Starts face `i` [from 0]: soldiers and traps after the die has opened, a blast with its clip. */
  static start(die: DiceBehavior, i: number): void {
    const face = die.faceEffects[i];
    if (!face) return;
    switch (face.type) {
      case EffectType.Soldiers:
        DiceEffects.openThen(die, () => die.spawnUnit(i));
        break;
      case EffectType.Explosion:
        die.spawnExplosion(i);
        break;
      case EffectType.Construction:
        DiceEffects.openThen(die, () => die.spawnObject(i));
        break;
    }
  }

  private static openThen(die: DiceBehavior, spawn: () => void): void {
    die.animator?.play('DiceOpen');
    die.timers.once(die, OPEN_DELAY_MS, spawn);
  }

  /** The level's unit container. */
  static container(die: DiceBehavior): Node3D | null {
    const registry = BattleContext.of(die).level;
    if (!registry || registry.destroyed) return null;
    return registry.unitContainer;
  }

  /** Soldiers of face `i` [from 0] at the spot: centre, then one to the left, one to the right. */
  static spawnUnits(die: DiceBehavior, i: number): void {
    const face = die.faceEffects[i];
    const container = DiceEffects.container(die);
    if (!face || !container) return;
    const type = face.objectToSpawn as CharacterType;
    for (let k = 0; k < face.count; k++) {
      const offset = k % 3 === 1 ? -1 : k % 3 === 2 ? 1 : 0;
      UnitPlacement.place(container, type, tempPosition.set(die.spot.x + offset, die.spot.y, die.spot.z));
    }
  }

  /** The trap of face `i` [from 0] at the spot, living 10 s. */
  static spawnTrap(die: DiceBehavior, i: number): void {
    const face = die.faceEffects[i];
    const container = DiceEffects.container(die);
    if (!face || !container) return;
    const trap = ObstacleBehavior.getObstale(face.objectToSpawn, TRAP_LIFE_S);
    container.addChild(trap.owner);
    trap.owner.setWorldPosition(tempPosition.copy(die.spot));
  }

  /** Shows the blast radius of face `i` [from 0]; the "DiceExplode" clip sets it off. */
  static showBlastRadius(die: DiceBehavior, i: number): void {
    die.selectedIndex = i;
    const face = die.faceEffects[i];
    const disc = die.explosionRadius;
    if (face && disc) {
      disc.active = true;
      const size = 2 * face.radius;
      const parent = disc.parent;
      if (parent instanceof Node3D) parent.getLossyScale(tempScale);
      else tempScale.set(1, 1, 1);
      disc.scale.set(size / (tempScale.x || 1), size / (tempScale.y || 1), size / (tempScale.z || 1));
      disc.setWorldRotationDegrees(flatRotation);
    }
    die.animator?.play('DiceExplode');
  }

  /** Keeps the radius disc flat whatever the die does. */
  static flattenRadius(die: DiceBehavior): void {
    if (die.explosionRadius) die.explosionRadius.setWorldRotationDegrees(flatRotation);
  }

  /** The opening burst and its sound at the die. */
  static burst(die: DiceBehavior): void {
    BattleContext.of(die).sound?.playByOnce(CGamePath.SOUND_EFFECT_DICE);
    DiceEffects.effectAtDie(die, 'NukeExplosionBlue');
  }

  /** A one-second effect at the die, under the die's parent. */
  static effectAtDie(die: DiceBehavior, name: string): void {
    const parent = die.owner.parent;
    die.playEffectOnce(name, parent instanceof Node3D ? parent : null, die.owner.getWorldPosition(tempPosition), 1000);
  }

  /** The blast of the prepared face on the ground below the die, which deals the damage at once; false without a face. */
  static blast(die: DiceBehavior): boolean {
    const face = die.faceEffects[die.selectedIndex];
    if (!face) return false;
    BattleContext.of(die).sound?.playByOnce(CGamePath.SOUND_EXPLODE);
    die.owner.getWorldPosition(tempPosition);
    tempPosition.y = 0;
    const node = die.playEffectOnce(face.objectToSpawn, DiceEffects.container(die), tempPosition, BLAST_EFFECT_MS);
    if (node) {
      const blast = node.getComponent(ExplosionBehavior) ?? node.addComponent(ExplosionBehavior);
      blast.setup(face.col, face.radius, face.damage);
    }
    return true;
  }
}
