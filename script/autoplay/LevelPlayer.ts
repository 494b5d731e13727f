import { UiEvent } from '../../platform/ui/UiEvent';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { GameState } from '../battle/GameState';
import { LevelManager } from '../battle/LevelManager';
import { CCtlV } from '../view/CCtlV';
import { Autoplayer, FRAME_MS } from './Autoplayer';
import type { HeadlessGame } from './HeadlessGame';
import { percentile } from './Percentile';

/** How one autoplayed level ended. */
export interface LevelReport {
  /** Campaign level number, or the custom map's (-10 .. -40). */
  readonly level: number;
  readonly name: string;
  readonly result: 'win' | 'lost' | 'unfinished';
  readonly stars: number;
  readonly foesKilled: number;
  readonly totalFoes: number;
  readonly throws: number;
  /** Battle frames played. */
  readonly frames: number;
  /** Most units of both sides alive at once. */
  readonly peakUnits: number;
  /** 95th percentile of one battle frame's cost [ms of wall time]. */
  readonly p95FrameMs: number;
}

/** Frames the main screen gets after a build, for the level's navigation file to arrive. */
const SETTLE_FRAMES = 30;
/** Where the main screen's start area takes a tap [stage units]. */
const START_TAP = { x: 375, y: 900 } as const;
/** [ms of game time] a battle may last before it counts as unfinished: foes walk for minutes. */
export const BATTLE_LIMIT_MS = 8 * 60 * 1000;

/**
 * Plays one level headless from its main screen to its result screen: builds it, taps the
 * start area, lets the autoplayer throw every die, and leaves the result by its button.
 */
export class LevelPlayer {
  readonly autoplayer = new Autoplayer();

  constructor(private readonly game: HeadlessGame) {}

  async play(level: number, limitMs = BATTLE_LIMIT_MS): Promise<LevelReport> {
    const control = CCtlGame.Inst;
    await this.build(level);
    const registry = LevelManager.inst;
    if (!registry) throw new Error(`level ${level} was not built`);
    if (level > 0) this.tap(START_TAP.x, START_TAP.y);
    if (control.gameState !== GameState.Playing) throw new Error(`level ${level}: the start tap did not start the battle`);
    const autoplayer = this.autoplayer;
    autoplayer.reset();
    const throwsBefore = autoplayer.throws;
    const costs: number[] = [];
    let peakUnits = 0;
    let stars = 0;
    while (control.gameState === GameState.Playing && costs.length * FRAME_MS < limitMs) {
      autoplayer.update(this.game.stage);
      costs.push(await this.game.frame());
      peakUnits = Math.max(peakUnits, registry.foes.length + registry.allies.length);
      stars = Math.max(0, registry.lives);
    }
    // Read again: the frames above changed it.
    const state = control.gameState as GameState;
    const report: LevelReport = {
      level,
      name: CtrlLevel.Inst.levelSp?.sp?.name ?? '?',
      result: state === GameState.Win ? 'win' : state === GameState.Lost ? 'lost' : 'unfinished',
      stars: state === GameState.Win ? stars : 0,
      foesKilled: registry.foesKilled,
      totalFoes: registry.totalFoes,
      throws: autoplayer.throws - throwsBefore,
      frames: costs.length,
      peakUnits,
      p95FrameMs: percentile(costs, 0.95),
    };
    this.leave(state);
    return report;
  }

  /** Builds the level from the main screen's flow (a custom map starts at once). */
  private async build(level: number): Promise<void> {
    const crowd = CtrlLevel.Inst.recastDetourMgr?.crowd;
    Autoplayer.buildLevel(level);
    // Every build makes its own crowd once the level's navigation file is in.
    await this.game.settle(() => CtrlLevel.Inst.recastDetourMgr?.crowd !== crowd);
    for (let i = 0; i < SETTLE_FRAMES; i++) await this.game.frame();
  }

  /** Leaves a result through its screen's button, as a player would. */
  private leave(state: GameState): void {
    const screens = CCtlV.Inst;
    if (state === GameState.Win) screens.GetVSuccess().btnClose.event(UiEvent.CLICK);
    else if (state === GameState.Lost) screens.GetVFail().btnClose.event(UiEvent.CLICK);
  }

  private tap(x: number, y: number): void {
    this.game.stage.handlePointer('down', x, y);
    this.game.stage.handlePointer('up', x, y);
  }
}
