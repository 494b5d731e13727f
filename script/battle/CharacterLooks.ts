import { Vector4 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { Material } from '../../platform/scene/render/Material';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { GameResManager } from '../scene3d/GameResManager';
import { OutlineMat } from '../scene3d/OutlineMat';
import { SkinMgr } from '../startup/SkinMgr';
import { AttackTriggerBehavior } from './AttackTriggerBehavior';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { HumanPuppet } from './HumanPuppet';

/** Where a unit's weapon and hat hang. */
const GEAR_LOCATORS = ['WeaponLocatorD', 'HatLocatorD'] as const;

/**
 * The looks of a unit, made once per pooled object and re-dressed at every set-up: figure
 * and puppet, skin and death materials, the flash and the grey, weapon and hat. Materials
 * are shared references, never copies.
 */
export class CharacterLooks {
  /** Outline width of the death material [world units]. */
  static readonly BORDERWIDTH = 0.08;
  /** The one death material of every unit; made by the first figure with a renderer, kept for the run. */
  static deathMat: OutlineMat | null = null;

  /** Puppet, relay, renderer and living materials on the figure "Stickman", when the unit has one. */
  static setUpFigure(unit: Character): void {
    const figure = unit.owner.getChildByName('Stickman');
    if (!figure) return;
    if (!unit.puppet) unit.puppet = figure.addComponent(HumanPuppet);
    const puppet = unit.puppet;
    puppet.enabled = true;
    // A death without animation switched it off; the next use plays again.
    if (puppet.animator && !puppet.animator.enabled) puppet.animator.enabled = true;
    puppet.aniSpeed = unit.animatorBaseSpeed;
    if (!figure.getComponent(AttackTriggerBehavior)) figure.addComponent(AttackTriggerBehavior);
    if (!unit.renderer) unit.renderer = figure.getChildAt(1)?.getComponent(MeshRenderer) ?? null;
    if (!unit.renderer) return;
    CharacterLooks.showDeathColour(unit, false);
    if (!CharacterLooks.deathMat) {
      const source = unit.renderer.sharedMaterials[0];
      if (source) {
        const material = OutlineMat.initFromBlinnPhongMat(source);
        material.outlineColor = new Vector4(0, 0, 0, 1);
        material.outlineWidth = CharacterLooks.BORDERWIDTH;
        material.albedoColor = unit.deathBaseColor.clone();
        material.addReference();
        CharacterLooks.deathMat = material;
      }
    }
    const living = CharacterLooks.livingMat(unit);
    if (living) CharacterLooks.fillMaterials(unit, living);
  }

  /** A clone of one of the named gear prefabs, placed at the locator's origin; none without either. */
  private static mountGear(locator: Node3D | null, names: readonly string[]): Node3D | null {
    const name = locator ? ArrayUtil.randomObj(names) : null;
    const gear = name ? GameResManager.getPrefab(name) : null;
    if (!gear || !locator) return null;
    locator.addChild(gear);
    gear.position.set(0, 0, 0);
    gear.rotation.set(0, 0, 0);
    return gear;
  }

  /** Weapon and hat are cloned once per object; their locators are shown again at every set-up. */
  static setUpWeaponAndHat(unit: Character): void {
    if (unit.weapons.length > 0 && !unit.weaponLocator) {
      unit.weaponLocator = unit.getSpInHerit('WeaponLocatorD');
      const weapon = CharacterLooks.mountGear(unit.weaponLocator, unit.weapons);
      if (weapon) {
        weapon.scale.set(1, 1, 1);
        unit.weapon = weapon;
        unit.spawnWeapon = true;
      }
    }
    if (unit.weaponLocator && !unit.weaponLocator.active) unit.weaponLocator.active = true;
    if (unit.hats.length > 0 && !unit.hatLocator) {
      unit.hatLocator = unit.getSpInHerit('HatLocatorD');
      if (CharacterLooks.mountGear(unit.hatLocator, unit.hats)) unit.spawnHat = true;
    }
    if (unit.hatLocator && !unit.hatLocator.active) unit.hatLocator.active = true;
    CharacterLooks.askedOnly(unit);
  }

  /**
   * A locator with no gear and the health-bar anchor are only ever asked for their world
   * position, so the world-matrix pass does not carry them along with every step of the unit.
   */
  private static askedOnly(unit: Character): void {
    for (const name of GEAR_LOCATORS) {
      const locator = unit.getSpInHerit(name);
      if (locator) locator.worldOnDemand = locator.numChildren === 0;
    }
    const anchor = unit.owner.getChildByName('LocatorCanvas');
    if (anchor) anchor.worldOnDemand = true;
  }

  /** The player's effective skin; null when the skin manager has none to give. */
  static playerMat(): Material | null {
    const material = SkinMgr.Inst.getCurRolMat();
    return material instanceof Material ? material : null;
  }

  static livingMat(unit: Character): Material | null {
    return unit.ownerShip === CharacterOwnerShip.Ally ? CharacterLooks.playerMat() : unit.getEnemyMat();
  }

  /** True when the figure is drawn instanced from the baked texture: its flash and grey are per-instance colours. */
  static tintsPerInstance(unit: Character): boolean {
    return unit.renderer instanceof BakedSkinnedMeshRenderer;
  }

  /** The death colour over the living material of an instanced figure (weight 1), or off again. */
  static showDeathColour(unit: Character, on: boolean): void {
    const renderer = unit.renderer;
    if (!(renderer instanceof BakedSkinnedMeshRenderer)) return;
    const colour = unit.deathBaseColor;
    renderer.instanceColor.set(colour.x, colour.y, colour.z, on ? 1 : 0);
  }

  /** Every material slot of the figure gets the one shared material. */
  static fillMaterials(unit: Character, material: Material): void {
    const renderer = unit.renderer;
    if (!renderer) return;
    renderer.sharedMaterials = new Array<Material>(renderer.sharedMaterials.length).fill(material);
  }

  /** Puts the death material on every slot of the figure. */
  static turnGrey(unit: Character): void {
    if (CharacterLooks.tintsPerInstance(unit)) CharacterLooks.showDeathColour(unit, true);
    else if (unit.renderer && CharacterLooks.deathMat) CharacterLooks.fillMaterials(unit, CharacterLooks.deathMat);
  }

  /** Re-dresses allies in the player's new skin (dead ones too); foes keep theirs. */
  static redress(unit: Character): void {
    if (!unit.renderer || unit.ownerShip !== CharacterOwnerShip.Ally) return;
    const material = CharacterLooks.playerMat();
    if (material) CharacterLooks.fillMaterials(unit, material);
  }

  /** The flash: the death material at once, the living one again after `duration` [ms] unless the unit died meanwhile. */
  static blink(unit: Character, color: Vector4, duration: number): void {
    const deathMat = CharacterLooks.deathMat;
    if (!unit.renderer || !deathMat) return;
    // Instanced figures flash by their instance colour: no material changes, no draw is rebuilt.
    const tinted = CharacterLooks.tintsPerInstance(unit);
    if (tinted) CharacterLooks.showDeathColour(unit, true);
    else CharacterLooks.fillMaterials(unit, deathMat);
    unit.blinkTween?.stop();
    const node = unit.owner;
    // The colour record only serves as the flash's timer.
    const record = { r: color.x, g: color.y, b: color.z, a: color.w };
    unit.blinkTween = unit.tweens.to(record, { r: color.x, g: color.y, b: color.z, a: color.w }, duration, {
      onComplete: () => {
        unit.blinkTween = null;
        // A unit that died during the flash stays grey.
        if (node.destroyed || unit.isDead) return;
        if (tinted) {
          CharacterLooks.showDeathColour(unit, false);
          return;
        }
        const material = CharacterLooks.livingMat(unit);
        if (material) CharacterLooks.fillMaterials(unit, material);
      },
    });
  }
}
