import { classRegistry } from '../../platform/core/ClassRegistry';
import { log } from '../../platform/core/Logger';
import type { Main } from './Main';
import type { StartupContext } from './StartupContext';

/** One module of the game, loaded to its end before the next begins, and what runs once it is in. */
export interface BootStep {
  readonly name: string;
  load(): Promise<unknown>;
  /** Makes or registers what the module provides at load time. */
  run?(module: never, context: StartupContext): unknown;
}

/**
 * The game module's load order, written down once: layouts, records, the load-time
 * singletons in their dependency order (the level builder subscribes to the game events, the
 * screens and the loading scene come after the game controller), the class registrations,
 * then `Main`. Modules import nothing that comes later, so each step only evaluates itself.
 */
export const BOOT_STEPS: readonly BootStep[] = [
  {
    name: 'layouts',
    load: () => import('../view/ui/LayoutRegistry'),
    run: (m: typeof import('../view/ui/LayoutRegistry')) => m.registerLayouts(classRegistry),
  },
  { name: 'DaySignItem', load: () => import('./DaySignItem') },
  { name: 'JsonUtils', load: () => import('./JsonUtils') },
  { name: 'CGamePath', load: () => import('../scene3d/CGamePath') },
  { name: 'CGameData', load: () => import('./CGameData'), run: (m: typeof import('./CGameData')) => m.CGameData.Inst },
  { name: 'CGameBuffer', load: () => import('./CGameBuffer'), run: (m: typeof import('./CGameBuffer')) => m.CGameBuffer.Inst },
  { name: 'CGameEvent', load: () => import('./CGameEvent') },
  { name: 'CCtlSp', load: () => import('../scene3d/CCtlSp'), run: (m: typeof import('../scene3d/CCtlSp')) => m.CCtlSp.Inst },
  { name: 'CCommonData', load: () => import('./CCommonData'), run: (m: typeof import('./CCommonData')) => m.CCommonData.Inst },
  { name: 'RecastConfig', load: () => import('../navigation/RecastConfig') },
  { name: 'ShaderPreCompileManager', load: () => import('../scene3d/ShaderPreCompileManager') },
  { name: 'GameResManager', load: () => import('../scene3d/GameResManager') },
  { name: 'AnimCurve', load: () => import('../battle/AnimCurve'), run: (m: typeof import('../battle/AnimCurve')) => m.AnimCurve.AngleCurve },
  { name: 'GameEventType', load: () => import('./GameEventType') },
  { name: 'GameEventMgr', load: () => import('./GameEventMgr'), run: (m: typeof import('./GameEventMgr')) => m.GameEventMgr.Inst },
  { name: 'SkinMgr', load: () => import('./SkinMgr') },
  { name: 'CtrlLevel', load: () => import('../battle/CtrlLevel'), run: (m: typeof import('../battle/CtrlLevel')) => m.CtrlLevel.Inst },
  { name: 'CCtlGame', load: () => import('../battle/CCtlGame'), run: (m: typeof import('../battle/CCtlGame')) => m.CCtlGame.Inst },
  { name: 'ADConst', load: () => import('../ads/ADConst') },
  { name: 'KaBridgeHelp', load: () => import('../ads/KaBridgeHelp') },
  { name: 'KaAdManager', load: () => import('../ads/KaAdManager') },
  { name: 'CCtlV', load: () => import('../view/CCtlV'), run: (m: typeof import('../view/CCtlV')) => m.CCtlV.Inst },
  { name: 'CInitScene', load: () => import('../InitScene') },
  {
    name: 'GameConfig',
    load: () => import('./GameConfig'),
    run: (m: typeof import('./GameConfig')) => m.GameConfig.init(classRegistry),
  },
  { name: 'HookEngine', load: () => import('./EngineHooks') },
  {
    name: 'Main',
    load: () => import('./Main'),
    run: (m: typeof import('./Main'), context: StartupContext) => new m.Main(context),
  },
];

/**
 * Loads the game module step by step, strictly in order, each to its end before the next,
 * and returns the `Main` its last step made. `trace` receives the step names as they run.
 */
export async function bootstrapGame(context: StartupContext, trace?: string[]): Promise<Main> {
  let main: unknown;
  for (const step of BOOT_STEPS) {
    const module = await step.load();
    const made = step.run ? step.run(module as never, context) : undefined;
    trace?.push(step.name);
    if (step.name === 'Main') main = made;
  }
  if (!main) log.error('start-up: the last step made no Main');
  return main as Main;
}
