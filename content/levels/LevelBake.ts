import type { SoloNavMeshGeneratorConfig } from '@recast-navigation/generators';
import { bakeNavmesh } from '../navigation/bakeNavmesh';
import type { LevelDescription } from './LevelShape';
import { walkableGeometry } from './WalkableArea';

/**
 * Bake settings of the levels: quarter-unit cells, no edge splitting and loose contour
 * simplification, so the flat rectangular fields give few, large polygons and the
 * crowd's quick 20-iteration search reaches a house from every spawner.
 */
export const LEVEL_BAKE_CONFIG: Partial<SoloNavMeshGeneratorConfig> = {
  cs: 0.25,
  ch: 0.2,
  maxEdgeLen: 0,
  maxSimplificationError: 3,
  minRegionArea: 50,
  mergeRegionArea: 400,
};

/** The level's navigation file "navData/" + name + ".bin": one tile, every polygon flag 1. */
export function bakeLevel(level: LevelDescription): Promise<Uint8Array> {
  return bakeNavmesh(walkableGeometry(level), LEVEL_BAKE_CONFIG);
}
