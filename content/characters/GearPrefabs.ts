import { SWORD_MESH_PATH } from './SwordMesh';
import type { HierarchyJson, MaterialJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';

// Gear hangs on the unit's locators, so it is modelled in the figure's units (the head is 0.2 wide).

function flat(r: number, g: number, b: number, shininess = 20): MaterialJson {
  return { albedoColor: [r, g, b, 1], specularColor: [0.2, 0.2, 0.2, 1], shininess };
}

function prefab(name: string, materials: Record<string, MaterialJson>, children: NodeJson[]): HierarchyJson {
  return { format: 'prefab', version: 1, materials, root: { name, children } };
}

/** The sword every unit carries: one steel mesh, drawn instanced with every other unit's. */
export function swordPrefab(): HierarchyJson {
  return prefab('Sword', { Steel: flat(0.86, 0.89, 0.94, 60) }, [
    { name: 'Blade', kind: 'mesh', mesh: { file: SWORD_MESH_PATH }, instanced: true, materials: ['Steel'] },
  ]);
}

/** A traffic cone worn as a hat: orange with a white band, on a square foot. */
export function trafficConePrefab(): HierarchyJson {
  return prefab('TrafficCone', { Orange: flat(1, 0.45, 0.08), White: flat(0.97, 0.97, 0.97) }, [
    { name: 'Foot', kind: 'mesh', mesh: { primitive: 'box', size: [0.17, 0.018, 0.17] }, transform: { position: [0, 0.009, 0] }, materials: ['Orange'] },
    { name: 'Cone', kind: 'mesh', mesh: { primitive: 'cone', radius: 0.072, height: 0.19, segments: 12 }, transform: { position: [0, 0.113, 0] }, materials: ['Orange'] },
    {
      name: 'Band',
      kind: 'mesh',
      mesh: { primitive: 'cylinder', radiusTop: 0.047, radiusBottom: 0.056, height: 0.03, segments: 12 },
      transform: { position: [0, 0.115, 0] },
      materials: ['White'],
    },
  ]);
}

/** A golden crown with five points and a red stone at the front (+z). */
export function crownPrefab(): HierarchyJson {
  const points: NodeJson[] = [];
  for (let i = 0; i < 5; i++) {
    const angle = (i / 5) * Math.PI * 2;
    points.push({
      name: `Point${i + 1}`,
      kind: 'mesh',
      mesh: { primitive: 'cone', radius: 0.022, height: 0.05, segments: 6 },
      transform: { position: [round(Math.sin(angle) * 0.066), 0.07, round(Math.cos(angle) * 0.066)] },
      materials: ['Gold'],
    });
  }
  return prefab('Crown', { Gold: flat(1, 0.8, 0.16, 60), Ruby: flat(0.9, 0.08, 0.2, 80) }, [
    {
      name: 'Band',
      kind: 'mesh',
      mesh: { primitive: 'cylinder', radiusTop: 0.078, radiusBottom: 0.07, height: 0.06, segments: 14 },
      transform: { position: [0, 0.03, 0] },
      materials: ['Gold'],
    },
    ...points,
    { name: 'Stone', kind: 'mesh', mesh: { primitive: 'sphere', radius: 0.018, segments: 8 }, transform: { position: [0, 0.03, 0.075] }, materials: ['Ruby'] },
  ]);
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}
