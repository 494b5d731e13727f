import type { SoundBackend, SoundVoice, VoiceOptions } from './SoundBackend';

/** Sound through Web Audio: one buffer source per voice, each behind its own gain for muting. */
export class WebAudioSoundBackend implements SoundBackend {
  private context: AudioContext | null = null;

  /** `createContext` is called once, on first need (the browser's own AudioContext by default). */
  constructor(private readonly createContext: () => AudioContext = () => new AudioContext()) {}

  decode(_url: string, bytes: Uint8Array): Promise<AudioBuffer> {
    // decodeAudioData detaches its buffer, so it gets a copy and the cache keeps nothing half-gone.
    const copy = bytes.slice().buffer;
    return this.audio().decodeAudioData(copy);
  }

  start(clip: unknown, _url: string, options: VoiceOptions, onEnded: () => void): SoundVoice {
    return new WebAudioVoice(this.audio(), clip as AudioBuffer, options, onEnded);
  }

  unlock(): void {
    const context = this.audio();
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
  }

  private audio(): AudioContext {
    this.context ??= this.createContext();
    return this.context;
  }
}

class WebAudioVoice implements SoundVoice {
  private readonly gain: GainNode;
  private source: AudioBufferSourceNode | null = null;
  /** Context time at which offset 0 of the clip would have played [s]. */
  private startedAt = 0;
  /** Where a paused voice goes on from [s]. */
  private pausedAt = -1;
  private stopped = false;

  constructor(
    private readonly context: AudioContext,
    private readonly buffer: AudioBuffer,
    private readonly options: VoiceOptions,
    private readonly onEnded: () => void,
  ) {
    this.gain = context.createGain();
    this.gain.gain.value = options.muted ? 0 : 1;
    this.gain.connect(context.destination);
    this.play(0);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.halt();
    this.gain.disconnect();
  }

  setMuted(muted: boolean): void {
    this.gain.gain.value = muted ? 0 : 1;
  }

  pause(): void {
    if (this.stopped || this.pausedAt >= 0) return;
    const played = this.context.currentTime - this.startedAt;
    const duration = this.buffer.duration;
    this.pausedAt = this.options.loop && duration > 0 ? played % duration : Math.min(played, duration);
    this.halt();
  }

  resume(): void {
    if (this.stopped || this.pausedAt < 0) return;
    const offset = this.pausedAt;
    this.pausedAt = -1;
    this.play(offset);
  }

  private play(offset: number): void {
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = this.options.loop;
    source.connect(this.gain);
    source.onended = () => {
      // Only a natural end counts; stop and pause clear `source` first.
      if (this.source !== source) return;
      this.source = null;
      this.stopped = true;
      this.gain.disconnect();
      this.onEnded();
    };
    this.source = source;
    this.startedAt = this.context.currentTime - offset;
    source.start(0, offset);
  }

  private halt(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // A source that already ended throws on stop; nothing is left to do.
    }
    source.disconnect();
  }
}
