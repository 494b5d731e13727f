/** A class of the native shell, made by name; methods are called by name. */
export interface NativeClass {
  readonly name: string;
  /** Calls a native method with no argument, one text (JSON requests) or one number. */
  call(method: string, argument?: string | number): void;
}

/** A global function the shell calls with one record ("onBridgeCallBack"). */
export type ShellEntryPoint = (record: unknown) => void;

/** What the shell tells of the device; `resolution` is height, "*", width ("1920*1080"). */
export interface DeviceInformation {
  readonly resolution: string;
  readonly [field: string]: unknown;
}

/** The native app shell the page may run in. */
export interface NativeShell {
  /** The shell's own name of the operating system; which names mean what is a shell setting. */
  readonly operatingSystem: string;
  /** The native class of that name, or null when the shell has none. */
  createClass(name: string): NativeClass | null;
  /** Installs (or replaces) a global entry point the shell calls back. */
  setEntryPoint(name: string, entryPoint: ShellEntryPoint): void;
  /** Runs the handler when the device's back key is pressed. */
  onBackKey(handler: () => void): void;
  /** The device-information record, or null when the shell offers none. */
  readonly deviceInformation: DeviceInformation | null;
}
