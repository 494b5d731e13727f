import { log } from '../../platform/core/Logger';
import type { Sound } from '../../platform/io/Sound';
import { Button } from '../../platform/ui/Button';
import type { UiPointerEvent } from '../../platform/ui/UiEvent';
import { UiEvent } from '../../platform/ui/UiEvent';

/** Where clicks on the screens are heard: the stage. */
export interface ClickSource {
  on(type: string, owner: object | null, handler: (event: UiPointerEvent) => void): unknown;
}

/** Key of the button click in `bgmMap`. */
const BUTTON_KEY = 'BTN';
/** The battle's attack button makes no click sound. */
const SILENT_BUTTON = 'attackBtn';

/**
 * Drives the platform's sound player: one looping music channel, effects once or looped,
 * mutes, and the click of every button on the stage. Muting effects silences every effect
 * (the click and effects already playing included).
 */
export class CGameSoundManager {
  /** Sound paths by key; "BTN" is the button click. */
  readonly bgmMap: Record<string, string> = {};
  /** Path of the music last started. */
  bgmUrl = '';
  noBgm = false;
  noEff = false;
  /** Host audio objects by path; kept for the host wrappers, unused on the page. */
  readonly mapSound = new Map<string, unknown>();
  private player: Sound | null;
  private clicks: ClickSource | null;
  /** The source the click handler is on; a second set-up with it must not add another. */
  private listeningTo: ClickSource | null = null;
  private warned = false;

  constructor(player: Sound | null = null, clicks: ClickSource | null = null) {
    this.player = player;
    this.clicks = clicks;
  }

  /** Hands in the player and the stage (once, at start-up); mutes set before carry over. */
  setUp(player: Sound, clicks: ClickSource | null = null): void {
    this.player = player;
    player.setMusicMuted(this.noBgm);
    player.setEffectsMuted(this.noEff);
    if (clicks) {
      this.clicks = clicks;
      if (this.bgmMap[BUTTON_KEY]) this.listenToClicks();
    }
  }

  reg(key: string, path: string): void {
    const first = !this.bgmMap[key];
    this.bgmMap[key] = path;
    if (key === BUTTON_KEY && first) this.listenToClicks();
  }

  clickFun(event: UiPointerEvent): void {
    const target = event.target;
    const path = this.bgmMap[BUTTON_KEY];
    if (path && target instanceof Button && target.name !== SILENT_BUTTON) this.playEffect(path);
  }

  /** Starts the music, looped without end, replacing the one that plays; it keeps playing without focus. */
  playBgm(path: string): void {
    this.bgmUrl = path;
    const player = this.need();
    if (!player) return;
    player.playMusic(path);
    player.keepMusicOnBlur = true;
  }

  setBgmMuted(muted: boolean): void {
    this.noBgm = muted;
    this.player?.setMusicMuted(muted);
  }

  /** Mutes every effect: those playing, those started later and the button click. */
  setEffMuted(muted: boolean): void {
    this.noEff = muted;
    this.player?.setEffectsMuted(muted);
  }

  stopBgm(): void {
    this.player?.stopMusic();
  }

  playEffect(path: string, loop = false): void {
    this.need()?.playEffect(path, { loop });
  }

  PlayEffectOnce(path: string): void {
    if (this.noEff) return;
    this.playEffect(path);
  }

  stopEffect(path: string): void {
    this.player?.stopEffect(path);
  }

  PlayEffectByTool(prefix: string, name: string, loop: boolean): void {
    this.playEffect(prefix + name, loop);
  }

  StopEffectByTool(prefix: string, name: string): void {
    this.stopEffect(prefix + name);
  }

  IsHaveMap(path: string): boolean {
    return this.mapSound.has(path);
  }

  GetMap(path: string): unknown {
    return this.mapSound.get(path) ?? null;
  }

  AddMap(path: string, sound: unknown): void {
    this.mapSound.set(path, sound);
  }

  private listenToClicks(): void {
    const clicks = this.clicks;
    if (!clicks || clicks === this.listeningTo) return;
    this.listeningTo = clicks;
    clicks.on(UiEvent.CLICK, this, (event) => this.clickFun(event));
  }

  private need(): Sound | null {
    if (!this.player && !this.warned) {
      this.warned = true;
      log.warn('CGameSoundManager: no sound player set up; sounds are dropped');
    }
    return this.player;
  }
}
