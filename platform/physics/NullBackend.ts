import type { BodySettings, PhysicsBackend } from './PhysicsBackend';
import { NullBody } from './NullBody';

/**
 * A backend with no physics library: bodies exist and keep their poses, nothing moves,
 * nothing touches and rays meet nothing. For tests of membership and lifecycle.
 */
export class NullBackend implements PhysicsBackend<NullBody> {
  readonly movesBodies = false;
  readonly stepRefreshesBounds = false;

  createBody(settings: BodySettings): NullBody {
    return new NullBody(settings);
  }

  destroyBody(): void {}
  addBody(): void {}
  removeBody(): void {}
  boundsChanged(): void {}
  step(): void {}
  forEachContact(): void {}

  raycast(): boolean {
    return false;
  }

  destroy(): void {}
}

/** A factory for `PhysicsWorld.useBackend`. */
export function nullBackend(): NullBackend {
  return new NullBackend();
}
