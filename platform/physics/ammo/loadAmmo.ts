import AmmoFactory from 'ammojs-typed/wasm';
import { PhysicsWorld } from '../PhysicsWorld';
import { AmmoBackend } from './AmmoBackend';

/** The loaded physics module: the namespace of the ammo wasm build. */
export type AmmoModule = typeof AmmoFactory;

export interface PhysicsLoadOptions {
  /**
   * Address of "ammo.wasm.wasm" in the browser (Vite's `?url` import). Left out in Node,
   * where the module reads the file beside its script; when left out in a browser the
   * bundled file's address is imported on demand.
   */
  wasmUrl?: string;
}

type Factory = (this: object, config: { locateFile?: (path: string) => string }) => Promise<AmmoModule>;

let loading: Promise<AmmoModule> | null = null;
let loaded: AmmoModule | null = null;

/**
 * Loads ammo once and installs it as the backend of every world; every caller shares the
 * same promise, so concurrent calls never start a second instance. Rejects (and may be
 * called again) when loading fails.
 */
export function loadAmmo(options: PhysicsLoadOptions = {}): Promise<AmmoModule> {
  if (!loading) {
    loading = instantiate(options).then(
      (module) => {
        loaded = module;
        PhysicsWorld.installBackend((gravity) => new AmmoBackend(module, gravity));
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The module once `loadAmmo()` has resolved; null before. */
export function ammoModule(): AmmoModule | null {
  return loaded;
}

async function instantiate(options: PhysicsLoadOptions): Promise<AmmoModule> {
  const wasmUrl = options.wasmUrl ?? (isNode() ? undefined : await bundledWasmUrl());
  const config = wasmUrl ? { locateFile: (path: string) => (path.endsWith('.wasm') ? wasmUrl : path) } : {};
  // The emscripten factory writes its module onto `this`, which is undefined in a module scope.
  const holder = {};
  return (AmmoFactory as unknown as Factory).call(holder, config);
}

async function bundledWasmUrl(): Promise<string> {
  const imported = (await import('ammojs-typed/ammo.wasm.wasm?url')) as { default: string };
  return imported.default;
}

function isNode(): boolean {
  return typeof process === 'object' && process !== null && typeof process.versions?.node === 'string';
}
