import { bakeNavmesh, bakeTileCacheFixture } from '../../../content/navigation/bakeNavmesh';
import { testLevelGeometry } from '../../../content/navigation/testLevel';
import { NavMesh } from '../NavMesh';
import { Recast, type RecastModule } from '../RecastModule';

let level: Promise<Uint8Array> | null = null;
let cache: Promise<Uint8Array> | null = null;
let floor: Promise<Uint8Array> | null = null;

/** The test level's floor without walls. */
export function openFloorFile(): Promise<Uint8Array> {
  floor ??= bakeNavmesh(testLevelGeometry(false));
  return floor;
}

/** The baked test level, navigation-mesh kind (baked once per test file). */
export function testLevelFile(): Promise<Uint8Array> {
  level ??= bakeNavmesh(testLevelGeometry());
  return level;
}

/** The test level as a tile-cache set of several tiles. */
export function testCacheFile(): Promise<Uint8Array> {
  cache ??= bakeTileCacheFixture(testLevelGeometry());
  return cache;
}

/** A mesh built from bytes through a module block, as the game loads it. */
export function meshFrom(module: RecastModule, bytes: Uint8Array): NavMesh {
  const mesh = new NavMesh(module);
  const block = module.allocNavmeshData(bytes);
  mesh.buildFromNavmeshData(block);
  module.freeNavmeshData(block);
  return mesh;
}

export async function loadedTestLevel(open = false): Promise<{ module: RecastModule; mesh: NavMesh; bytes: Uint8Array }> {
  const module = await Recast();
  const bytes = await (open ? openFloorFile() : testLevelFile());
  return { module, mesh: meshFrom(module, bytes), bytes };
}
