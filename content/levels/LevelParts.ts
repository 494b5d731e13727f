import type { ComponentJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { LAUNCHER_Z, type Vec3 } from './Battlefield';
import type { Block, GroundPoint, Rect } from './LevelShape';
import { TOWER_BASE } from './LevelShape';
import { group, meshNode, standingBox, type CopyNames } from './Nodes';
import { GROUND_LAYER } from '../characters/CollisionLayers';

/** Layer of the ground the dice land on; the die listens for "Plane" on it. One value with the dice's layers. */
export { GROUND_LAYER };

/** Heights of the flat layers, low to high, so none fights another for the same pixels. */
export const LAYER_Y = { edge: 0.01, field: 0.02, road: 0.035, water: 0.05, bridge: 0.1 } as const;

/** Width of the darker rim drawn round the field [world units]. */
export const FIELD_EDGE = 0.35;

export function boxCollider(size: Vec3, center: Vec3, extra: Record<string, unknown> = {}): ComponentJson {
  return { kind: 'PhysicsCollider', shape: { type: 'box', size, center }, friction: 0.6, restitution: 0.1, ...extra };
}

/** A flat plane covering the rectangle at height y. */
export function flatRect(name: string, rect: Rect, material: string, y: number): NodeJson {
  const width = rect.maxX - rect.minX;
  const depth = rect.maxZ - rect.minZ;
  return meshNode(name, { primitive: 'plane', width, depth }, material, { position: [(rect.minX + rect.maxX) / 2, y, (rect.minZ + rect.maxZ) / 2] });
}

/**
 * A launcher: a picking box (a trigger, so thrown dice pass out of it), a pedestal, the
 * aim node "Geometry" the launcher turns, and the fire point "ShootingLocator" whose
 * first "DiceLocator" holds the waiting die.
 */
export function launcher(name: string, x: number): NodeJson {
  const locators = [0, 1, 2, 3, 4].map((i) => group(i === 0 ? 'DiceLocator' : `DiceLocator (${i})`, [], i === 0 ? {} : { position: [(i - 2.5) * 0.3, 0, 0] }));
  return {
    name,
    transform: { position: [x, 0, LAUNCHER_Z] },
    components: [boxCollider([3, 4.5, 3], [0, 2.25, 0], { isTrigger: true })],
    children: [
      meshNode('Pedestal', { primitive: 'cylinder', radiusTop: 1.1, radiusBottom: 1.4, height: 1.2, segments: 8 }, 'LauncherBase', { position: [0, 0.6, 0] }),
      meshNode('Ring', { primitive: 'cylinder', radiusTop: 1.2, radiusBottom: 1.2, height: 0.15, segments: 8 }, 'LauncherRing', { position: [0, 1.27, 0] }),
      group('Geometry', [], { position: [0, 2.2, 0], rotation: [-44.95293, 0, 0] }),
      group('ShootingLocator', locators, { position: [0, 2.2, 0], scale: [2.5, 2.5, 2.5] }),
    ],
  };
}

/** A foe gate: two posts and a lintel around a dark portal; units appear at "SpawnPoint". */
export function foeGate(name: string, at: GroundPoint): NodeJson {
  return group(
    name,
    [
      group('SpawnPoint'),
      standingBox('PostLeft', [0.6, 3, 0.6], 'GateFoe', [2.5, 0, 0]),
      standingBox('PostRight', [0.6, 3, 0.6], 'GateFoe', [-2.5, 0, 0]),
      standingBox('Lintel', [5.6, 0.5, 0.7], 'GateFoe', [0, 3, 0]),
      meshNode('Portal', { primitive: 'box', size: [4.4, 3, 0.1] }, 'Portal', { position: [0, 1.5, 0.4] }),
    ],
    { position: [at.x, 0, at.z] },
  );
}

/** An ally muster point: a blue pad with a flag; reinforcements appear at "SpawnPoint". */
export function allyGate(name: string, at: GroundPoint): NodeJson {
  return group(
    name,
    [
      group('SpawnPoint'),
      meshNode('Pad', { primitive: 'cylinder', radiusTop: 2.4, radiusBottom: 2.4, height: 0.06, segments: 12 }, 'AllyPad', { position: [0, 0.06, 0] }),
      meshNode('Pole', { primitive: 'cylinder', radiusTop: 0.07, radiusBottom: 0.07, height: 2.6, segments: 6 }, 'Metal', { position: [2.6, 1.3, 0] }),
      meshNode('Flag', { primitive: 'box', size: [1.1, 0.7, 0.05] }, 'AllyPad', { position: [2.05, 2.25, 0] }),
    ],
    { position: [at.x, 0, at.z] },
  );
}

/** A gun tower: a base, the turret "Rotator" whose +z the tower turns to its target, and its muzzle flash. */
export function tower(name: string, at: GroundPoint, material: string): NodeJson {
  const muzzle: NodeJson = {
    name: 'BulletMuzzleFire',
    kind: 'particleSystem',
    transform: { position: [0, 0, 1.45] },
    particles: {
      duration: 0.3,
      looping: false,
      playOnAwake: false,
      startLifetime: [0.1, 0.25],
      startSpeed: [2, 4],
      startSize: [0.15, 0.35],
      startColorMin: [1, 0.6, 0.1, 1],
      startColorMax: [1, 0.95, 0.4, 1],
      emissionRate: 0,
      bursts: [{ time: 0, count: 10 }],
      maxParticles: 20,
      shape: { type: 'cone', radius: 0.1, angle: 20 },
      seed: 7,
    },
  };
  return {
    name,
    transform: { position: [at.x, 0, at.z] },
    components: [boxCollider([TOWER_BASE, 2.4, TOWER_BASE], [0, 1.2, 0])],
    children: [
      meshNode('Base', { primitive: 'cylinder', radiusTop: 0.42, radiusBottom: TOWER_BASE / 2, height: 1.6, segments: 8 }, material, { position: [0, 0.8, 0] }),
      group(
        'Rotator',
        [
          meshNode('Head', { primitive: 'box', size: [0.85, 0.65, 0.85] }, material),
          meshNode('Barrel', { primitive: 'cylinder', radiusTop: 0.13, radiusBottom: 0.16, height: 1.3, segments: 8 }, 'Metal', {
            position: [0, 0.05, 0.75],
            rotation: [90, 0, 0],
          }),
          muzzle,
        ],
        { position: [0, 1.95, 0] },
      ),
    ],
  };
}

/** A house the foes march on: walls, a four-sided roof and a door facing the field; dice bounce off its walls. */
export function house(name: string, at: Vec3, roof: string): NodeJson {
  return {
    name,
    transform: { position: at },
    components: [boxCollider([2.6, 1.8, 2.4], [0, 0.9, 0])],
    children: [
      standingBox('Walls', [2.6, 1.8, 2.4], 'HouseWall'),
      meshNode('Roof', { primitive: 'cone', radius: 2.2, height: 1.5, segments: 4 }, roof, { position: [0, 2.55, 0], rotation: [0, 45, 0] }),
      standingBox('Door', [0.7, 1.1, 0.1], 'Door', [0, 0, 1.22]),
    ],
  };
}

/** The landing marker the launchers share; its first child is the icon they switch. */
export function landing(): NodeJson {
  // Hidden until a launcher aims.
  return {
    ...group('Landing', [
      meshNode('LandingIcon', { primitive: 'cylinder', radiusTop: 0.9, radiusBottom: 0.9, height: 0.05, segments: 16 }, 'Landing', { position: [0, 0.08, 0] }),
    ]),
    active: false,
  };
}

/** Node name and material-table name of each look. */
const BLOCK_NAMES: Record<Block['look'], [string, string]> = {
  rock: ['Rock', 'Rock'],
  wall: ['Wall', 'Wall'],
  crate: ['Crate', 'Crate'],
  ice: ['Ice', 'Ice'],
  crystal: ['Crystal', 'Crystal'],
  cube: ['Cube', 'CubeBlock'],
  hedge: ['Hedge', 'Hedge'],
};

/** A solid block with its collider; crystals are drawn as a cluster of spikes inside their square. */
export function blockNode(b: Block, names: CopyNames): NodeJson {
  const [base, material] = BLOCK_NAMES[b.look];
  const width = b.maxX - b.minX;
  const depth = b.maxZ - b.minZ;
  const children: NodeJson[] =
    b.look === 'crystal'
      ? [
          meshNode('Spike', { primitive: 'cone', radius: Math.min(width, depth) * 0.5, height: b.height, segments: 5 }, material, {
            position: [0, b.height / 2, 0],
          }),
          meshNode('Spike (1)', { primitive: 'cone', radius: Math.min(width, depth) * 0.3, height: b.height * 0.6, segments: 5 }, material, {
            position: [width * 0.28, b.height * 0.3, depth * 0.22],
            rotation: [0, 30, -12],
          }),
        ]
      : b.look === 'rock'
        ? [
            standingBox('Body', [width, b.height * 0.7, depth], material),
            standingBox('Top', [width * 0.7, b.height * 0.3, depth * 0.7], material, [0, b.height * 0.7, 0]),
          ]
        : [standingBox('Body', [width, b.height, depth], material)];
  return {
    name: names.next(base),
    transform: { position: [(b.minX + b.maxX) / 2, 0, (b.minZ + b.maxZ) / 2] },
    components: [boxCollider([width, b.height, depth], [0, b.height / 2, 0])],
    children,
  };
}

/** A plank bridge over the water, with low rails along its sides. */
export function bridgeNode(rect: Rect, name: string): NodeJson {
  const width = rect.maxX - rect.minX;
  const depth = rect.maxZ - rect.minZ;
  return group(
    name,
    [
      meshNode('Deck', { primitive: 'box', size: [width, 0.12, depth] }, 'Wood', { position: [0, 0.06, 0] }),
      standingBox('RailLeft', [0.15, 0.45, depth], 'DarkWood', [width / 2 - 0.08, 0.12, 0]),
      standingBox('RailRight', [0.15, 0.45, depth], 'DarkWood', [-width / 2 + 0.08, 0.12, 0]),
    ],
    { position: [(rect.minX + rect.maxX) / 2, LAYER_Y.bridge - 0.1, (rect.minZ + rect.maxZ) / 2] },
  );
}
