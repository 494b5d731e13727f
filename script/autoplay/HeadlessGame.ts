import { performance } from 'node:perf_hooks';
import { classRegistry } from '../../platform/core/ClassRegistry';
import { frameLoop } from '../../platform/core/FrameLoop';
import { SeededRandom } from '../../platform/core/Random';
import { loader } from '../../platform/io/ResourceLoader';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Stage } from '../../platform/ui/Stage';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { lendPage, loadGameContent, phoneStage } from '../battle/FlowTestWorld';
import { MathUtil } from '../scene3d/MathUtil';
import { CGameBuffer } from '../startup/CGameBuffer';
import { registerLayouts } from '../view/ui/LayoutRegistry';
import { GameConfig } from '../startup/GameConfig';
import { FRAME_MS } from './Autoplayer';

/** Frames between yields to Node's event loop, so file reads and the navigation build finish. */
const YIELD_EVERY = 10;

/**
 * The whole game in Node: the generated content from public/, real physics and navigation,
 * the screens on a happy-dom page, a stage of a 375 × 667 phone, memory storage and a seeded
 * random source. Frames run only when `run` is called, at a fixed delta. One per process.
 */
export class HeadlessGame {
  private static made: Promise<HeadlessGame> | null = null;
  readonly storage = new MemoryStorage();
  private framesRun = 0;

  private constructor(readonly stage: Stage) {}

  /** The game set up and on the main screen of `level`, its navigation and background in. */
  static async start(level = 1, seed = 1): Promise<HeadlessGame> {
    HeadlessGame.made ??= (async () => {
      await loadGameContent(lendPage);
      // The screens' own classes, as start-up registers them, so the HUD is the game's.
      registerLayouts(classRegistry);
      GameConfig.init(classRegistry);
      const stage = phoneStage();
      const game = new HeadlessGame(stage);
      game.seed(seed);
      CGameBuffer.Inst.setUp({ storage: game.storage, screenSize: () => ({ width: 750, height: 1334 }) });
      CGameBuffer.Inst.InitLoad();
      CGameBuffer.Inst.SetGameLevel(level);
      CCtlGame.Inst.InitGame();
      await game.runUntil(() => CtrlLevel.Inst.recastDetourMgr !== null && CtrlLevel.Inst.levelBgSp !== null, 10000);
      return game;
    })();
    return HeadlessGame.made;
  }

  /** A fresh seeded random source for the battle. */
  seed(seed: number): void {
    MathUtil.setRandom(new SeededRandom(seed));
  }

  /** One frame (every tenth first lets other pending work run); its cost [ms of wall time]. */
  async frame(): Promise<number> {
    // A file asked for arrives before the next frame, however long the disk takes, so runs repeat.
    if (!loader.idle) await this.settle(() => true);
    if (this.framesRun++ % YIELD_EVERY === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const started = performance.now();
    frameLoop.step(FRAME_MS);
    return performance.now() - started;
  }

  /**
   * Waits, without stepping a frame, until `ready` holds and every file read asked for has
   * arrived, so that a level starts from the same frame on every run.
   */
  async settle(ready: () => boolean, limitMs = 10000): Promise<void> {
    for (let waited = 0; !(ready() && loader.idle); waited += 1) {
      if (waited >= limitMs) throw new Error(`nothing settled within ${limitMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  }

  /** Frames until the check holds or `limitMs` of game time passed; whether it held. */
  async runUntil(check: () => boolean, limitMs: number): Promise<boolean> {
    for (let t = 0; !check(); t += FRAME_MS) {
      if (t >= limitMs) return false;
      await this.frame();
    }
    return true;
  }
}
