import type { ClipJson } from '../../platform/scene/animation/ClipFile';
import type { MaterialJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';

type Vec3 = readonly [number, number, number];

/** An inline clip scaling one node through key scales [s, factors]. */
export function scaleClip(name: string, path: string, keys: ReadonlyArray<readonly [number, Vec3]>, duration?: number): ClipJson {
  return {
    format: 'clip',
    version: 1,
    name,
    ...(duration !== undefined ? { duration } : {}),
    curves: [{ path, property: 'scale', times: keys.map(([t]) => t), values: keys.flatMap(([, v]) => [...v]) }],
  };
}

/** An inline clip moving and scaling one node together, on the same key times. */
export function riseClip(name: string, path: string, times: readonly number[], positions: readonly Vec3[], scales: readonly Vec3[]): ClipJson {
  return {
    format: 'clip',
    version: 1,
    name,
    curves: [
      { path, property: 'position', times: [...times], values: positions.flatMap((v) => [...v]) },
      { path, property: 'scale', times: [...times], values: scales.flatMap((v) => [...v]) },
    ],
  };
}

/** A lit flat colour. */
export function lit(r: number, g: number, b: number, shininess = 20): MaterialJson {
  return { albedoColor: [r, g, b, 1], specularColor: [0.15, 0.15, 0.15, 1], shininess };
}

/** A see-through colour drawn after the opaque world, writing no depth. */
export function glass(r: number, g: number, b: number, a: number): MaterialJson {
  return { albedoColor: [r, g, b, a], blend: true, renderQueue: 3000, depthWrite: false, cull: 'none' };
}

/** Particles and trails draw unlit and blended. */
export const EFFECT_MATERIAL: MaterialJson = { name: 'EffectBlend', shader: 'UNLIT', blend: true, renderQueue: 3000, depthWrite: false, cull: 'none' };

type ParticleFields = Record<string, unknown>;

/** A particle node; `fields` are those of the ParticleSystem component kind. */
export function particles(name: string, fields: ParticleFields, extra: Partial<NodeJson> = {}): NodeJson {
  return { name, kind: 'particleSystem', particles: { material: EFFECT_MATERIAL, ...fields }, ...extra };
}

/** A one-shot burst: every particle at the start, nothing after; started by the game. */
export function oneShot(count: number, fields: ParticleFields): ParticleFields {
  return { duration: 1, looping: false, playOnAwake: false, emissionRate: 0, bursts: [{ time: 0, count }], maxParticles: count, ...fields };
}
