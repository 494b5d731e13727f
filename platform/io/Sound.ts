import { log } from '../core/Logger';
import type { ResourceLoader } from './ResourceLoader';
import { describeError } from './Runtime';
import type { SoundBackend, SoundVoice } from './SoundBackend';

/** Tells the player when the page loses and regains focus. Returns its remover. */
export type FocusSource = (onBlur: () => void, onFocus: () => void) => () => void;

export interface SoundOptions {
  readonly backend: SoundBackend;
  /** Loads sound files on demand; they are cached there, decoded, under kind "sound". */
  readonly loader: ResourceLoader;
  readonly focus?: FocusSource;
  /** Where the first press, touch or key unlocks audio (the page's document). */
  readonly gestureTarget?: EventTarget;
}

/** Kind under which decoded sounds sit in the loader's cache. */
export const SOUND_KIND = 'sound';

const GESTURES = ['pointerdown', 'touchend', 'mousedown', 'keydown'] as const;
const CAPTURE = { capture: true } as const;

/**
 * The sound player: one music channel that loops (a new music replaces the old one),
 * effects once or looped, stop by path, mutes per channel. A sound not yet loaded is
 * loaded through the loader and plays when its load completes, whatever came in between.
 */
export class Sound {
  private readonly backend: SoundBackend;
  private readonly loader: ResourceLoader;
  private readonly effects = new Map<string, Set<SoundVoice>>();
  private music: SoundVoice | null = null;
  private musicUrlValue: string | null = null;
  private musicMutedValue = false;
  private effectsMutedValue = false;
  private keepMusicOnBlurValue = false;
  private blurred = false;
  private readonly removers: Array<() => void> = [];
  /**
   * Voices of one effect playing at once [>= 1]: a crowd's attack sounds do not make an audio
   * node each. A one-shot over the limit is not started; a loop takes the oldest voice's place.
   */
  maxVoicesPerEffect = 4;

  constructor(options: SoundOptions) {
    this.backend = options.backend;
    this.loader = options.loader;
    this.loader.registerKind(SOUND_KIND, {
      request: 'bytes',
      extensions: ['.wav', '.mp3', '.ogg', '.m4a'],
      parse: (raw, url) => this.backend.decode(url, raw as Uint8Array),
    });
    if (options.focus)
      this.removers.push(
        options.focus(
          () => this.onBlur(),
          () => this.onFocus(),
        ),
      );
    if (options.gestureTarget) this.unlockOnFirstGesture(options.gestureTarget);
  }

  /** Path of the music last started, or null after `stopMusic`. */
  get musicUrl(): string | null {
    return this.musicUrlValue;
  }

  get musicMuted(): boolean {
    return this.musicMutedValue;
  }

  get effectsMuted(): boolean {
    return this.effectsMutedValue;
  }

  /** Keep music going while the page has lost focus; off by default, so music pauses on blur. */
  get keepMusicOnBlur(): boolean {
    return this.keepMusicOnBlurValue;
  }

  set keepMusicOnBlur(keep: boolean) {
    this.keepMusicOnBlurValue = keep;
    if (this.blurred) {
      if (keep) this.music?.resume();
      else this.music?.pause();
    }
  }

  /** Loads (and decodes) a sound ahead of its first play; false when it could not be had. */
  async preload(url: string): Promise<boolean> {
    return (await this.clip(url)) !== undefined;
  }

  /** Hands over a sound's bytes directly, bypassing any request. */
  async addClip(url: string, bytes: Uint8Array): Promise<boolean> {
    try {
      this.loader.setRes(url, await this.backend.decode(url, bytes));
      return true;
    } catch (error) {
      log.warn(`sound "${url}" could not be decoded: ${describeError(error)}`);
      return false;
    }
  }

  /** Starts a music on the music channel, looped without end, replacing the music that plays. */
  playMusic(url: string): void {
    this.musicUrlValue = url;
    this.withClip(url, (clip) => {
      this.music?.stop();
      const voice = this.backend.start(clip, url, { channel: 'music', loop: true, muted: this.musicMutedValue }, () => {
        if (this.music === voice) this.music = null;
      });
      this.music = voice;
      if (this.blurred && !this.keepMusicOnBlurValue) voice.pause();
    });
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
    this.musicUrlValue = null;
  }

  /** Mutes the whole music channel: the music playing and any started later. */
  setMusicMuted(muted: boolean): void {
    this.musicMutedValue = muted;
    this.music?.setMuted(muted);
  }

  /** Plays an effect once, or looped without end until `stopEffect`. */
  playEffect(url: string, options: { loop?: boolean } = {}): void {
    const loop = options.loop === true;
    this.withClip(url, (clip) => {
      let voices = this.effects.get(url);
      if (!voices) {
        voices = new Set();
        this.effects.set(url, voices);
      }
      const set = voices;
      if (set.size >= Math.max(1, this.maxVoicesPerEffect)) {
        if (!loop) return;
        const oldest = set.values().next().value!;
        oldest.stop();
        set.delete(oldest);
      }
      const voice = this.backend.start(clip, url, { channel: 'effect', loop, muted: this.effectsMutedValue }, () => {
        set.delete(voice);
      });
      set.add(voice);
    });
  }

  /** Stops every playing instance of the effect. */
  stopEffect(url: string): void {
    const voices = this.effects.get(url);
    if (!voices) return;
    for (const voice of voices) voice.stop();
    voices.clear();
  }

  /** Mutes the effects channel: effects playing fall silent, later ones start silent. */
  setEffectsMuted(muted: boolean): void {
    this.effectsMutedValue = muted;
    for (const voices of this.effects.values()) for (const voice of voices) voice.setMuted(muted);
  }

  /** Stops listening to focus and gestures (tests, teardown). */
  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private onBlur(): void {
    this.blurred = true;
    if (!this.keepMusicOnBlurValue) this.music?.pause();
  }

  private onFocus(): void {
    this.blurred = false;
    this.music?.resume();
  }

  private withClip(url: string, play: (clip: unknown) => void): void {
    const cached = this.loader.getRes(url);
    if (cached !== undefined && !isBytes(cached)) {
      play(cached);
      return;
    }
    void this.clip(url).then((clip) => {
      if (clip !== undefined) play(clip);
    });
  }

  private async clip(url: string): Promise<unknown> {
    const cached = this.loader.getRes(url);
    // Loaded earlier as plain bytes by someone else: decode those instead of fetching again.
    if (cached !== undefined && isBytes(cached)) {
      return (await this.addClip(url, toBytes(cached))) ? this.loader.getRes(url) : undefined;
    }
    if (cached !== undefined) return cached;
    const result = await this.loader.load({ url, type: SOUND_KIND });
    return result.success ? this.loader.getRes(url) : undefined;
  }

  private unlockOnFirstGesture(target: EventTarget): void {
    const unlock = (): void => {
      remove();
      this.backend.unlock();
    };
    const remove = (): void => {
      for (const type of GESTURES) target.removeEventListener(type, unlock, CAPTURE);
    };
    // Capturing, so a handler that stops the event cannot keep audio locked.
    for (const type of GESTURES) target.addEventListener(type, unlock, CAPTURE);
    this.removers.push(remove);
  }
}

function isBytes(value: unknown): value is Uint8Array | ArrayBuffer {
  return value instanceof Uint8Array || value instanceof ArrayBuffer;
}

function toBytes(value: Uint8Array | ArrayBuffer): Uint8Array {
  return value instanceof Uint8Array ? value : new Uint8Array(value);
}
