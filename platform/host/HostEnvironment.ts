import type { DeviceFactsRecord } from '../io/DeviceFacts';
import type { KeyValueStorage } from '../io/KeyValueStorage';
import type { NativeShell } from './NativeShell';
import type { PageHost } from './PageHost';
import type { QuickGameHost } from './QuickGameHost';

export type HostKind = 'page' | 'quick-game' | 'native-shell';

/**
 * Everything the game is handed about where it runs. Made once by the entry and
 * passed down; nothing deeper reaches for `window` to find these.
 */
export interface HostEnvironment {
  readonly kind: HostKind;
  readonly storage: KeyValueStorage;
  /** The native shell, or null outside it. */
  readonly shell: NativeShell | null;
  /** The quick-game container, or null outside it. */
  readonly quickGame: QuickGameHost | null;
  readonly device: DeviceFactsRecord;
  /** The browser page the game runs in, or null (quick-game container, headless play). */
  readonly page: PageHost | null;
}

export interface HostParts {
  readonly storage: KeyValueStorage;
  readonly device: DeviceFactsRecord;
  readonly shell?: NativeShell | null;
  readonly quickGame?: QuickGameHost | null;
  readonly page?: PageHost | null;
}

/** Bundles the parts; the kind follows from them, so it can never contradict them. */
export function createHostEnvironment(parts: HostParts): HostEnvironment {
  const shell = parts.shell ?? null;
  const quickGame = parts.quickGame ?? null;
  const kind: HostKind = quickGame ? 'quick-game' : shell ? 'native-shell' : 'page';
  return Object.freeze({ kind, storage: parts.storage, shell, quickGame, device: parts.device, page: parts.page ?? null });
}
