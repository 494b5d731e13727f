import type { Vector4 } from '../../platform/scene/Math3D';
import { Vector3 } from '../../platform/scene/Math3D';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import type { Character } from './Character';
import { LevelManager } from './LevelManager';

/** Strength recorded on every foe a blast hits; it drives the death throw. */
const BLAST_HIT_STRENGTH = 5;

const centre = new Vector3();
const foePosition = new Vector3();

/**
 * A blast on a pooled explosion effect node: hurts every living foe within `radius` once,
 * at the moment it is set up. The component stays on the node across reuses.
 */
export class ExplosionBehavior extends Ctrl3DBaseScript {
  /** [world units] */
  radius = 0;
  /** Hit points taken from each foe inside the radius. */
  damage = 0;
  /** The node's own particle system, looked up at the first set-up; null when it has none. */
  ps: ParticleSystem | null = null;
  private psLooked = false;

  /** Colours the blast, keeps radius and damage, and deals the damage at once. */
  setup(color: Vector4, radius: number, damage: number): void {
    if (!this.psLooked) {
      this.psLooked = true;
      this.ps = this.sp.getComponent(ParticleSystem);
    }
    if (this.ps) {
      const startColor = this.ps.startColor;
      startColor.constant.copy(color);
      startColor.max.copy(color);
      startColor.min.copy(color);
    }
    this.radius = radius;
    this.damage = damage;
    this.doExplosion();
  }

  /** Hits every foe strictly closer than `radius` to the blast node (full 3D distance); allies are spared. */
  doExplosion(): void {
    const foes = LevelManager.inst?.foes;
    if (!foes || foes.length === 0) return;
    this.sp.getWorldPosition(centre);
    const limit = this.radius * this.radius;
    // Collected first: a foe that dies leaves the registry's list while the second loop runs.
    const inside: Character[] = [];
    for (const foe of foes) {
      if (!foe || foe.destroyed) continue;
      foe.sp.getWorldPosition(foePosition);
      if (foePosition.distanceToSquared(centre) < limit) inside.push(foe);
    }
    for (const foe of inside) {
      foe.hit(this.sp, BLAST_HIT_STRENGTH);
      foe.hitPoints = foe.hitPoints - this.damage;
    }
  }

  override copyTo(target: this): void {
    super.copyTo(target);
    // A clone looks up its own particle system.
    target.ps = null;
    target.psLooked = false;
  }
}
