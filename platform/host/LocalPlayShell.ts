import type { FrameLoop } from '../core/FrameLoop';
import { log } from '../core/Logger';
import { fakeVideoViewer } from './FakeVideoOverlay';
import { StandInAdShell } from './StandInAdShell';

/** The page-address parameter that picks the stand-in shell for local play ("?shell=stand-in"). */
export const LOCAL_SHELL_PARAMETER = 'shell';
export const LOCAL_SHELL_VALUE = 'stand-in';

/**
 * The stand-in ad shell when the page address asks for it, else null (a plain page). Its
 * videos show the fake video overlay in `doc`; replies come on `loop` when given.
 */
export function localPlayShell(search: string, doc: Document, loop?: FrameLoop): StandInAdShell | null {
  let wanted: string | null;
  try {
    wanted = new URLSearchParams(search).get(LOCAL_SHELL_PARAMETER);
  } catch {
    return null;
  }
  if (wanted !== LOCAL_SHELL_VALUE) return null;
  log.info('local play inside the stand-in native shell');
  return new StandInAdShell({ viewer: fakeVideoViewer(doc), ...(loop ? { loop } : {}) });
}
