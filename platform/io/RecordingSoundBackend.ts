import type { SoundBackend, SoundChannel, SoundVoice, VoiceOptions } from './SoundBackend';

/** One thing the backend was told, in order. */
export interface SoundRecord {
  readonly action: 'start' | 'stop' | 'mute' | 'unmute' | 'pause' | 'resume' | 'end';
  readonly url: string;
  readonly channel: SoundChannel;
  readonly loop: boolean;
}

/** A voice as the recorder holds it while it plays. */
export interface RecordedVoice {
  readonly url: string;
  readonly channel: SoundChannel;
  readonly loop: boolean;
  muted: boolean;
  paused: boolean;
}

/** Silent backend for Node: records what was played so tests can assert it. */
export class RecordingSoundBackend implements SoundBackend {
  readonly records: SoundRecord[] = [];
  private readonly active: Array<RecordedVoice & { end(): void }> = [];
  unlocked = false;

  decode(url: string, bytes: Uint8Array): unknown {
    return { url, size: bytes.length };
  }

  start(_clip: unknown, url: string, options: VoiceOptions, onEnded: () => void): SoundVoice {
    const voice = { url, channel: options.channel, loop: options.loop, muted: options.muted, paused: false, end: onEnded };
    this.active.push(voice);
    const record = (action: SoundRecord['action']): void => {
      this.records.push({ action, url, channel: options.channel, loop: options.loop });
    };
    record('start');
    return {
      stop: () => {
        if (this.remove(voice)) record('stop');
      },
      setMuted: (muted) => {
        if (voice.muted === muted) return;
        voice.muted = muted;
        record(muted ? 'mute' : 'unmute');
      },
      pause: () => {
        if (voice.paused) return;
        voice.paused = true;
        record('pause');
      },
      resume: () => {
        if (!voice.paused) return;
        voice.paused = false;
        record('resume');
      },
    };
  }

  unlock(): void {
    this.unlocked = true;
  }

  /** Voices playing now, oldest first. */
  playing(channel?: SoundChannel): RecordedVoice[] {
    return this.active
      .filter((voice) => channel === undefined || voice.channel === channel)
      .map(({ url, channel: c, loop, muted, paused }) => ({ url, channel: c, loop, muted, paused }));
  }

  /** Lets every one-shot voice of this path play to its end (loops never end by themselves). */
  finish(url: string): void {
    for (const voice of this.active.slice()) {
      if (voice.url !== url || voice.loop) continue;
      this.remove(voice);
      this.records.push({ action: 'end', url, channel: voice.channel, loop: false });
      voice.end();
    }
  }

  private remove(voice: RecordedVoice & { end(): void }): boolean {
    const index = this.active.indexOf(voice);
    if (index < 0) return false;
    this.active.splice(index, 1);
    return true;
  }
}
