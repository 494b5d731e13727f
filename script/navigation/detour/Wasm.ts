import { init, Raw } from '@recast-navigation/core';
import type RecastWasm from '@recast-navigation/wasm';
import { isNodeRuntime } from '../../../platform/io/Runtime';

/** The library's raw emscripten module. */
export type WasmModule = typeof RecastWasm;
export type RawNavMesh = RecastWasm.NavMesh;
export type RawNavMeshQuery = RecastWasm.NavMeshQuery;
export type RawTileCache = RecastWasm.TileCache;
export type RawQueryFilter = RecastWasm.dtQueryFilter;
export type RawMeshTile = RecastWasm.dtMeshTile;

let ready: Promise<WasmModule> | null = null;

/**
 * The library keeps one WASM module for the process and its init is not safe
 * against two concurrent calls, so every caller shares one promise.
 */
export function loadWasm(): Promise<WasmModule> {
  if (!ready) {
    // In the browser the module comes as its own .wasm file, compiled while it streams in;
    // Node takes the build with the module inlined, which needs no fetch.
    ready = (isNodeRuntime() ? init() : initStreamed()).then(() => Raw.Module as WasmModule);
    ready.catch(() => {
      ready = null;
    });
  }
  return ready;
}

async function initStreamed(): Promise<void> {
  await init((await import('@recast-navigation/wasm/wasm')).default);
}

/** Detour status bits. */
export const DT_FAILURE = 1 << 31;
export const DT_SUCCESS = 1 << 30;
export const DT_IN_PROGRESS = 1 << 29;
export const DT_STATUS_DETAIL_MASK = 0x0ffffff;
export const DT_OUT_OF_NODES = 1 << 5;
export const DT_PARTIAL_RESULT = 1 << 6;
export const DT_BUFFER_TOO_SMALL = 1 << 4;
export const DT_INVALID_PARAM = 1 << 3;

export function statusFailed(status: number): boolean {
  return (status & DT_FAILURE) !== 0;
}
export function statusSucceed(status: number): boolean {
  return (status & DT_SUCCESS) !== 0;
}
export function statusInProgress(status: number): boolean {
  return (status & DT_IN_PROGRESS) !== 0;
}

export const DT_TILE_FREE_DATA = 1;
export const DT_COMPRESSEDTILE_FREE_DATA = 1;
export const DT_STRAIGHTPATH_END = 2;
export const DT_STRAIGHTPATH_OFFMESH_CONNECTION = 4;
