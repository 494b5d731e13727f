import { exportTileCache, init } from '@recast-navigation/core';
import { generateSoloNavMeshData, generateTileCache, type SoloNavMeshGeneratorConfig } from '@recast-navigation/generators';

const NAVMESH_SET_MAGIC = 0x4d534554;
const SET_VERSION = 1;
const HEADER_SIZE = 100;
const POLY_SIZE = 32;

/** Level geometry: three reals a vertex, three indices a triangle. */
export interface LevelGeometry {
  positions: ArrayLike<number>;
  indices: ArrayLike<number>;
}

/** Build settings the levels share unless a level overrides them. */
export const defaultBakeConfig: Partial<SoloNavMeshGeneratorConfig> = {
  cs: 0.2,
  ch: 0.2,
  walkableSlopeAngle: 45,
  walkableHeight: 2,
  walkableClimb: 1,
  walkableRadius: 1,
  maxEdgeLen: 12,
  maxSimplificationError: 1.3,
  minRegionArea: 8,
  mergeRegionArea: 20,
  maxVertsPerPoly: 6,
  detailSampleDist: 6,
  detailSampleMaxError: 1,
};

/**
 * Bakes level geometry into a navigation file: a navigation-mesh set of one
 * tile whose polygons all carry flag 1. The same input gives the same bytes.
 */
export async function bakeNavmesh(geometry: LevelGeometry, config: Partial<SoloNavMeshGeneratorConfig> = {}): Promise<Uint8Array> {
  await init();
  const result = generateSoloNavMeshData(geometry.positions, geometry.indices, { ...defaultBakeConfig, ...config });
  if (!result.success) throw new Error(`navigation bake failed: ${result.error}`);
  const tile = result.navMeshData.toTypedArray() as Uint8Array;
  result.navMeshData.destroy();
  return navmeshSetFromTile(tile);
}

/** Wraps one finished tile in the set layout, with every polygon's flag set to 1. */
export function navmeshSetFromTile(tileBytes: Uint8Array): Uint8Array {
  const tile = new Uint8Array(tileBytes);
  const t = new DataView(tile.buffer);
  const polyCount = t.getInt32(24, true);
  const vertCount = t.getInt32(28, true);
  const polysAt = HEADER_SIZE + ((12 * vertCount + 3) & ~3);
  for (let i = 0; i < polyCount; i++) t.setUint16(polysAt + i * POLY_SIZE + 28, 1, true);
  let maxPolys = 1;
  while (maxPolys < polyCount) maxPolys <<= 1;
  const bmin = [t.getFloat32(72, true), t.getFloat32(76, true), t.getFloat32(80, true)];
  const bmax = [t.getFloat32(84, true), t.getFloat32(88, true), t.getFloat32(92, true)];
  const out = new Uint8Array(40 + 8 + tile.length);
  const v = new DataView(out.buffer);
  v.setInt32(0, NAVMESH_SET_MAGIC, true);
  v.setInt32(4, SET_VERSION, true);
  v.setInt32(8, 1, true);
  v.setFloat32(12, bmin[0]!, true);
  v.setFloat32(16, bmin[1]!, true);
  v.setFloat32(20, bmin[2]!, true);
  v.setFloat32(24, bmax[0]! - bmin[0]!, true);
  v.setFloat32(28, bmax[2]! - bmin[2]!, true);
  v.setInt32(32, 1, true);
  v.setInt32(36, maxPolys, true);
  // The first tile of a one-tile mesh has salt 1 above the polygon bits.
  v.setUint32(40, maxPolys >>> 0, true);
  v.setInt32(44, tile.length, true);
  out.set(tile, 48);
  return out;
}

/** A small tile-cache set (compressed layers) for reader tests. */
export async function bakeTileCacheFixture(geometry: LevelGeometry, tileSize = 16): Promise<Uint8Array> {
  await init();
  const result = generateTileCache(geometry.positions, geometry.indices, {
    ...defaultBakeConfig,
    tileSize,
    expectedLayersPerTile: 1,
    maxObstacles: 16,
  });
  if (!result.success) throw new Error(`tile cache bake failed: ${result.error}`);
  const bytes = exportTileCache(result.navMesh, result.tileCache);
  result.tileCache.destroy();
  result.navMesh.destroy();
  return bytes;
}
