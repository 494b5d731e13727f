import { Matrix4, Quaternion, Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { MathUtil } from '../scene3d/MathUtil';
import { ModelUtils } from '../scene3d/ModelUtils';
import type { Character } from './Character';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import type { TowerCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import { TowerMode } from './TowerMode';

/** Strength recorded on every unit a tower hits; it drives the death throw. */
const SHOT_HIT_STRENGTH = 5;
const DEFAULT_ROTATOR = 'Rotator';
const DEFAULT_FIRE_PARTICLE = 'BulletMuzzleFire';
const DEFAULT_LERP_SPEED = 0.4;
/** [s] */
const DEFAULT_COOL_DOWN = 1;
/** [world units] */
const DEFAULT_RANGE = 5;
/** Turning is tuned per frame at this rate [frames per s]. */
const TUNED_FRAME_RATE = 60;

const towerPosition = new Vector3();
const unitPosition = new Vector3();
const lookMatrix = new Matrix4();
const wanted = new Quaternion();
const current = new Quaternion();

/**
 * A tower on the battlefield: turns its rotator towards the nearest unit of the other side
 * within range and shoots it once per cool-down. Works with its level node; no pause test.
 */
export class TowerBehavior extends Ctrl3DBaseScript {
  /** Turns towards the target; owned by the tower's subtree. */
  rotator: Node3D | null = null;
  /** Turning factor per 60th of a second. */
  lerpSpeed = 0;
  /** [s] */
  coolDown = 0;
  /** Time left until the next shot may leave [s]; falls below 0 while nobody is in range. */
  currentCooldown = 0;
  /** Its particles play at each shot; owned by the tower's subtree. */
  fireParticle: Node3D | null = null;
  mode: TowerMode = TowerMode.Gun;
  ownerShip: CharacterOwnerShip = CharacterOwnerShip.Ally;
  /** [world units] */
  range = 0;
  /** The unit aimed at in the last frame step, or null. */
  target: Character | null = null;

  /** Takes a tower record; missing, 0 or empty fields get their defaults. Nothing without a record. */
  init(cfg: TowerCfg | null | undefined): void {
    if (!cfg) return;
    this.rotator = this.getSpInHerit(cfg.rotator || DEFAULT_ROTATOR);
    this.fireParticle = this.getSpInHerit(cfg.fireParticle || DEFAULT_FIRE_PARTICLE);
    this.lerpSpeed = cfg.lerpSpeed || DEFAULT_LERP_SPEED;
    this.coolDown = cfg.coolDown || DEFAULT_COOL_DOWN;
    this.mode = cfg.mode || TowerMode.Gun;
    this.ownerShip = cfg.owner || CharacterOwnerShip.Ally;
    this.range = cfg.range || DEFAULT_RANGE;
    this.currentCooldown = this.coolDown;
  }

  override onStart(): void {
    this.currentCooldown = this.coolDown;
  }

  override onUpdate(): void {
    const deltaMs = this.delataTime;
    this.currentCooldown -= deltaMs / 1000;
    const target = this.findTarget();
    this.target = target;
    if (!target) return;
    this.turnTowards(target, deltaMs);
    if (this.currentCooldown > 0) return;
    this.shoot(target);
  }

  /** The nearest unit of the other side strictly within range; the earlier in the list wins a tie. */
  private findTarget(): Character | null {
    const registry = LevelManager.inst;
    if (!registry) return null;
    const candidates = this.ownerShip === CharacterOwnerShip.Foe ? registry.allies : registry.foes;
    this.sp.getWorldPosition(towerPosition);
    let best: Character | null = null;
    let bestDistance = this.range * this.range;
    for (const unit of candidates) {
      if (!unit || unit.destroyed || unit.sp.destroyed) continue;
      const distance = unit.sp.getWorldPosition(unitPosition).distanceToSquared(towerPosition);
      if (distance < bestDistance) {
        best = unit;
        bestDistance = distance;
      }
    }
    return best;
  }

  /**
   * Slerps the rotator's world rotation towards the one whose +z faces the target. The factor
   * is capped at 1: beyond it slerp extrapolates, and on a slow frame the turret would swing
   * past its target and on around.
   */
  private turnTowards(target: Character, deltaMs: number): void {
    const rotator = this.rotator;
    if (!rotator || rotator.destroyed) return;
    this.sp.getWorldPosition(towerPosition);
    target.sp.getWorldPosition(unitPosition);
    // The matrix's z axis runs from its second point to its first: here from the tower to the target.
    lookMatrix.lookAt(unitPosition, towerPosition, MathUtil.upVec);
    wanted.setFromRotationMatrix(lookMatrix);
    rotator.getWorldQuaternion(current);
    current.slerp(wanted, Math.min(1, (this.lerpSpeed * TUNED_FRAME_RATE * deltaMs) / 1000));
    rotator.setWorldQuaternion(current);
  }

  private shoot(target: Character): void {
    target.hit(this.sp, SHOT_HIT_STRENGTH);
    switch (this.mode) {
      case TowerMode.Gun:
        target.hitPoints = 0;
        break;
      case TowerMode.Freeze:
        target.freeze(0.5);
        break;
      case TowerMode.Poison:
        target.poison(2, 1.0, 1);
        break;
      case TowerMode.Slow:
        break;
    }
    ModelUtils.playParticle(this.fireParticle, true);
    this.currentCooldown = this.coolDown;
  }
}
