/*
 * Checks that two battles in one process stay apart when each has its own frame loop. A helper
 * builds a scene with a fake game, a fake crowd and a logging probe, and the tests step one loop
 * while watching both battles' logs. Every battle built is remembered in a shared list, which the
 * clean-up after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import type { RecastDetourManager } from '../navigation/RecastDetourManager';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { BattleContext } from './BattleContext';
import { GameState } from './GameState';
import { LevelManager } from './LevelManager';
import type { GameFlowLink } from './BattleContext';

/** Logs the result screens the battle asks for. */
class FakeGame implements GameFlowLink {
  isGamePause = false;
  gameState = GameState.Playing;
  isInCustomLevel = false;
  customLevelID = 0;
  readonly wins: Array<[number, number]> = [];
  /**
   * Only the win is logged, as a pair of coins and stars; the other calls do nothing.
   */
  showWin(coin: number, stars: number): void {
    this.wins.push([coin, stars]);
  }
  showLost(): void {}
  PlaySoundOnce(): void {}
  fireHouse(): void {}
}

/** A behaviour that logs its frame step and whether its own one-frame set-up ran. */
class Probe extends Ctrl3DBaseScript {
  readonly deltas: number[] = [];
  initialised = false;

  override delayInitComponent(): void {
    this.initialised = true;
  }

  override onUpdate(): void {
    this.deltas.push(this.delataTime);
  }
}

interface Battle {
  loop: FrameLoop;
  scene: Scene3D;
  game: FakeGame;
  crowdSteps: number[];
  registry: LevelManager;
  probe: Probe;
}

const battles: Battle[] = [];

/** A headless battle on its own loop: a scene offering its context, a level root with its registry and a probe. */
function battle(): Battle {
  const loop = new FrameLoop();
  const scene = new Scene3D('battle');
  scene.goLive(loop);
  const game = new FakeGame();
  const crowdSteps: number[] = [];
  // Stands in for navigation with just the update call, and logs the step it receives in seconds.
  const navigation = { update: (dt: number) => void crowdSteps.push(dt) } as unknown as RecastDetourManager;
  scene.provide(BattleContext.slot, new BattleContext({ loop, game, navigation }));
  const root = scene.addChild(new Node3D('Level'));
  root.addChild(new Node3D('Units'));
  root.addChild(new Node3D('Landing'));
  const registry = root.addComponent(LevelManager);
  const probe = root.addChild(new Node3D('Probe')).addComponent(Probe);
  const made = { loop, scene, game, crowdSteps, registry, probe };
  battles.push(made);
  return made;
}

afterEach(() => {
  // Splicing empties the list while handing over its battles, so no scene is destroyed a second
  // time after a later test.
  for (const made of battles.splice(0)) made.scene.destroy();
});

describe('battles on their own loops', () => {
  it('run their timers, tweens, frame steps and crowd on their own loop only', () => {
    const a = battle();
    const b = battle();
    // Both battles end and start a move here, before either loop has run, so any difference later
    // comes from the loop stepped.
    a.registry.endGame(null, null, null);
    b.registry.endGame(null, null, null);
    a.probe.doMoveTo(new Vector3(10, 0, 0), 500);
    b.probe.doMoveTo(new Vector3(10, 0, 0), 500);
    // 130 frames of 16 ms make 2080 ms of battle time, well past the 500 ms move and long enough
    // for the win to be reported.
    a.loop.advance(130, 16);
    expect(a.game.wins).toEqual([[90, 3]]);
    expect(b.game.wins).toEqual([]);
    expect(a.probe.owner.position.x).toBeCloseTo(10);
    expect(b.probe.owner.position.x).toBe(0);
    expect([a.probe.initialised, b.probe.initialised]).toEqual([true, false]);
    expect(a.crowdSteps).toHaveLength(130);
    expect(b.crowdSteps).toEqual([]);
    // One 40 ms frame reaches b alone. Its log holds just that frame, which also shows that none
    // of a's 130 frames got through, and its crowd gets 40 / 1000 = 0.04.
    b.loop.step(40);
    expect(b.probe.deltas).toEqual([40]);
    expect(a.probe.deltas.every((d) => d === 16)).toBe(true);
    expect(a.crowdSteps.every((dt) => dt === 0.016)).toBe(true);
    expect(b.crowdSteps).toEqual([0.04]);
  });

  it('each registry belongs to the battle its scene offers', () => {
    const a = battle();
    const b = battle();
    expect(BattleContext.of(a.registry).level).toBe(a.registry);
    expect(BattleContext.of(b.registry).level).toBe(b.registry);
    expect(BattleContext.of(a.probe)).not.toBe(BattleContext.of(b.probe));
  });
});
