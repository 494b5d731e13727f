/** What the browser finder and installer look at and do; `systemHost()` is this machine. */
export interface BrowserHost {
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly uid: number;
  /** The executable's path on PATH, or undefined. */
  which(name: string): string | undefined;
  exists(file: string): boolean;
  /** Runs a command to its end; true when it exited 0. */
  run(command: string, args: readonly string[]): boolean;
  log(line: string): void;
}

export type BrowserLookup = { readonly path: string; readonly error?: undefined } | { readonly path?: undefined; readonly error: string };

export interface InstallPlan {
  readonly missing: readonly string[];
  readonly commands: readonly (readonly string[])[];
  readonly advice?: string;
  readonly error?: string;
}

export const BROWSER_PACKAGE: string;
export const FONT_PACKAGE: string;
export const FONT_FILE: string;
export function lookPath(name: string, path?: string): string | undefined;
export function systemHost(): BrowserHost;
export function findChromium(host: Pick<BrowserHost, 'env' | 'which' | 'exists'>): BrowserLookup;
export function chromiumPathOrThrow(host?: Pick<BrowserHost, 'env' | 'which' | 'exists'>): string;
export function planInstall(host: Pick<BrowserHost, 'env' | 'uid' | 'which' | 'exists'>): InstallPlan;
export function ensureChromium(host?: BrowserHost): string;
