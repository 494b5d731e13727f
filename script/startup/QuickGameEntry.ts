import { log } from '../../platform/core/Logger';
import { ContainerQuickGameHost, type QuickGameContainerApi, type QuickGameHost } from '../../platform/host/QuickGameHost';
import { HOST_OBJECTS } from './DeploymentSettings';
import { type EntryParts, startGame } from './GameStart';
import type { Main } from './Main';

/** The quick-game container's host object as the entry finds it on the global object, or null. */
export function findQuickGameHost(global: object): QuickGameHost | null {
  const api = (global as Record<string, unknown>)[HOST_OBJECTS.quickGame] as QuickGameContainerApi | undefined;
  return api && typeof api.loadSubpackage === 'function' ? new ContainerQuickGameHost(api) : null;
}

/**
 * Entry on a quick-game container: the loading scene then loads the sub-packages "h51", "res"
 * and "navData" in turn through `quickGame`. The social-app container's adapters are not part
 * of this build; without that container's host object (always, here) there is nothing to skip.
 */
export function quickGameEntry(parts: EntryParts, quickGame: QuickGameHost, global: object = globalThis): Promise<Main | null> {
  if (HOST_OBJECTS.socialApp in global) log.warn('social-app container found; its adapters are not part of this build and are skipped');
  // The container may define a hook to run once the first sub-package is in.
  const hook = (global as { delayLoadLib?: unknown }).delayLoadLib;
  const delayLoadLib = parts.delayLoadLib ?? (typeof hook === 'function' ? (hook as () => void) : null);
  return startGame({ ...parts, delayLoadLib, hostParts: { ...parts.hostParts, quickGame } }, global);
}
