import { frameLoop } from '../../platform/core/FrameLoop';
import type { FrameScheduler } from '../../platform/core/FrameLoop';
import type { View } from '../../platform/ui/View';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { LevelManager } from '../battle/LevelManager';
import { MouseManager } from '../battle/MouseManager';
import { CGameBuffer } from '../startup/CGameBuffer';
import { SkinMgr } from '../startup/SkinMgr';
import { CCtlV } from '../view/CCtlV';
import { screenServices } from '../view/ScreenServices';
import { Autoplayer, FRAME_MS } from './Autoplayer';
import { type SoakSample, SoakSampler } from './SoakSampler';
import type { StagePoint } from './ThrowGesture';

/** Where the page puts the stage's top-left corner [CSS px]. */
export type StageOrigin = () => StagePoint;

/** What a browser test reads of the game between its real pointer actions. */
export interface AutoplayState {
  readonly gameState: string;
  readonly isGamePause: boolean;
  /** Saved level, gold and equipped skin. */
  readonly level: number;
  readonly gold: number;
  readonly skin: number;
  readonly unlockProgress: number;
  /** Name of the built level. */
  readonly built: string;
  readonly foes: number;
  readonly totalFoes: number;
  readonly foesKilled: number;
  readonly lives: number;
  readonly successShown: boolean;
  readonly failShown: boolean;
  readonly boxesShown: boolean;
  readonly frame: number;
}

/**
 * The test-only face of a served game, installed when the page's address asks for it: the
 * autoplayer's next throw and the screens' controls in page pixels, the game's state, and
 * extra frames per displayed one to speed game time. Game time can also be held and let on by
 * a number of frames, so a battle plays the same however slowly the test's own steps come.
 * The pointer actions stay the test's.
 */
export class AutoplayHook {
  private readonly autoplayer = new Autoplayer();
  private extraFrames = 0;
  private stepping = false;
  /** Frames still to run while game time is held; null while it runs with the display. */
  private heldFrames: number | null = null;

  constructor(
    private readonly origin: StageOrigin,
    private readonly schedule: FrameScheduler,
  ) {
    const tick = (): void => {
      if (this.heldFrames !== null) this.runHeldFrames();
      // A drag under way keeps game time at the display's pace, so the aim holds.
      else if (!MouseManager.Inst.isMouseDown) this.stepFrames(this.extraFrames, false);
      schedule(tick);
    };
    schedule(tick);
  }

  /** Stops game time; from now on it runs only by `runFrames`. */
  holdTime(): void {
    if (this.heldFrames !== null) return;
    this.heldFrames = 0;
    frameLoop.stop();
  }

  /** Game time runs with the display again. */
  releaseTime(): void {
    if (this.heldFrames === null) return;
    this.heldFrames = null;
    frameLoop.start(this.schedule);
  }

  /** While time is held, lets `count` more frames of game time run, a few per displayed frame. */
  runFrames(count: number): void {
    if (this.heldFrames !== null) this.heldFrames += Math.max(0, Math.floor(count));
  }

  /** Frames let on by `runFrames` that have not run yet (0 while time runs freely). */
  get pendingFrames(): number {
    return this.heldFrames ?? 0;
  }

  private runHeldFrames(): void {
    const count = Math.min(this.heldFrames ?? 0, 1 + this.extraFrames);
    if (count === 0) return;
    this.heldFrames = (this.heldFrames ?? 0) - count;
    this.stepFrames(count, true);
  }

  /** Steps game frames; only the last of a drawn batch is drawn. */
  private stepFrames(count: number, drawLast: boolean): void {
    this.stepping = true;
    try {
      for (let i = 0; i < count; i++) {
        if (drawLast && i === count - 1) this.stepping = false;
        frameLoop.step(FRAME_MS);
      }
    } finally {
      this.stepping = false;
    }
  }

  /** Whether the frame being stepped is an extra one, which the page need not draw. */
  get steppingExtra(): boolean {
    return this.stepping;
  }

  /** Game frames stepped per displayed frame beyond the loop's own, [>= 0]. */
  setExtraFrames(count: number): void {
    this.extraFrames = Math.max(0, Math.floor(count));
  }

  state(): AutoplayState {
    const game = CCtlGame.Inst;
    const registry = LevelManager.inst;
    const screens = CCtlV.Inst;
    const buffer = CGameBuffer.Inst;
    return {
      gameState: String(game.gameState),
      isGamePause: game.isGamePause,
      level: buffer.GetLevel(),
      gold: buffer.GetGameGold(),
      skin: SkinMgr.Inst.curSkinID,
      unlockProgress: SkinMgr.Inst.unlockProgress,
      built: CtrlLevel.Inst.levelSp?.sp?.name ?? '',
      foes: registry?.foes.length ?? 0,
      totalFoes: registry?.totalFoes ?? 0,
      foesKilled: registry?.foesKilled ?? 0,
      lives: registry?.lives ?? 0,
      successShown: screens.vSuccess?.displayedOnStage ?? false,
      failShown: screens.vFail?.displayedOnStage ?? false,
      boxesShown: screens.vBox?.displayedOnStage ?? false,
      frame: frameLoop.frame,
    };
  }

  /** The next throw as a press point and a drag end [CSS px], or null when none is to be made. */
  planThrow(): { from: StagePoint; to: StagePoint; miss: number } | null {
    const plan = this.autoplayer.planThrow();
    return plan ? { from: this.toPage(plan.from), to: this.toPage(plan.to), miss: plan.miss } : null;
  }

  /** `Autoplayer.buildLevel`, for rounds over the same levels. */
  build(level: number): void {
    Autoplayer.buildLevel(level);
  }

  /** The soak's counts of the page's game; the heap is the test's to read. */
  counts(): SoakSample {
    const stage = screenServices.stage;
    return stage ? new SoakSampler(stage, () => 0).sample() : { nodes: 0, pooled: 0, timers: 0, listeners: 0, bodies: 0, agents: 0, heapMb: 0 };
  }

  /** Centres of the reward boxes still closed [CSS px]; empty while the boxes are not shown. */
  closedBoxes(): StagePoint[] {
    const boxes = CCtlV.Inst.vBox;
    if (!boxes?.displayedOnStage) return [];
    return boxes.box_list.cells.filter((cell) => cell.getChildByName('box')?.visible === true).map((cell) => this.centre(cell));
  }

  /** Centre of a shown view [CSS px]. */
  private centre(view: View): StagePoint {
    return this.toPage(view.localToStage(view.width / 2, view.height / 2));
  }

  private toPage(point: StagePoint): StagePoint {
    const scale = screenServices.stage?.scaleX ?? 1;
    const origin = this.origin();
    return { x: origin.x + point.x * scale, y: origin.y + point.y * scale };
  }
}
