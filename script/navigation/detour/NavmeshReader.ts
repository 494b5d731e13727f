/*
 * Turns the bytes of a navigation file into a live mesh in WASM memory, for plain tiled meshes and
 * for tile-cache sets. readNavmeshSet checks the header, lets startMesh or startCache create the
 * library objects from the parameter block, then walks the tile records. A tile must pass its
 * validator before addMeshTile or addCacheTile copies it into the module. Progress is kept in one
 * LoadedSet, whose tile count also feeds the warnings, and releaseSet tears such a set down.
 */
import type RecastWasm from '@recast-navigation/wasm';
import { log } from '../../../platform/core/Logger';
import { checkCacheTile, checkMeshTile } from './TileValidator';
import { DT_COMPRESSEDTILE_FREE_DATA, DT_TILE_FREE_DATA, statusSucceed, type RawNavMesh, type RawTileCache, type WasmModule } from './Wasm';

export const NAVMESH_SET_MAGIC = 0x4d534554;
export const TILECACHE_SET_MAGIC = 0x54534554;
export const SET_VERSION = 1;
/**
 * Magic, version and tile count, four bytes each, at offsets 0, 4 and 8.
 */
const SET_HEADER = 12;
/**
 * Five floats from byte 12 and two int32 from byte 32, so the block ends at 40.
 */
const MESH_PARAMS = 28;
/**
 * Nine floats and four int32 from byte 40 up to 92, present only in tile-cache files.
 */
const CACHE_PARAMS = 52;
/**
 * Tile reference and data size, four bytes each, ahead of the tile's data.
 */
const TILE_RECORD_HEADER = 8;
/** Scratch space of the tile cache's rebuilds [bytes]. */
const ALLOCATOR_CAPACITY = 32000;

/** What one navigation file built; everything here is owned by the mesh that read it. */
export interface LoadedSet {
  mesh: RawNavMesh;
  tiles: number;
  /**
   * This and the three helpers below are null for a plain mesh. The cache is initialised with the
   * helpers and goes on using them, so they must outlive it.
   */
  tileCache: RawTileCache | null;
  allocator: RecastWasm.RecastLinearAllocator | null;
  compressor: RecastWasm.RecastFastLZCompressor | null;
  meshProcess: RecastWasm.TileCacheMeshProcess | null;
}

/**
 * Reads a navigation file of either kind with bounds checks on every field and
 * tile, and builds it through the library's raw tile calls. A bad file writes
 * one console line; a cut one keeps the tiles read before the cut.
 */
export function readNavmeshSet(wasm: WasmModule, bytes: Uint8Array): LoadedSet | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < SET_HEADER) {
    log.warn(`navigation file unreadable: ${bytes.length} bytes is shorter than its header`);
    return null;
  }
  const magic = view.getInt32(0, true);
  const version = view.getInt32(4, true);
  const tileCount = view.getInt32(8, true);
  const isCache = magic === TILECACHE_SET_MAGIC;
  if (magic !== NAVMESH_SET_MAGIC && !isCache) {
    log.warn(`navigation file unreadable: unknown magic 0x${(magic >>> 0).toString(16)}`);
    return null;
  }
  if (version !== SET_VERSION) {
    log.warn(`navigation file unreadable: version ${version}, expected ${SET_VERSION}`);
    return null;
  }
  if (tileCount < 0) {
    log.warn(`navigation file unreadable: tile count ${tileCount}`);
    return null;
  }
  // Tile records start at byte 40 in a mesh file and at byte 92 in a tile-cache file. Having at
  // least that many bytes is what lets the start functions read at fixed offsets without checks of
  // their own.
  const recordsAt = SET_HEADER + MESH_PARAMS + (isCache ? CACHE_PARAMS : 0);
  if (bytes.length < recordsAt) {
    log.warn('navigation file unreadable: cut inside its parameters');
    return null;
  }
  const set = isCache ? startCache(wasm, view) : startMesh(wasm, view);
  if (!set) {
    log.warn('navigation file unreadable: mesh parameters refused');
    return null;
  }
  let at = recordsAt;
  let refused = 0;
  // Keeps the promise of one console line: once the loop has warned, the refusal summary after it
  // stays silent.
  let reported = false;
  for (let i = 0; i < tileCount; i++) {
    // The record header must fit before it is read: with `at` at 100 the file needs at least 108
    // bytes.
    if (at + TILE_RECORD_HEADER > bytes.length) {
      log.warn(`navigation file cut: ${set.tiles} of ${tileCount} tiles read`);
      reported = true;
      break;
    }
    const ref = view.getUint32(at, true);
    const size = view.getInt32(at + 4, true);
    // A zero reference or size ends the list early without a warning.
    if (ref === 0 || size === 0) break;
    if (size < 0 || at + TILE_RECORD_HEADER + size > bytes.length) {
      log.warn(`navigation file cut: ${set.tiles} of ${tileCount} tiles read`);
      reported = true;
      break;
    }
    // A view, not a copy; the add functions copy it into module memory. Advancing `at` right away
    // lets the loop go on past a tile the library refuses.
    const tile = bytes.subarray(at + TILE_RECORD_HEADER, at + TILE_RECORD_HEADER + size);
    at += TILE_RECORD_HEADER + size;
    const problem = isCache ? checkCacheTile(tile) : checkMeshTile(tile);
    if (problem) {
      log.warn(`navigation file corrupt: tile ${i}: ${problem}`);
      reported = true;
      break;
    }
    let added: boolean;
    try {
      added = isCache ? addCacheTile(wasm, set, tile) : addMeshTile(wasm, set.mesh, tile, ref);
    } catch (e) {
      // The library traps on some self-contradicting layer grids; a cache keeps such a layer
      // and would trap again on its next rebuild, so none of the set is kept.
      log.warn(`navigation file corrupt: tile ${i}: ${e instanceof Error ? e.message : String(e)}`);
      releaseSet(wasm, set);
      return null;
    }
    // A refused tile is left out; the others still load.
    if (added) set.tiles++;
    else refused++;
  }
  if (refused && !reported) log.warn(`navigation file corrupt: ${refused} of ${tileCount} tiles refused`);
  return set;
}

