/** What the browser finder and installer look at and do; without one they use this machine. */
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

export const FONT_FILE: string;
export function lookPath(name: string, path?: string): string | undefined;
export function chromiumPathOrThrow(host?: Pick<BrowserHost, 'env' | 'which' | 'exists'>): string;
export function ensureChromium(host?: BrowserHost): string;
