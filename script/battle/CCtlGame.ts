import { log } from '../../platform/core/Logger';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGamePath } from '../scene3d/CGamePath';
import { CSound } from '../scene3d/CSound';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameState } from './GameState';

/**
 * The game controller: the battle's pause flag and state, the sound front, and the one-time
 * game set-up when loading ends. `InitGame` holds the start-up part of that set-up (saved
 * state, 3D scene, button click, music); the battle work adds the house fires, unit
 * animations, camera rig, throw prediction and the first level build.
 */
export class CCtlGame {
  static readonly Inst = new CCtlGame();

  /** The battle is frozen; true until a battle starts. */
  isGamePause = true;
  gameState: GameState = GameState.Loading;
  /** Level number of the custom map being played (-10, -20, -30 or -40). */
  customLevelID = 0;
  isInCustomLevel = false;
  /** Music and effects, owned for the whole run; start-up hands in the player. */
  readonly sound = new CSound();
  /** How many times the game set-up ran (once per run). */
  initCount = 0;

  /** The game set-up, once, when all resources are loaded. */
  InitGame(): void {
    this.initCount += 1;
    CGameBuffer.Inst.InitLoad();
    if (!CCtlSp.Inst.CreateBg(CGamePath.SCENE)) log.error(`InitGame: the scene "${CGamePath.SCENE}" is not loaded`);
    this.sound.RegBtnSound(CGamePath.SOUND_BUTTON);
    this.PlaySound(CGamePath.SOUND_BGM, true, false);
  }

  /** Music (isMusic) or an effect, once or looped. */
  PlaySound(path: string, isMusic = false, loop = false): void {
    this.sound.play(path, isMusic, loop);
  }
}
