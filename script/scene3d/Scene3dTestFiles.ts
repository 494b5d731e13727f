/*
 * Supplies prefab and scene fixtures together with a loader that answers requests from a plain
 * object instead of the network. The fixtures are keyed by address in one table, which
 * `memoryLoader` uses unless a test passes its own. The catalogue's twelve skins differ in red, (n
 * - 1) / 12 for skin n, so skin_4 has 0.25 and a test can tell them apart by colour.
 */
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import type { HierarchyJson } from '../../platform/scene/prefab/PrefabFormat';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';

/** The skin catalogue as the game expects it: 12 skins, 3 foes and "doll". */
export const skinCatalogue: HierarchyJson = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'PlayerMat',
    kind: 'mesh',
    mesh: { primitive: 'box' },
    materials: [
      ...Array.from({ length: 12 }, (_, i) => ({ name: `skin_${i + 1}`, albedoColor: [i / 12, 0.5, 0.25, 1] as [number, number, number, number] })),
      { name: 'enemy_skin_1', albedoColor: [1, 0, 0, 1] },
      { name: 'enemy_skin_2', albedoColor: [0, 1, 0, 1] },
      { name: 'enemy_skin_3', albedoColor: [0, 0, 1, 1] },
      { name: 'doll', albedoColor: [0.5, 0.5, 0.5, 1] },
    ],
  },
};

/** An effect with a particle system, a nested one and a trail. */
export const effectPrefab: HierarchyJson = {
  format: 'prefab',
  version: 1,
  materials: { Spark: { shader: 'UNLIT', defines: ['ADDTIVEFOG'] } },
  root: {
    name: 'Explosion_S',
    children: [
      {
        name: 'Burst',
        kind: 'particleSystem',
        particles: { emissionRate: 0, bursts: [{ time: 0, count: 4 }], material: 'Spark' },
        children: [{ name: 'Inner', kind: 'particleSystem', particles: { emissionRate: 0, material: 'Spark' } }],
      },
      { name: 'Tail', kind: 'trail', trail: { time: 0.3, material: 'Spark' } },
      { name: 'StunFX', kind: 'particleSystem', active: false, particles: { emissionRate: 0 } },
    ],
  },
};

/**
 * Smallest prefab with something to draw: a named root over one box mesh, so a test can recognise
 * which file was loaded by the root's name.
 */
export const plainPrefab = (name: string): HierarchyJson => ({
  format: 'prefab',
  version: 1,
  root: { name, children: [{ name: 'Body', kind: 'mesh', mesh: { primitive: 'box' } }] },
});

export const sceneFile: HierarchyJson = {
  format: 'scene',
  version: 1,
  root: { name: 'main', children: [{ name: 'Main Camera', kind: 'camera' }, { name: 'FireField' }] },
};

/**
 * Keys must equal the requested address exactly. The two Character files differ in root name,
 * which shows which of them was served.
 */
export const gameFiles: Record<string, unknown> = {
  'h51/PlayerMat.lh': skinCatalogue,
  'h51/Explosion_S.lh': effectPrefab,
  'h51/Dice.lh': plainPrefab('Dice'),
  'h51/Character.lh': plainPrefab('Character'),
  'h51/tAni/Character.lh': plainPrefab('CharacterSkinned'),
  'h51/Level_BG.lh': plainPrefab('Level_BG'),
  'h51/main.ls': sceneFile,
};

/** A loader serving `files` from memory (a missing address fails its load). */
export function memoryLoader(files: Record<string, unknown> = gameFiles): ResourceLoader {
  const resources = new ResourceLoader();
  registerSceneResourceKinds(resources);
  resources.setRequest((url) => {
    const file = files[url];
    // Only `undefined` counts as missing, so an entry holding null or an empty string is still
    // served.
    if (file === undefined) throw new Error(`no file ${url}`);
    // Hands over the stored object itself, not a copy; loaders using the default table draw on the
    // same fixtures, so changing one in a test can leak into others.
    return file;
  });
  return resources;
}
