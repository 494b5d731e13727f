/*
 * Plays whole battles on the generated game by feeding pointer input to a stage and stepping
 * frames, then reads the outcome from the level registry, the game controller and the views. One
 * game is set up before the tests and shared by them, so their order matters: the lost battle of
 * the second test leaves open the fail view from which the third goes on. Waits are counted in
 * game time, while the long timeouts given to the tests count real time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import type { Stage } from '../../platform/ui/Stage';
import { CCtlSp } from '../scene3d/CCtlSp';
import { ModelUtils } from '../scene3d/ModelUtils';
import { screenServices } from '../view/ScreenServices';
import { CCtlV } from '../view/CCtlV';
import { BattleContext } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { CCtlGame } from './CCtlGame';
import { CtrlLevel } from './CtrlLevel';
import { freshRun, generatedContentReady, lendPage, loadGameContent, phoneStage, settledFrame } from './FlowTestWorld';
import { GameState } from './GameState';
import { LevelManager } from './LevelManager';
import { Shooter } from './Shooter';
import { ShootingState } from './ShootingState';

/** [ms] one frame of the battle. */
const FRAME_MS = 33;

let stage: Stage;

/** Runs frames, letting file reads and the navigation build finish in between. */
async function run(ms: number): Promise<void> {
  // Whole frames only, rounded up: `run(200)` steps 7 frames, which is 231 ms of game time.
  for (let t = 0; t < ms; t += FRAME_MS) await settledFrame(FRAME_MS);
}

/** Runs until the check holds; fails after `limitMs` of game time. */
async function runUntil(check: () => boolean, limitMs: number, what: string): Promise<number> {
  let t = 0;
  // The check comes before the first frame and then after every 10 frames, 330 ms. A limit that
  // falls between two checks is overrun: with 3000 the last check comes at 3300 ms, and only then
  // does it throw.
  while (!check()) {
    if (t >= limitMs) throw new Error(`no ${what} within ${limitMs} ms of game time`);
    await run(FRAME_MS * 10);
    t += FRAME_MS * 10;
  }
  return t;
}

/** A press and release at a stage point, as the page's pointer would give them. */
function tap(x: number, y: number): void {
  stage.handlePointer('down', x, y);
  stage.handlePointer('up', x, y);
}

function registry(): LevelManager {
  const inst = LevelManager.inst;
  if (!inst) throw new Error('no level is built');
  return inst;
}

function distanceToHouse(node: Node3D): number {
  const house = registry().currentTarget!;
  return node.getWorldPosition(new Vector3()).distanceTo(house.getWorldPosition(new Vector3()));
}

describe.skipIf(!generatedContentReady())('a whole battle on the generated game', () => {
  beforeAll(async () => {
    await loadGameContent(lendPage);
    stage = phoneStage();
    freshRun(2, 11);
    CCtlGame.Inst.InitGame();
    // The navigation manager and the background may still be on their way when `InitGame` returns,
    // so the tests wait for both.
    await runUntil(() => CtrlLevel.Inst.recastDetourMgr !== null && CtrlLevel.Inst.levelBgSp !== null, 10000, 'navigation and background');
  }, 120000);

  it('start-up hands the game flow, the screens and sound to the battle built', () => {
    const battle = BattleContext.current;
    expect(CCtlSp.Inst.GetScene()?.lookup(BattleContext.slot)).toBe(battle);
    expect(battle.game).toBe(CCtlGame.Inst);
    expect(battle.screens).toBe(CCtlV.Inst);
    expect(battle.sound).toBe(CCtlGame.Inst.sound);
    expect(screenServices.screens).toBe(CCtlV.Inst);
    expect(battle.camera).toBe(CameraCtrl.Inst);
    // Without this, the line before would also pass with null on both sides.
    expect(battle.camera).not.toBeNull();
  });

  it('foes march out, each one through costs a life and lights a house, and the third brings the fail view and the lose screen', async () => {
    const game = CCtlGame.Inst;
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe('Level1');
    expect(game.isGamePause).toBe(true);
    // The start area of the main screen starts the battle.
    tap(375, 900);
    expect([game.isGamePause, game.gameState]).toEqual([false, GameState.Playing]);
    expect(CCtlV.Inst.GetVBattle().visible).toBe(true);

    await run(1000);
    expect(registry().foes).toHaveLength(0);
    await runUntil(() => registry().foes.length > 0, 9000, 'foe out of the spawner');
    const first = registry().foes[0]!;
    const start = distanceToHouse(first.owner);
    await run(2000);
    expect(distanceToHouse(first.owner)).toBeLessThan(start - 1);

    await runUntil(() => registry().lives < 3, 120000, 'foe reaching a house');
    expect(game.fireFields[0]?.active).toBe(true);
    await runUntil(() => registry().lives === 0, 180000, 'third lost life');
    expect(game.fireFields.map((f) => f?.active)).toEqual([true, true, true]);
    // The camera turns to the fail view first, while the state stays Playing for a moment; the
    // 1100 ms below carry the battle past that delay to the lose screen.
    expect(CameraCtrl.Inst?.followSp?.name).toBe('failPos');
    expect(game.gameState).toBe(GameState.Playing);
    await run(1100);
    expect(game.gameState).toBe(GameState.Lost);
    expect(CCtlV.Inst.GetVFail().visible).toBe(true);
  }, 300000);

  it('a die thrown from the launcher by press, drag and release lands, opens and spawns allies', async () => {
    const game = CCtlGame.Inst;
    // Saved level 1 fills the launcher with soldier dice only.
    freshRun(1, 5);
    // Closing the fail view builds the saved level, so `freshRun` has to come first.
    CCtlV.Inst.GetVFail().btnClose.event('click');
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe('LevelTuto_2');
    await run(200);
    tap(375, 900);
    expect(game.gameState).toBe(GameState.Playing);
    const shooter = ModelUtils.getNodeInHerit(CtrlLevel.Inst.levelSp!.sp!, 'ShooterCenter')!.getComponent(Shooter)!;
    await runUntil(() => shooter.state === ShootingState.Ready, 3000, 'die on the launcher');
    // Counted before the throw, so only allies added later can end the wait below.
    const allies = registry().allies.length;

    const at = CameraCtrl.Inst!.convert3DTo2D(shooter.owner.getWorldPosition(new Vector3()));
    stage.handlePointer('down', at.x, at.y);
    expect(shooter.isSelected).toBe(true);
    // One frame per move lets the launcher follow the drag: ten steps of 20 units end 200 below
    // the press, where the release comes.
    for (let i = 1; i <= 10; i++) {
      stage.handlePointer('move', at.x, at.y + i * 20);
      await run(FRAME_MS);
    }
    // Kept before the release, so the height check at the end still looks at this die, whatever
    // the launcher's list holds by then.
    const thrown = shooter.diceBehaviors[0]!;
    stage.handlePointer('up', at.x, at.y + 200);
    await run(FRAME_MS * 2);
    expect(shooter.state).not.toBe(ShootingState.Ready);
    await runUntil(() => registry().allies.length > allies, 10000, 'allies from the die');
    expect(thrown.owner.getWorldPosition(new Vector3()).y).toBeLessThan(5);
    expect(CCtlSp.Inst.GetScene()).not.toBeNull();
  }, 120000);
});