function emptySet(mesh: RawNavMesh): LoadedSet {
  return { mesh, tiles: 0, tileCache: null, allocator: null, compressor: null, meshProcess: null };
}

function initMesh(wasm: WasmModule, view: DataView): RawNavMesh | null {
  const params = new wasm.dtNavMeshParams();
  for (let k = 0; k < 3; k++) params.set_orig(k, view.getFloat32(12 + k * 4, true));
  params.set_tileWidth(view.getFloat32(24, true));
  params.set_tileHeight(view.getFloat32(28, true));
  const maxTiles = view.getInt32(32, true);
  const maxPolys = view.getInt32(36, true);
  // The origin and both tile sizes again, for the checks: reals[3] and reals[4] are tile width and
  // height and must be positive, and a NaN or infinity in any of the five refuses the file.
  const reals = [0, 1, 2, 3, 4].map((k) => view.getFloat32(12 + k * 4, true));
  const sizesOk = reals.every(Number.isFinite) && reals[3]! > 0 && reals[4]! > 0;
  if (!sizesOk || maxTiles <= 0 || maxPolys <= 0 || maxTiles > 1 << 16 || maxPolys > 1 << 20) {
    wasm.destroy(params);
    return null;
  }
  params.set_maxTiles(maxTiles);
  params.set_maxPolys(maxPolys);
  const mesh = new wasm.NavMesh();
  const ok = mesh.initTiled(params);
  wasm.destroy(params);
  if (!ok) {
    mesh.destroy();
    return null;
  }
  return mesh;
}

function startMesh(wasm: WasmModule, view: DataView): LoadedSet | null {
  const mesh = initMesh(wasm, view);
  return mesh ? emptySet(mesh) : null;
}

function startCache(wasm: WasmModule, view: DataView): LoadedSet | null {
  const mesh = initMesh(wasm, view);
  if (!mesh) return null;
  const set = emptySet(mesh);
  const params = new wasm.dtTileCacheParams();
  for (let k = 0; k < 3; k++) params.set_orig(k, view.getFloat32(40 + k * 4, true));
  params.set_cs(view.getFloat32(52, true));
  params.set_ch(view.getFloat32(56, true));
  params.set_width(view.getInt32(60, true));
  params.set_height(view.getInt32(64, true));
  params.set_walkableHeight(view.getFloat32(68, true));
  params.set_walkableRadius(view.getFloat32(72, true));
  params.set_walkableClimb(view.getFloat32(76, true));
  params.set_maxSimplificationError(view.getFloat32(80, true));
  const maxTiles = view.getInt32(84, true);
  const maxObstacles = view.getInt32(88, true);
  const width = view.getInt32(60, true);
  const height = view.getInt32(64, true);
  // Indices 3 and 4 are the floats at bytes 52 and 56, the cs and ch values, which must be above
  // zero.
  const reals = [40, 44, 48, 52, 56, 68, 72, 76, 80].map((at) => view.getFloat32(at, true));
  const realsOk = reals.every(Number.isFinite) && reals[3]! > 0 && reals[4]! > 0;
  if (
    !realsOk ||
    maxTiles <= 0 ||
    maxTiles > 1 << 16 ||
    maxObstacles < 0 ||
    maxObstacles > 1 << 16 ||
    width <= 0 ||
    height <= 0 ||
    width > 255 ||
    height > 255
  ) {
    wasm.destroy(params);
    mesh.destroy();
    return null;
  }
  params.set_maxTiles(maxTiles);
  params.set_maxObstacles(maxObstacles);
  set.allocator = new wasm.RecastLinearAllocator(ALLOCATOR_CAPACITY);
  set.compressor = new wasm.RecastFastLZCompressor();
  set.meshProcess = makeFlagStep(wasm);
  const cache = new wasm.TileCache();
  const ok = cache.init(params, set.allocator, set.compressor, set.meshProcess);
  wasm.destroy(params);
  // Stored before the result is checked, so that releaseSet also destroys a cache whose init
  // failed.
  set.tileCache = cache;
  if (!ok) {
    releaseSet(wasm, set);
    return null;
  }
  return set;
}

