import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import type { Character } from './Character';

/**
 * A second relay on the unit figure. Nothing sets `character` and its method names are not
 * the animation events', so it relays nothing; the puppet's relay is the working one.
 */
export class AttackTriggerBehavior extends Ctrl3DBaseScript {
  character: Character | null = null;

  attackTrigger(): void {
    this.character?.attackTrigger();
  }

  endAttackTrigger(): void {
    this.character?.endAttackTrigger();
  }

  override onDestroy(): void {
    this.character = null;
    super.onDestroy();
  }
}
