import type { Sound } from '../../platform/io/Sound';
import { CGamePath } from './CGamePath';
import { CGameSoundManager, type ClickSource } from './CGameSoundManager';

/**
 * The game's sound front: names to paths, music and effects through `CGameSoundManager`.
 * Sounds load on their first play. The win and lose sounds belong to the result screens,
 * which play them with `play`; the battle's one-shot `playByOnce` of those two is ignored,
 * so each sounds once when a level ends.
 */
export class CSound {
  /** Put before every sound name; empty, so callers pass full paths. */
  pre = '';
  gameSoundManager: CGameSoundManager;
  private static readonly resultSounds = new Set([CGamePath.SOUND_SUCCESS, CGamePath.SOUND_FAIL]);

  constructor(player: Sound | null = null, clicks: ClickSource | null = null) {
    this.gameSoundManager = new CGameSoundManager(player, clicks);
  }

  /** Hands in the platform's player and the stage, once at start-up. */
  SetUp(player: Sound, clicks: ClickSource | null = null): void {
    this.gameSoundManager.setUp(player, clicks);
  }

  SetGameSoundManager(manager: CGameSoundManager): void {
    this.gameSoundManager = manager;
  }

  SetPre(pre: string): void {
    this.pre = pre;
  }

  /** Music (always looping) or an effect, once or looped. */
  play(name: string, isMusic = false, loop = false): void {
    this.PlayInfo(this.pre + name, isMusic, name, loop);
  }

  PlayInfo(path: string, isMusic: boolean, name: string, loop: boolean): void {
    if (isMusic) this.gameSoundManager.playBgm(path);
    else this.gameSoundManager.PlayEffectByTool(this.pre, name, loop);
  }

  /** An effect once, silent while effects are muted; the win and lose sounds are left to the result screens. */
  playByOnce(name: string): void {
    const path = this.pre + name;
    if (CSound.resultSounds.has(path)) return;
    this.PlayOnce(path);
  }

  PlayOnce(path: string): void {
    this.gameSoundManager.PlayEffectOnce(path);
  }

  onLoadCom(path: string, isMusic: boolean): void {
    if (isMusic) this.gameSoundManager.playBgm(path);
    else this.gameSoundManager.playEffect(path);
  }

  RegBtnSound(path: string): void {
    this.gameSoundManager.reg('BTN', path);
  }

  stopEffect(name: string): void {
    this.gameSoundManager.stopEffect(this.pre + name);
  }

  stopBgm(): void {
    this.gameSoundManager.stopBgm();
  }

  /** 0 mutes the music channel; any other value unmutes it. */
  setMusicVolume(value: number): void {
    this.gameSoundManager.setBgmMuted(value === 0);
  }

  /** 0 mutes every effect; any other value unmutes them. */
  setSoundVolume(value: number): void {
    this.gameSoundManager.setEffMuted(value === 0);
  }
}
