import type { HierarchyJson } from '../../platform/scene/prefab/PrefabFormat';
import { CROWN_MESH_PATH, SWORD_MESH_PATH, TRAFFIC_CONE_MESH_PATH } from './GearMeshes';

/**
 * A piece of gear: one mesh whose vertex colours carry its look under one white lit
 * material, drawn instanced with the same piece on every other unit. The root node is the
 * mesh itself, so a unit's hand carries one node more, not two.
 */
function gear(name: string, mesh: string, shininess: number): HierarchyJson {
  return {
    format: 'prefab',
    version: 1,
    materials: { Gear: { albedoColor: [1, 1, 1, 1], specularColor: [0.2, 0.2, 0.2, 1], shininess } },
    root: { name, kind: 'mesh', mesh: { file: mesh }, instanced: true, materials: ['Gear'] },
  };
}

/** The sword every unit carries: grip at the origin, blade along +y. */
export function swordPrefab(): HierarchyJson {
  return gear('Sword', SWORD_MESH_PATH, 60);
}

/** A traffic cone worn as a hat. */
export function trafficConePrefab(): HierarchyJson {
  return gear('TrafficCone', TRAFFIC_CONE_MESH_PATH, 20);
}

/** A golden crown worn as a hat. */
export function crownPrefab(): HierarchyJson {
  return gear('Crown', CROWN_MESH_PATH, 60);
}
