/** A value drawn uniformly between `min` and `max` for each particle (equal for a constant). */
export interface ValueRange {
  min: number;
  max: number;
}

/** A timed burst of particles within one cycle. */
export interface ParticleBurst {
  /** Time into the cycle [s, >= 0]. */
  time: number;
  /** Particles emitted at once [>= 0]. */
  count: number;
}

/** Where new particles appear and which way they head. */
export type EmitterShape =
  | { type: 'point' }
  /** Anywhere in a ball, heading outward. */
  | { type: 'sphere'; radius: number }
  /** From a disc of `radius` on the node's x-y plane, heading along the node's +z axis within `angle` [degrees, 0..90]. */
  | { type: 'cone'; radius: number; angle: number };

/** How a particle system emits; plain data, copied between clones. */
export interface ParticleSettings {
  /** One cycle [s, > 0]. */
  duration: number;
  /** Starts a new cycle after each one. */
  looping: boolean;
  /** Plays when the system first becomes live. */
  playOnAwake: boolean;
  /** Particle life [s]. */
  startLifetime: ValueRange;
  /** Initial speed [units/s]. */
  startSpeed: ValueRange;
  /** Diameter [units]. */
  startSize: ValueRange;
  /** Particles per second of cycle time [>= 0]. */
  emissionRate: number;
  bursts: ParticleBurst[];
  /** Multiplies 9.81 units/s² of downward (−y) acceleration. */
  gravity: number;
  /** Particles alive at once [1..10000]; more are not emitted. */
  maxParticles: number;
  shape: EmitterShape;
}

export function defaultParticleSettings(): ParticleSettings {
  return {
    duration: 1,
    looping: true,
    playOnAwake: true,
    startLifetime: { min: 1, max: 1 },
    startSpeed: { min: 1, max: 1 },
    startSize: { min: 0.1, max: 0.1 },
    emissionRate: 10,
    bursts: [],
    gravity: 0,
    maxParticles: 100,
    shape: { type: 'point' },
  };
}

export function copyParticleSettings(source: ParticleSettings): ParticleSettings {
  return {
    ...source,
    startLifetime: { ...source.startLifetime },
    startSpeed: { ...source.startSpeed },
    startSize: { ...source.startSize },
    bursts: source.bursts.map((b) => ({ ...b })),
    shape: { ...source.shape },
  };
}
