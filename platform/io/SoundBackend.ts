export type SoundChannel = 'music' | 'effect';

export interface VoiceOptions {
  readonly channel: SoundChannel;
  /** Loops without end until stopped. */
  readonly loop: boolean;
  /** Starts silent (its channel is muted). */
  readonly muted: boolean;
}

/** One playing instance of a clip. */
export interface SoundVoice {
  stop(): void;
  setMuted(muted: boolean): void;
  /** Holds the voice where it is, to go on from there on `resume`. */
  pause(): void;
  resume(): void;
}

/** What actually makes sound: Web Audio in the browser, a recorder in Node. */
export interface SoundBackend {
  /** Turns a sound file's bytes into a playable clip; rejects on bytes it cannot decode. */
  decode(url: string, bytes: Uint8Array): Promise<unknown> | unknown;
  /** Starts a decoded clip; `onEnded` runs when a voice that does not loop has played to its end. */
  start(clip: unknown, url: string, options: VoiceOptions, onEnded: () => void): SoundVoice;
  /** Lets sound through; called on the first user gesture because of autoplay rules. */
  unlock(): void;
}
