import { classRegistry } from '../../platform/core/ClassRegistry';
import { log } from '../../platform/core/Logger';
import { AnimCurve } from '../battle/AnimCurve';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CCtlV } from '../view/CCtlV';
import { registerLayouts } from '../view/ui/LayoutRegistry';
import { CCommonData } from './CCommonData';
import { CGameBuffer } from './CGameBuffer';
import { CGameData } from './CGameData';
import { GameConfig } from './GameConfig';
import { GameEventMgr } from './GameEventMgr';
import { Main } from './Main';
import type { StartupContext } from './StartupContext';

/** One step of the game's start, run to its end before the next begins. */
export interface BootStep {
  readonly name: string;
  /** Makes or registers what the step provides. */
  run(context: StartupContext): unknown;
}

/**
 * The game's start, written down once: the layouts, the load-time singletons in their
 * dependency order (the level builder subscribes to the game events; the screens come after
 * the game controller), the class registrations, then `Main`. Modules only declare when they
 * load; each singleton is made here, in its place, by its first use.
 */
export const BOOT_STEPS: readonly BootStep[] = [
  { name: 'layouts', run: () => registerLayouts(classRegistry) },
  { name: 'CGameData', run: () => CGameData.Inst },
  { name: 'CGameBuffer', run: () => CGameBuffer.Inst },
  { name: 'CCtlSp', run: () => CCtlSp.Inst },
  { name: 'CCommonData', run: () => CCommonData.Inst },
  // The aiming curves are constant tables, made with their module.
  { name: 'AnimCurve', run: () => AnimCurve.AngleCurve },
  { name: 'GameEventMgr', run: () => GameEventMgr.Inst },
  { name: 'CtrlLevel', run: () => CtrlLevel.Inst },
  { name: 'CCtlGame', run: () => CCtlGame.Inst },
  { name: 'CCtlV', run: () => CCtlV.Inst },
  { name: 'GameConfig', run: () => GameConfig.init(classRegistry) },
  { name: 'Main', run: (context) => new Main(context) },
];

/**
 * Runs the start steps strictly in order and returns the `Main` the last one made. `trace`
 * receives the step names as they run.
 */
export async function bootstrapGame(context: StartupContext, trace?: string[]): Promise<Main> {
  let main: unknown;
  for (const step of BOOT_STEPS) {
    const made = step.run(context);
    trace?.push(step.name);
    if (step.name === 'Main') main = made;
  }
  if (!main) log.error('start-up: the last step made no Main');
  return main as Main;
}
