import { Vector3 } from '../../platform/scene/Math3D';
import type { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import type { DiceBehavior } from './DiceBehavior';

const MAX_VELOCITY_SAMPLES = 5;
/** Above this squared length of the summed last velocities the die is still flying. */
const FLYING_SPEED_SQ = 10;
/** The arena [world units]; a die read outside it is lost. */
const ARENA = { minX: -8.96, maxX: 8.96, minZ: -13.83, maxZ: 24.4 };

const tempSum = new Vector3();

/** A thrown die's flight: its last velocities, when it has come to rest, whether it lies in the arena. */
export class DiceFlight {
  /** Samples the body once more; true once the die has stopped or flown its whole life. */
  static landed(die: DiceBehavior, body: Rigidbody3D | null): boolean {
    if (body) DiceFlight.sample(die, body);
    tempSum.set(0, 0, 0);
    for (const velocity of die.velocities) tempSum.add(velocity);
    const flying = tempSum.lengthSq() > FLYING_SPEED_SQ && die.currentLifeTime <= die._lifeTime;
    return !flying && die.velocities.length >= MAX_VELOCITY_SAMPLES;
  }

  private static sample(die: DiceBehavior, body: Rigidbody3D): void {
    const sample = die.spareVelocities.pop() ?? new Vector3();
    body.getLinearVelocity(sample);
    die.velocities.push(sample);
    while (die.velocities.length > MAX_VELOCITY_SAMPLES) die.spareVelocities.push(die.velocities.shift()!);
  }

  /** Forgets the samples, keeping their vectors for the next flight. */
  static clear(die: DiceBehavior): void {
    for (const velocity of die.velocities) die.spareVelocities.push(velocity);
    die.velocities.length = 0;
  }

  static inArena(position: Vector3): boolean {
    return !(position.x < ARENA.minX || position.x > ARENA.maxX || position.z > ARENA.maxZ || position.z < ARENA.minZ);
  }
}
