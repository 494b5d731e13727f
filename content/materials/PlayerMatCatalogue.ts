import type { HierarchyJson, MaterialJson } from '../../platform/scene/prefab/PrefabFormat';
import { SKIN_COLOURS } from '../config/SkinTable';
import { parseColour } from '../images/Colour';

export const CATALOGUE_PATH = 'h51/PlayerMat.lh';

type Rgb = readonly [number, number, number];

/** A table colour as 0..1 reals, as materials take it. */
function reals(hex: string): Rgb {
  const c = parseColour(hex);
  return [c.r / 255, c.g / 255, c.b / 255];
}

/**
 * Body colours by catalogue name: the skins' from the skin table, which also paints their
 * icons; foes are reds, the bosses ("doll") a deep crimson that reads apart.
 */
export const CHARACTER_COLOURS: ReadonlyArray<readonly [string, Rgb]> = [
  ...Object.entries(SKIN_COLOURS).map(([skinID, hex]) => [`skin_${skinID}`, reals(hex)] as const),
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
