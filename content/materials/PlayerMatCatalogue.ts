import type { HierarchyJson, MaterialJson } from '../../platform/scene/prefab/PrefabFormat';

export const CATALOGUE_PATH = 'h51/PlayerMat.lh';

type Rgb = readonly [number, number, number];

/**
 * Body colours by catalogue name. Skins 5 and 8 are the dark ones, which the battle
 * outlines in white; foes are reds, the bosses ("doll") a deep crimson that reads apart.
 */
export const CHARACTER_COLOURS: ReadonlyArray<readonly [string, Rgb]> = [
  ['skin_1', [0.16, 0.56, 1]],
  ['skin_2', [0.3, 0.8, 0.32]],
  ['skin_3', [1, 0.83, 0.2]],
  ['skin_4', [1, 0.52, 0.72]],
  ['skin_5', [0.13, 0.13, 0.16]],
  ['skin_6', [1, 0.56, 0.16]],
  ['skin_7', [0.2, 0.85, 0.8]],
  ['skin_8', [0.32, 0.16, 0.48]],
  ['skin_9', [0.96, 0.76, 0.26]],
  ['skin_10', [0.95, 0.95, 0.95]],
  ['skin_11', [0.66, 0.95, 0.22]],
  ['skin_12', [0.85, 0.27, 0.86]],
  ['enemy_skin_1', [0.92, 0.22, 0.2]],
  ['enemy_skin_2', [0.74, 0.12, 0.16]],
  ['enemy_skin_3', [0.96, 0.4, 0.2]],
  ['doll', [0.46, 0.1, 0.15]],
];

/** One lit, fairly matte material: a toy look that reads at phone size. */
function bodyMaterial(name: string, [r, g, b]: Rgb): MaterialJson {
  return { name, albedoColor: [r, g, b, 1], specularColor: [0.15, 0.15, 0.15, 1], shininess: 20 };
}

/**
 * The material catalogue: a mesh node whose material slots hold the named lit materials
 * of the characters. The mesh is never shown; the node exists to carry the slots.
 */
export function playerMatCatalogue(): HierarchyJson {
  return {
    format: 'prefab',
    version: 1,
    root: {
      name: 'PlayerMat',
      kind: 'mesh',
      mesh: { primitive: 'box', size: [0.01, 0.01, 0.01] },
      materials: CHARACTER_COLOURS.map(([name, colour]) => bodyMaterial(name, colour)),
    },
  };
}
