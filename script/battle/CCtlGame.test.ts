/*
 * Drives the single game controller through its set-up, battle start, results and level changes,
 * and compares the calls and state that follow. Screens and sound are replaced by recorders, so a
 * test reads what was asked of them as plain lists. The first group needs only saved data; the
 * second sets the game up once and shares it, so state such as the pause flag, the fires and the
 * built level carries over from test to test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { RecordingSoundBackend } from '../../platform/io/RecordingSoundBackend';
import { loader } from '../../platform/io/ResourceLoader';
import { Sound } from '../../platform/io/Sound';
import type { View } from '../../platform/ui/View';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { GameEventMgr } from '../startup/GameEventMgr';
import type { ScreenLink } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { CCtlGame } from './CCtlGame';
import { CtrlLevel } from './CtrlLevel';
import { freshRun, generatedContentReady, lendPage, loadGameContent, settledFrame } from './FlowTestWorld';
import { GameState } from './GameState';
import { LineRender } from './LineRender';
import { PredictionManager } from './PredictionManager';
import { screenServices } from '../view/ScreenServices';

/** Records which screen was asked for what. */
class ScreenLog implements ScreenLink {
  calls: string[] = [];
  /**
   * `addHPView` leaves no entry, so health views can't disturb the exact call lists the tests
   * compare.
   */
  GetVBattle() {
    return {
      Init: () => void this.calls.push('battle.Init'),
      OnClose: () => void this.calls.push('battle.OnClose'),
      addHPView: (_view: View) => {},
    };
  }
  GetVMain() {
    return { Init: () => void this.calls.push('main.Init'), showAd: () => void this.calls.push('main.showAd') };
  }
  GetVSuccess() {
    return { Init: (coin: number, stars?: number) => void this.calls.push(`success.Init(${coin},${stars})`) };
  }
  GetVFail() {
    return { Init: () => void this.calls.push('fail.Init') };
  }
}

const game = CCtlGame.Inst;
const sounds = new RecordingSoundBackend();
const LOCK_KEY = 'VQ_lock';
const screens = new ScreenLog();

describe('CCtlGame without a scene', () => {
  it('checkShowUnlock is false both ways', () => {
    expect([game.checkShowUnlock(true), game.checkShowUnlock(false)]).toEqual([false, false]);
  });

  it.each([
    [1, null],
    [7, null],
    [8, [1]],
    [10, [1]],
    [15, [1]],
    [21, [1, 2]],
  ])('DoJieSuo at saved level %i stores %j', (level, expected) => {
    const storage = freshRun(level);
    game.DoJieSuo();
    const stored = storage.getItem(LOCK_KEY);
    // Null means `DoJieSuo` returned before storing anything: at level 1 the count is floor(0 /
    // `GuanLock`) = 0, which is below 1.
    expect(stored === null ? null : (JSON.parse(stored) as { arrLockRole: number[] }).arrLockRole).toEqual(expected);
  });
});

async function settle(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) await settledFrame(16);
}

