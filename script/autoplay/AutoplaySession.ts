import { CtrlLevel } from '../battle/CtrlLevel';
import { CGameBuffer } from '../startup/CGameBuffer';
import { HeadlessGame } from './HeadlessGame';
import { NodeHeap } from './NodeHeap';
import { BATTLE_LIMIT_MS, type LevelReport, LevelPlayer } from './LevelPlayer';
import { type SoakQuantity, type SoakSample, SoakSampler } from './SoakSampler';

/** Every level: the 17 campaign levels by number, then the four custom maps. */
export const ALL_LEVELS: readonly number[] = [...CtrlLevel.levelList.map((_, index) => index + 1), -10, -20, -30, -40];

/** A soak's samples, one after each level, and what rose over the first round. */
export interface SoakResult {
  readonly samples: SoakSample[];
  /** Each quantity's highest value over the first levels, while pools and caches fill. */
  readonly baseline: SoakSample;
  /** Later levels (1-based, in the soak's order) whose sample rose over the baseline plus its margin, and which quantities. */
  readonly leaks: Array<{ level: number; quantities: SoakQuantity[] }>;
  readonly reports: LevelReport[];
}

/** Frames the cleared level gets before a soak sample, so deferred destroys and returns are done. */
const SAMPLE_SETTLE_FRAMES = 3;

/** Headless autoplay of many levels in one game, each from its own seed. */
export class AutoplaySession {
  private constructor(
    readonly game: HeadlessGame,
    readonly player: LevelPlayer,
    private readonly seed: number,
  ) {}

  static async open(seed = 1): Promise<AutoplaySession> {
    const game = await HeadlessGame.start(1, seed);
    return new AutoplaySession(game, new LevelPlayer(game), seed);
  }

  /** Plays the levels in order, each to its result; campaign levels go up (the saved level never goes down). */
  async playAll(levels: readonly number[] = ALL_LEVELS, limitMs = BATTLE_LIMIT_MS, onReport?: (report: LevelReport) => void): Promise<LevelReport[]> {
    const reports: LevelReport[] = [];
    for (const [index, level] of levels.entries()) {
      const report = await this.playOne(level, index, limitMs);
      reports.push(report);
      onReport?.(report);
    }
    return reports;
  }

  /**
   * Plays the campaign on from the saved level for `count` levels, as a player going on from
   * each result, sampling after each with the level cleared. Pools fill to the busiest level
   * seen, so the baseline is the highest of the first `baselineCount` levels.
   */
  async soak(count: number, baselineCount: number, limitMs = BATTLE_LIMIT_MS, onSample?: (sample: SoakSample, index: number) => void): Promise<SoakResult> {
    const sampler = new SoakSampler(this.game.stage, NodeHeap.collectedMb);
    const samples: SoakSample[] = [];
    const reports: LevelReport[] = [];
    const from = CGameBuffer.Inst.GetLevel();
    for (let index = 0; index < count; index++) {
      reports.push(await this.playOne(from + index, index, limitMs));
      CtrlLevel.Inst.clearLevel();
      for (let i = 0; i < SAMPLE_SETTLE_FRAMES; i++) await this.game.frame();
      const sample = sampler.sample();
      samples.push(sample);
      onSample?.(sample, index);
    }
    const first = samples.slice(0, Math.min(baselineCount, samples.length));
    const baseline = first.reduce(SoakSampler.max);
    const leaks = samples
      .map((sample, index) => ({ level: index + 1, quantities: SoakSampler.grown(baseline, sample) }))
      .filter((entry) => entry.level > first.length && entry.quantities.length > 0);
    return { samples, baseline, leaks, reports };
  }

  private playOne(level: number, index: number, limitMs: number): Promise<LevelReport> {
    this.game.seed(this.seed + index);
    return this.player.play(level, limitMs);
  }
}
