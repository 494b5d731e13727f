import type { HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { oneShot, particles } from './PropParts';

function effect(root: NodeJson): HierarchyJson {
  return { format: 'prefab', version: 1, root };
}

/** The blasts by effect name, with the radius the die's face gives them [world units]. */
export const EXPLOSIONS: ReadonlyArray<{ readonly name: string; readonly radius: number; readonly seed: number }> = [
  { name: 'Explosion_S', radius: 4, seed: 11 },
  { name: 'Explosion_M', radius: 6, seed: 12 },
  { name: 'Explosion_L', radius: 7, seed: 13 },
  { name: 'Explosion_XL', radius: 10, seed: 14 },
];

/**
 * A blast sized to its radius. The root is itself a particle system because the blast
 * recolours the node's own system by the face's colour (dark smoke, pink for the big face);
 * the fire and sparks below keep their own colours.
 */
export function explosionPrefab(name: string, radius: number, seed: number): HierarchyJson {
  const size = radius / 4;
  return effect(
    particles(
      name,
      oneShot(24, {
        seed,
        startLifetime: [0.7, 1.1],
        startSpeed: [radius * 0.5, radius * 0.9],
        startSize: [size * 0.9, size * 1.6],
        startColor: [0.15, 0.15, 0.15, 0.8],
        shape: { type: 'sphere', radius: size * 0.4 },
        gravity: -0.1,
      }),
      {
        children: [
          particles(
            'Fire',
            oneShot(30, {
              seed: seed + 100,
              startLifetime: [0.35, 0.6],
              startSpeed: [radius * 0.8, radius * 1.4],
              startSize: [size * 0.8, size * 1.4],
              startColorMin: [1, 0.45, 0.05, 1],
              startColorMax: [1, 0.85, 0.2, 1],
              shape: { type: 'sphere', radius: size * 0.3 },
            }),
          ),
          particles(
            'Sparks',
            oneShot(40, {
              seed: seed + 200,
              startLifetime: [0.4, 0.8],
              startSpeed: [radius * 1.5, radius * 2.4],
              startSize: [0.08, 0.16],
              startColor: [1, 0.95, 0.6, 1],
              gravity: 1.2,
              shape: { type: 'cone', radius: 0.2, angle: 60 },
            }),
            {
              transform: { rotation: [-90, 0, 0] },
            },
          ),
        ],
      },
    ),
  );
}

/** The blue burst of an opening die. */
export function nukeExplosionBluePrefab(): HierarchyJson {
  return effect({
    name: 'NukeExplosionBlue',
    children: [
      particles(
        'Flash',
        oneShot(16, {
          seed: 21,
          startLifetime: [0.3, 0.5],
          startSpeed: [2, 4],
          startSize: [0.6, 1.1],
          startColorMin: [0.3, 0.75, 1, 1],
          startColorMax: [0.75, 0.95, 1, 1],
          shape: { type: 'sphere', radius: 0.3 },
        }),
      ),
      particles(
        'Ring',
        oneShot(24, {
          seed: 22,
          startLifetime: [0.4, 0.6],
          startSpeed: [4, 5],
          startSize: [0.25, 0.4],
          startColor: [0.55, 0.9, 1, 1],
          shape: { type: 'cone', radius: 0.3, angle: 88 },
        }),
        {
          transform: { rotation: [-90, 0, 0] },
        },
      ),
      particles(
        'Stars',
        oneShot(12, {
          seed: 23,
          startLifetime: [0.6, 0.9],
          startSpeed: [3, 6],
          startSize: [0.12, 0.22],
          startColor: [1, 1, 1, 1],
          gravity: 0.8,
          shape: { type: 'cone', radius: 0.2, angle: 35 },
        }),
        {
          transform: { rotation: [-90, 0, 0] },
        },
      ),
    ],
  });
}

/** A short fire puff (a lost explosion die, when asked to burn). */
export function explosionFirePrefab(): HierarchyJson {
  return effect(
    particles(
      'ExplosionFire',
      oneShot(20, {
        seed: 31,
        startLifetime: [0.4, 0.7],
        startSpeed: [1, 2.5],
        startSize: [0.5, 0.9],
        startColorMin: [1, 0.35, 0.05, 1],
        startColorMax: [1, 0.8, 0.2, 1],
        gravity: -0.3,
        shape: { type: 'sphere', radius: 0.3 },
      }),
    ),
  );
}

/** A little soul rising out of a fallen unit. */
export function soulCuteDeathPrefab(): HierarchyJson {
  return effect({
    name: 'SoulCuteDeath',
    children: [
      particles(
        'Soul',
        oneShot(1, {
          seed: 41,
          startLifetime: 1.2,
          startSpeed: 1.5,
          startSize: 0.6,
          startColor: [1, 1, 1, 0.85],
          shape: { type: 'cone', radius: 0, angle: 0 },
        }),
        { transform: { rotation: [-90, 0, 0] } },
      ),
      particles(
        'Sparkles',
        oneShot(8, {
          seed: 42,
          startLifetime: [0.5, 0.9],
          startSpeed: [0.5, 1.2],
          startSize: [0.1, 0.18],
          startColor: [0.8, 0.95, 1, 1],
          shape: { type: 'sphere', radius: 0.3 },
        }),
      ),
    ],
  });
}

/**
 * The flames of a burning house: looping, playing as soon as the node is shown (the game
 * hangs one under each fire slot and shows the slot when a house is lost).
 */
export function fireFieldPrefab(): HierarchyJson {
  return effect({
    name: 'FireField',
    children: [
      particles(
        'Flames',
        {
          seed: 51,
          duration: 1,
          looping: true,
          playOnAwake: true,
          emissionRate: 28,
          maxParticles: 60,
          startLifetime: [0.6, 1],
          startSpeed: [1.2, 2.2],
          startSize: [0.8, 1.4],
          startColorMin: [1, 0.3, 0.05, 1],
          startColorMax: [1, 0.75, 0.15, 1],
          shape: { type: 'cone', radius: 1.2, angle: 12 },
        },
        {
          transform: { rotation: [-90, 0, 0] },
        },
      ),
      particles(
        'Smoke',
        {
          seed: 52,
          duration: 1,
          looping: true,
          playOnAwake: true,
          emissionRate: 8,
          maxParticles: 30,
          startLifetime: [1.4, 2],
          startSpeed: [1, 1.6],
          startSize: [1, 1.8],
          startColor: [0.25, 0.25, 0.27, 0.6],
          shape: { type: 'cone', radius: 1, angle: 10 },
        },
        {
          transform: { position: [0, 1, 0], rotation: [-90, 0, 0] },
        },
      ),
    ],
  });
}
