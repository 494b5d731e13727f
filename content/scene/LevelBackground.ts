import type { RandomSource } from '../../platform/core/Random';
import type { HierarchyJson, MaterialJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import type { Vec3 } from '../levels/Battlefield';
import { FIELD } from '../levels/Battlefield';
import { meshNode } from '../levels/Nodes';
import { COLORS, flat, THEMES } from '../levels/Palette';

export const THEME_NAMES = ['Summer', 'Winter', 'Alien', 'Fall'] as const;

/** The game widens the background ground to this x scale on every build; the prefab starts there too. */
export const GROUND_X_SCALE = 3.3;
/** Size of the ground plane before its x scale [world units]. */
export const GROUND_SIZE = { width: 24, depth: 150, centerZ: 20 } as const;

/** Where the two idle stick-men stand, beside the houses. */
export const ROLE_MARKERS: readonly Vec3[] = [
  [11, 0, -4],
  [-11, 0, -4],
];

/** Theme light colours, as the theme change sets them on "LightBaked". */
export const LIGHT_COLORS: readonly [number, number, number][] = [
  [1, 1, 1],
  [1, 1, 1],
  [0.7311321, 1, 0.9151962],
  [1, 0.9358799, 0.8537736],
];

/** Tree and ground material of every theme, named so the theme change sorts them ("Tree_Winter", "Ground_Winter" …). */
export function themeMaterials(): MaterialJson[] {
  return THEME_NAMES.flatMap((name, i) => [
    { ...flat(THEMES[i]!.foliage), name: `Tree_${name}` },
    { ...flat(THEMES[i]!.grass), name: `Ground_${name}` },
  ]);
}

function tree(name: string, at: Vec3, height: number, random: RandomSource): NodeJson {
  const round = random.next() < 0.35;
  const crown: NodeJson[] = round
    ? [meshNode('Ball', { primitive: 'sphere', radius: height * 0.32, segments: 6 }, 'Tree_Summer', { position: [0, height * 0.72, 0] })]
    : [
        meshNode('Cone', { primitive: 'cone', radius: height * 0.3, height: height * 0.55, segments: 6 }, 'Tree_Summer', { position: [0, height * 0.55, 0] }),
        meshNode('Cone (1)', { primitive: 'cone', radius: height * 0.22, height: height * 0.45, segments: 6 }, 'Tree_Summer', {
          position: [0, height * 0.85, 0],
        }),
      ];
  return {
    name,
    transform: { position: at, rotation: [0, Math.round(random.next() * 360), 0] },
    // The theme change dresses the mesh parts under the first child; the trunk stays wood.
    children: [
      { name: 'Crown', children: crown },
      meshNode('Trunk', { primitive: 'cylinder', radiusTop: height * 0.05, radiusBottom: height * 0.07, height: height * 0.4, segments: 5 }, 'Trunk', {
        position: [0, height * 0.2, 0],
      }),
    ],
  };
}

/** Trees in strips beside and beyond the field, kept off the field and away from the stick-men. */
function trees(random: RandomSource): NodeJson[] {
  const spots: Vec3[] = [];
  const clear = (x: number, z: number): boolean =>
    !(x > FIELD.minX - 1.5 && x < FIELD.maxX + 1.5 && z < FIELD.maxZ + 2) &&
    ROLE_MARKERS.every((m) => Math.hypot(x - m[0], z - m[2]) > 3) &&
    spots.every((s) => Math.hypot(x - s[0], z - s[2]) > 2.6);
  for (let tries = 0; spots.length < 56 && tries < 2000; tries++) {
    const x = Math.round((random.next() * 44 - 22) * 10) / 10;
    const z = Math.round((random.next() * 66 - 18) * 10) / 10;
    if (clear(x, z)) spots.push([x, 0, z]);
  }
  return spots.map((at, i) => tree(i === 0 ? 'Props_tree' : `Props_tree (${i})`, at, 3 + Math.round(random.next() * 20) / 10, random));
}

/**
 * The background "h51/Level_BG.lh" every level stands on: the hidden "Cube" holding the
 * themes' tree and ground materials, trees under "Decor", the ground "Obstacles/Plane",
 * the theme light "LightBaked" and the markers of the two idle stick-men.
 */
export function levelBackground(random: RandomSource): HierarchyJson {
  const summer = themeMaterials();
  return {
    format: 'prefab',
    version: 1,
    materials: { Tree_Summer: summer[0]!, Ground_Summer: summer[1]!, Trunk: flat(COLORS.darkWood) },
    root: {
      name: 'Level_BG',
      children: [
        { name: 'Cube', kind: 'mesh', active: false, mesh: { primitive: 'box' }, materials: themeMaterials() },
        { name: 'Decor', children: trees(random) },
        {
          name: 'Obstacles',
          children: [
            {
              ...meshNode('Plane', { primitive: 'plane', width: GROUND_SIZE.width, depth: GROUND_SIZE.depth }, 'Ground_Summer', {
                position: [0, 0, GROUND_SIZE.centerZ],
              }),
              transform: { position: [0, 0, GROUND_SIZE.centerZ], scale: [GROUND_X_SCALE, 1, 1] },
            },
          ],
        },
        { name: 'LightBaked', kind: 'directionLight', transform: { rotation: [-35, -140, 0] }, light: { color: LIGHT_COLORS[0], intensity: 0.25 } },
        { name: 'Character', transform: { position: ROLE_MARKERS[0] } },
        { name: 'Character (1)', transform: { position: ROLE_MARKERS[1] } },
      ],
    },
  };
}
