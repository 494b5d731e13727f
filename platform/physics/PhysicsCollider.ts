import type { BodyMotion } from './PhysicsBackend';
import { PhysicsBody } from './PhysicsBody';

/**
 * A collider that is not simulated: the ground, walls, press areas, trigger zones.
 * It follows its node when the node is moved (checked each physics step).
 */
export class PhysicsCollider extends PhysicsBody {
  get motion(): BodyMotion {
    return 'static';
  }
}
