import { loadWasm, type WasmModule } from './detour/Wasm';
import type { NavmeshData } from './NavmeshData';

/**
 * One navigation module instance. The library has a single WASM module per
 * process; each instance keeps its own crowd step counter and its own objects.
 */
export class RecastModule {
  /** Shared by every crowd of this instance [0..29]; raised at the end of each step. */
  stepCounter = 0;

  constructor(readonly wasm: WasmModule) {}

  /** Copies bytes into a new block in module memory; the caller frees it. */
  allocNavmeshData(bytes: Uint8Array): NavmeshData {
    const size = bytes.length;
    const pointer = this.wasm._malloc(Math.max(1, size));
    // Heap views are read after the allocation: it may have grown the memory.
    this.wasm.HEAPU8.set(bytes, pointer);
    return { dataPointer: pointer, size };
  }

  freeNavmeshData(data: NavmeshData): void {
    if (data.dataPointer) this.wasm._free(data.dataPointer);
    data.dataPointer = 0;
    data.size = 0;
  }

  /** A copy of a block's bytes, or an empty array when the block lies outside the heap. */
  readNavmeshData(data: NavmeshData): Uint8Array {
    const heap = this.wasm.HEAPU8;
    const { dataPointer, size } = data;
    if (!Number.isInteger(dataPointer) || !Number.isInteger(size) || dataPointer < 0 || size < 0 || dataPointer + size > heap.length) {
      return new Uint8Array(0);
    }
    return heap.slice(dataPointer, dataPointer + size);
  }
}

/** Makes a fresh instance once the library's module is ready. */
export async function Recast(): Promise<RecastModule> {
  return new RecastModule(await loadWasm());
}
