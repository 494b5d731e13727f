import { log } from '../../platform/core/Logger';
import { createHostEnvironment, type HostParts } from '../../platform/host/HostEnvironment';
import { Stage } from '../../platform/ui/Stage';
import { bootstrapGame } from './Bootstrap';
import { RESOURCE_SERVER, STARTUP_ENDPOINTS } from './DeploymentSettings';
import type { Main } from './Main';
import type { StartupContext } from './StartupContext';

/** What an entry has gathered from its host before the game module loads. */
export interface EntryParts extends Omit<StartupContext, 'host' | 'stage'> {
  readonly hostParts: HostParts;
  /** The element the stage fills (the page's "#game"; a happy-dom element headless). */
  readonly root: HTMLElement;
  /** Listen to the root's pointers and the window's size (off headless). */
  readonly listen?: boolean;
}

/**
 * The process-wide values every entry sets before the game module loads: the native shell
 * reads the screen orientation; the resource base address is read by nothing in the game.
 */
export function publishHostValues(global: object): void {
  const values = global as { screenOrientation?: string; cdnUrl?: string };
  values.screenOrientation = 'portrait';
  values.cdnUrl = RESOURCE_SERVER + STARTUP_ENDPOINTS.resourceFolder;
}

/** Makes the stage and the host record, then loads the game module in order; never throws. */
export async function startGame(parts: EntryParts, global: object = globalThis): Promise<Main | null> {
  try {
    publishHostValues(global);
    const { hostParts, root, listen, ...rest } = parts;
    const host = createHostEnvironment(hostParts);
    const stage = new Stage(root, { listen: listen ?? false });
    return await bootstrapGame({ ...rest, host, stage });
  } catch (error) {
    log.error(`start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return null;
  }
}
