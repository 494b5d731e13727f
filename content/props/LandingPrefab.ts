import type { HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { glass } from './PropParts';

export const LANDING_PATH = 'h51/Landing.lh';

/**
 * The landing marker as a node tree: its first child is the mesh the launcher switches off
 * after a throw, a flat ring just above the ground so it never fights the ground for depth.
 */
export function landingNode(): NodeJson {
  return {
    name: 'Landing',
    children: [
      {
        name: 'Icon',
        kind: 'mesh',
        mesh: { primitive: 'cylinder', radiusTop: 0.9, radiusBottom: 0.9, height: 0.02, segments: 32 },
        transform: { position: [0, 0.03, 0] },
        materials: [glass(1, 1, 1, 0.55)],
      },
      {
        name: 'Dot',
        kind: 'mesh',
        mesh: { primitive: 'cylinder', radiusTop: 0.3, radiusBottom: 0.3, height: 0.03, segments: 20 },
        transform: { position: [0, 0.04, 0] },
        materials: [glass(1, 0.85, 0.2, 0.8)],
      },
    ],
  };
}

export function landingPrefab(): HierarchyJson {
  return { format: 'prefab', version: 1, root: landingNode() };
}
