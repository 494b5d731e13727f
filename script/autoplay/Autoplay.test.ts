import { beforeAll, describe, expect, it } from 'vitest';
import { generatedContentReady } from '../battle/FlowTestWorld';
import { GameEventMgr } from '../startup/GameEventMgr';
import { AutoplaySession } from './AutoplaySession';
import { AutoplayTable } from './AutoplayTable';
import { NodeHeap } from './NodeHeap';
import { SOAK_MARGINS, SoakSampler } from './SoakSampler';

/**
 * Pools fill up to the busiest level played so far, so the baseline is one pass over the
 * campaign (the tutorial and its 16 levels) and the second pass over the same levels must stay
 * within it. Each level is cut at this much game time so that the soak stays quick [ms].
 */
const BASELINE_LEVELS = 17;
const SOAK_LEVELS = 33;
const SOAK_LIMIT_MS = 20000;

let session: AutoplaySession;

describe.skipIf(!generatedContentReady())('headless autoplay of the generated game', () => {
  beforeAll(async () => {
    session = await AutoplaySession.open(1);
  }, 120000);

  it('wins the tutorial and Level1 by throws made with press, drag and release', async () => {
    const reports = await session.playAll([1, 2]);
    console.log(AutoplayTable.levels(reports));
    expect(reports.map((r) => [r.name, r.result])).toEqual([
      ['LevelTuto_2', 'win'],
      ['Level1', 'win'],
    ]);
    for (const report of reports) {
      expect(report.foesKilled).toBe(report.totalFoes);
      expect(report.stars).toBeGreaterThanOrEqual(1);
      expect(report.throws).toBeGreaterThan(0);
    }
    // Level1's foes come in two passes of 10, more than one die can take.
    expect(reports[1]!.totalFoes).toBe(20);
    expect(reports[1]!.throws).toBeGreaterThan(2);
  }, 120000);

  it('plays the campaign twice in one game without growing nodes, pool, timers, listeners, bodies, agents or heap', async () => {
    const result = await session.soak(SOAK_LEVELS, BASELINE_LEVELS, SOAK_LIMIT_MS);
    console.log(AutoplayTable.soak(result, BASELINE_LEVELS));
    expect(result.samples).toHaveLength(SOAK_LEVELS);
    expect(result.leaks).toEqual([]);
    expect(result.samples.every((sample) => sample.agents === 0)).toBe(true);

    // The same sampler catches a listener left behind by each of a few levels.
    const owner = {};
    const handlers = Array.from({ length: SOAK_MARGINS.listeners + 1 }, () => () => {});
    for (const handler of handlers) GameEventMgr.Inst.addListener('leak', owner, handler);
    const leaking = new SoakSampler(session.game.stage, NodeHeap.collectedMb).sample();
    GameEventMgr.Inst.offAllCaller(owner);
    expect(SoakSampler.grown(result.baseline, leaking)).toContain('listeners');
  }, 300000);
});
