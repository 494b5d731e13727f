import { log } from '../core/Logger';
import type { DeviceInformation, NativeClass, NativeShell, ShellEntryPoint } from './NativeShell';

/**
 * The shell's raw offer, adapted from its global objects by the deployment settings
 * (where those objects live and what they are called belongs to the shell).
 */
export interface NativeShellRuntime {
  readonly operatingSystem: string;
  /** The shell's factory of native classes; null or a throw when it has no such class. */
  createClass(name: string): { call(method: string, ...args: Array<string | number>): unknown } | null;
  /** The runtime object's back-key hook, when the shell has one. */
  bindBackKey?(handler: () => void): void;
  deviceInformation?(): DeviceInformation | null;
}

/**
 * The native shell seen from a browser page. Entry points become real properties of the
 * window, and only while the shell is attached, so a plain page never grows them.
 */
export class WindowNativeShell implements NativeShell {
  private readonly entryPoints = new Map<string, ShellEntryPoint>();
  private attached = false;

  /** `target`: the global object the shell calls into (the window). */
  constructor(
    private readonly runtime: NativeShellRuntime,
    private readonly target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {}

  get operatingSystem(): string {
    return this.runtime.operatingSystem;
  }

  get deviceInformation(): DeviceInformation | null {
    try {
      return this.runtime.deviceInformation?.() ?? null;
    } catch (error) {
      log.warn(`shell device information could not be read: ${describe(error)}`);
      return null;
    }
  }

  createClass(name: string): NativeClass | null {
    let handle: ReturnType<NativeShellRuntime['createClass']>;
    try {
      handle = this.runtime.createClass(name);
    } catch (error) {
      log.warn(`shell class "${name}" could not be made: ${describe(error)}`);
      return null;
    }
    if (!handle) return null;
    const native = handle;
    return {
      name,
      call(method, argument) {
        try {
          if (argument === undefined) native.call(method);
          else native.call(method, argument);
        } catch (error) {
          log.warn(`shell call "${name}.${method}" failed: ${describe(error)}`);
        }
      },
    };
  }

  setEntryPoint(name: string, entryPoint: ShellEntryPoint): void {
    this.entryPoints.set(name, entryPoint);
    if (this.attached) this.install(name, entryPoint);
  }

  onBackKey(handler: () => void): void {
    this.runtime.bindBackKey?.(() => guard('back-key handler', handler));
  }

  /** Puts the entry points on the window; the shell can call them from now on. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    for (const [name, entryPoint] of this.entryPoints) this.install(name, entryPoint);
  }

  /** Takes the entry points off the window again. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    for (const name of this.entryPoints.keys()) delete this.target[name];
  }

  private install(name: string, entryPoint: ShellEntryPoint): void {
    // A throw inside game code must not travel back into the native side.
    this.target[name] = (record: unknown) => guard(`shell entry point "${name}"`, () => entryPoint(record));
  }
}

function guard(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log.error(`${what} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