describe.skipIf(!generatedContentReady())('CCtlGame flow on the generated game', () => {
  beforeAll(async () => {
    await loadGameContent(lendPage);
    // The links have to be in place before `InitGame`, which builds the first level with them. The
    // controller itself finds the screens through `screenServices`, hence the second assignment.
    CtrlLevel.Inst.setUp({ game, screens, sound: game.sound });
    screenServices.screens = screens as never;
    game.sound.SetUp(new Sound({ backend: sounds, loader }));
    freshRun(2);
    game.InitGame();
    // Gives the music, held back for two frames, and the flame prefab time to come in.
    await settle(5);
  }, 60000);

  beforeEach(() => {
    // Drops what the set-up or the test before has logged, so a list holds the calls of one test.
    screens.calls = [];
  });

  it('InitGame sets up the scene, fires, camera rig and prediction, and builds the saved level on the main screen', () => {
    const scene = CCtlSp.Inst.GetScene()!;
    expect(scene.name).toBe('three_scene');
    expect(CameraCtrl.Inst?.owner).toBe(scene.getChildByName('Main Camera'));
    expect(PredictionManager.Inst.owner.name).toBe('Predict');
    const lineSp = scene.getChildByName('LineSp')!;
    expect(lineSp.active).toBe(false);
    expect(PredictionManager.Inst.lineRenderer).toBe(lineSp.getComponent(LineRender));
    expect(game.fireFields.map((f) => f?.name)).toEqual(['FireFieldIntenseRedCenter', 'FireFieldIntenseRedLeft', 'FireFieldIntenseRedRight']);
    // `hideFire` alone would explain the fires being out; the `FireField` child shows that the
    // prefab's callback has reached the node.
    for (const fire of [...game.fireFields, ...game.wallFires]) {
      expect(fire?.active).toBe(false);
      expect(fire?.children.some((c) => c.name === 'FireField')).toBe(true);
    }
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe('Level1');
    expect(game.isGamePause).toBe(true);
    expect(game.gameState).toBe(GameState.Loading);
  });

  it('the camera sits on the play view three frames after the build, also on the main screen', () => {
    game.ReSetLevel();
    frameLoop.step(16);
    frameLoop.step(16);
    frameLoop.step(16);
    frameLoop.step(16);
    expect(CameraCtrl.Inst!.owner.getWorldPosition(CameraCtrl.Inst!.tempVec).toArray()).toEqual([0, 44, -40]);
  });

  it('doTouchBegin starts the battle and opens the battle screen', () => {
    const heard: string[] = [];
    const owner = {};
    GameEventMgr.Inst.addListener('LevelStart', owner, () => void heard.push('LevelStart'));
    game.doTouchBegin();
    GameEventMgr.Inst.removeListener('LevelStart', owner, () => {});
    expect([game.isGamePause, game.gameState]).toEqual([false, GameState.Playing]);
    expect(screens.calls).toEqual(['battle.Init']);
    expect(heard).toEqual(['LevelStart']);
  });

  it('each lost life lights the next house, Center, Left, Right, and a fourth lights nothing', () => {
    // Fires keep their state between tests, so the count starts with all of them out.
    game.hideFire();
    const lit = () => game.fireFields.map((f) => f!.active);
    const seen = [];
    // One call more than there are houses: the fourth finds no fire that is out and changes
    // nothing.
    for (let i = 0; i < 4; i++) {
      game.fireHouse();
      seen.push(lit());
    }
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, true],
    ]);
    game.hideFire();
    expect(lit()).toEqual([false, false, false]);
  });

  it('InitGame starts the music', () => {
    // Searches the whole record since set-up, because the music started in the frames after
    // `InitGame` and not in this test.
    expect(sounds.records.some((r) => r.action === 'start' && r.url === 'res/Sound/bgm.wav' && r.channel === 'music')).toBe(true);
  });

  it('a result opens its screen once and leaves the pause flag alone', () => {
    // `showWin` returns at once when the state is already Win, so a battle is started first; its
    // own `battle.Init` is then dropped from the list.
    game.doTouchBegin();
    screens.calls = [];
    game.showWin(90, 3);
    game.showWin(90, 3);
    expect(screens.calls).toEqual(['success.Init(90,3)']);
    expect([game.gameState, game.isGamePause]).toEqual([GameState.Win, false]);
    game.doTouchBegin();
    screens.calls = [];
    game.showLost();
    game.showLost();
    expect(screens.calls).toEqual(['fail.Init']);
    expect(game.gameState).toBe(GameState.Lost);
  });

  it('NextLevel raises the saved level and builds it on the main screen', () => {
    freshRun(2);
    // `levelReached` adds one to the built level, or to the saved one when no built level above 0
    // is known: 2 + 1 = 3.
    game.NextLevel();
    expect(CGameBuffer.Inst.GetLevel()).toBe(3);
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe('Level6_BattleFront');
    expect(screens.calls).toEqual(['main.Init', 'main.showAd']);
    expect(game.isGamePause).toBe(true);
    expect(CGameData.Inst.bLoadOver).toBe(true);
  });

  it('a custom map starts at once; after it NextLevel and ReSetLevel build the saved campaign level', () => {
    freshRun(4);
    game.showCustomMap(-30);
    // No frame runs between the call and these checks, so the map's prefab must already be loaded
    // for `doTouchBegin` to have been called.
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe('Level_S3');
    expect([game.isGamePause, game.gameState, game.isInCustomLevel, game.customLevelID]).toEqual([false, GameState.Playing, true, -30]);
    expect(screens.calls).toEqual(['battle.Init']);
    // On a custom map `levelReached` is null, so nothing is stored and the saved level stays 4.
    game.NextLevel();
    expect(CGameBuffer.Inst.GetLevel()).toBe(4);
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe(CtrlLevel.getLevelName(4));
    expect(game.isInCustomLevel).toBe(false);
    // `NextLevel` has already left the first custom map, so a second one is entered for
    // `ReSetLevel` to leave.
    game.showCustomMap(-10);
    game.ReSetLevel();
    expect(CtrlLevel.Inst.levelSp?.sp?.name).toBe(CtrlLevel.getLevelName(4));
  });
});
