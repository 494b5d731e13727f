import type { HierarchyJson, MaterialJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { lit, oneShot, particles } from './PropParts';

export const TOWER_PATH = 'h51/ConstructionTower.lh';

/** Materials a tower node names; a level file that embeds towers carries them in its table. */
export const TOWER_MATERIALS: Readonly<Record<string, MaterialJson>> = {
  TowerStone: lit(0.62, 0.64, 0.7),
  TowerRoof: lit(0.2, 0.45, 0.85),
  TowerGun: lit(0.22, 0.23, 0.27, 50),
};

/**
 * A gun tower as a node tree, for a level to place under any name ("ConstructionTower (1)"):
 * a 2 x 2 base (its deadly footprint), the turret "Rotator" whose +z the game turns toward
 * its target, and the muzzle flash "BulletMuzzleFire" at the barrel's end, played per shot.
 */
export function towerNode(name = 'ConstructionTower'): NodeJson {
  return {
    name,
    children: [
      {
        name: 'Base',
        kind: 'mesh',
        mesh: { primitive: 'box', size: [2, 0.5, 2] },
        transform: { position: [0, 0.25, 0] },
        materials: ['TowerStone'],
        castShadow: true,
      },
      {
        name: 'Column',
        kind: 'mesh',
        mesh: { primitive: 'cylinder', radiusTop: 0.6, radiusBottom: 0.75, height: 1.3, segments: 8 },
        transform: { position: [0, 1.15, 0] },
        materials: ['TowerStone'],
        castShadow: true,
      },
      {
        name: 'Rotator',
        transform: { position: [0, 2, 0] },
        children: [
          { name: 'Turret', kind: 'mesh', mesh: { primitive: 'sphere', radius: 0.6, segments: 10 }, materials: ['TowerRoof'], castShadow: true },
          {
            name: 'Barrel',
            kind: 'mesh',
            mesh: { primitive: 'cylinder', radiusTop: 0.14, radiusBottom: 0.18, height: 1.1, segments: 8 },
            transform: { position: [0, 0.05, 0.75], rotation: [90, 0, 0] },
            materials: ['TowerGun'],
          },
          particles(
            'BulletMuzzleFire',
            oneShot(10, {
              seed: 61,
              startLifetime: [0.1, 0.2],
              startSpeed: [3, 6],
              startSize: [0.25, 0.45],
              startColorMin: [1, 0.6, 0.1, 1],
              startColorMax: [1, 0.95, 0.5, 1],
              shape: { type: 'cone', radius: 0.1, angle: 20 },
            }),
            { transform: { position: [0, 0.05, 1.35] } },
          ),
        ],
      },
    ],
  };
}

export function towerPrefab(): HierarchyJson {
  return { format: 'prefab', version: 1, materials: { ...TOWER_MATERIALS }, root: towerNode() };
}
