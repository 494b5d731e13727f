import { pool } from '../../platform/core/ObjectPool';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import type { Character } from './Character';
import type { CharacterType } from './CharacterType';

/** The pools of units, one per kind: what is handed out again and how a unit is put back. */
export class CharacterPool {
  /** A pooled unit of the kind still fit for use; null when the pool holds none. */
  static take(type: CharacterType): Character | null {
    let pooled = pool.getItem<Character>(type);
    // A unit destroyed while pooled (its node went with something else) is never handed out.
    while (pooled && (pooled.destroyed || !pooled.hasOwner || pooled.owner.destroyed)) pooled = pool.getItem<Character>(type);
    return pooled;
  }

  /** Takes the unit out of the scene, switches off its figure, agent, bar and body, and pools it. */
  static recover(unit: Character | null | undefined): void {
    if (!unit || !unit.hasOwner || unit.owner.destroyed) return;
    if (unit.puppet) unit.puppet.enabled = false;
    if (unit.navMeshAgent) unit.navMeshAgent.enabled = false;
    unit.hpView?.removeSelf();
    unit.target = null;
    const node = unit.owner;
    node.removeSelf();
    const collider = node.getComponent(PhysicsCollider);
    if (collider?.enabled) collider.enabled = false;
    pool.recover(unit.characterType, unit);
  }
}