/** Every polygon a tile-cache rebuild makes walks with flag 1. */
function makeFlagStep(wasm: WasmModule): RecastWasm.TileCacheMeshProcess {
  const process = new wasm.TileCacheMeshProcess();
  // The library calls this during a tile build with raw addresses, which have to be wrapped before
  // use. A polygon left at flag 0 would fail QueryFilter.passes whatever its include flags are.
  process.process = (paramsPtr: number, _areasPtr: number, flagsPtr: number): void => {
    const params = wasm.wrapPointer(paramsPtr, wasm.dtNavMeshCreateParams);
    const flags = wasm.wrapPointer(flagsPtr, wasm.UnsignedShortArray);
    const n = params.get_polyCount();
    for (let i = 0; i < n; i++) flags.set(i, 1);
  };
  return process;
}

/** Copies a tile into module memory owned by the mesh from then on. */
function addMeshTile(wasm: WasmModule, mesh: RawNavMesh, tile: Uint8Array, ref: number): boolean {
  const block = new wasm.UnsignedCharArray();
  block.resize(tile.length);
  // The resize must come first: it allocates the block and may grow the WASM memory, which
  // replaces HEAPU8, so the heap view is read only afterwards.
  wasm.HEAPU8.set(tile, block.getDataPointer() as number);
  const tileRef = new wasm.UnsignedIntRef();
  // Passing the stored reference asks Detour to put the tile back in its old slot with its old
  // salt; tileRef receives the reference really given.
  const status = mesh.addTile(block, DT_TILE_FREE_DATA, ref, tileRef);
  const added = tileRef.value >>> 0;
  wasm.destroy(tileRef);
  if (statusSucceed(status)) {
    // The mesh frees the block with the tile; the wrapper must not free it too.
    block.isView = true;
    wasm.destroy(block);
    setPolyFlags(wasm, mesh, added);
    return true;
  }
  // After a refusal the mesh does not own the data, so both data and wrapper are freed here.
  block.free();
  wasm.destroy(block);
  return false;
}

/** Baked files can carry polygons with flag 0, which no filter lets through. */
function setPolyFlags(wasm: WasmModule, mesh: RawNavMesh, tileRef: number): void {
  const tile = mesh.getTileByRef(tileRef);
  if (!tile || wasm.getPointer(tile) === 0) return;
  const polys = tile.get_header().get_polyCount();
  for (let ip = 0; ip < polys; ip++) tile.get_polys(ip).set_flags(1);
}

function addCacheTile(wasm: WasmModule, set: LoadedSet, tile: Uint8Array): boolean {
  const cache = set.tileCache!;
  const block = new wasm.UnsignedCharArray();
  block.resize(tile.length);
  wasm.HEAPU8.set(tile, block.getDataPointer() as number);
  const result = cache.addTile(block, DT_COMPRESSEDTILE_FREE_DATA);
  if (!statusSucceed(result.status)) {
    block.free();
    wasm.destroy(block);
    return false;
  }
  // The cache owns the block now.
  block.isView = true;
  wasm.destroy(block);
  // The build call takes a pointer to the compressed tile's reference.
  const refPtr = wasm._malloc(4);
  // HEAPU32 counts in 4-byte steps, so byte address 4096 is index 1024.
  wasm.HEAPU32[refPtr >>> 2] = result.tileRef >>> 0;
  // Building right away puts the tile's polygons into the mesh at load, without waiting for an
  // update.
  const status = cache.buildNavMeshTile(wasm.wrapPointer(refPtr, wasm.dtCompressedTileRef), set.mesh);
  wasm._free(refPtr);
  return statusSucceed(status);
}

/** Releases what a set holds; the mesh frees its own tiles. */
export function releaseSet(wasm: WasmModule, set: LoadedSet): void {
  // The cache goes first because it uses the helpers freed after it. Nulling the four fields drops
  // dead pointers; the mesh field stays set, so call this once per set.
  if (set.tileCache) set.tileCache.destroy();
  if (set.allocator) wasm.destroy(set.allocator);
  if (set.compressor) wasm.destroy(set.compressor);
  if (set.meshProcess) wasm.destroy(set.meshProcess);
  set.mesh.destroy();
  set.tileCache = null;
  set.allocator = null;
  set.compressor = null;
  set.meshProcess = null;
}
