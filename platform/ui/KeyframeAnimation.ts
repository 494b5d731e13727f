import { EventDispatcher } from '../core/EventDispatcher';
import type { FrameLoop } from '../core/FrameLoop';
import type { LayoutAnimation, LayoutKeyFrame } from './LayoutData';
import { UiEvent } from './UiEvent';
import type { View } from './View';

interface BoundTrack {
  readonly view: View;
  readonly key: string;
  readonly frames: readonly LayoutKeyFrame[];
}

const NUMERIC_KEYS = new Set(['x', 'y', 'scaleX', 'scaleY', 'rotation', 'alpha', 'width', 'height', 'pivotX', 'pivotY']);

/**
 * A keyframe animation of a built layout: counts frames at its own rate on the frame loop,
 * runs to its highest key frame, then stops there or starts again from frame 0.
 */
export class KeyframeAnimation {
  readonly name: string;
  /** Frames per second [> 0]. */
  readonly frameRate: number;
  /** Highest key frame: the length of one run [frames]. */
  readonly lastFrame: number;
  private readonly tracks: BoundTrack[] = [];
  private readonly listeners = new EventDispatcher();
  private unregister: (() => void) | null = null;
  private startFrame = 0;
  private elapsedMs = 0;
  private looping = false;
  private frameValue = 0;

  constructor(
    data: LayoutAnimation,
    views: ReadonlyMap<number, View>,
    private readonly loop: FrameLoop,
  ) {
    this.name = data.name;
    this.frameRate = Number(data.frameRate) > 0 ? Number(data.frameRate) : 24;
    let last = 0;
    for (const track of data.tracks ?? []) {
      const view = views.get(track.target);
      if (!view || !Array.isArray(track.frames) || track.frames.length === 0) continue;
      const frames = track.frames.slice().sort((a, b) => a.index - b.index);
      last = Math.max(last, frames[frames.length - 1]!.index);
      this.tracks.push({ view, key: track.key, frames });
    }
    this.lastFrame = last;
  }

  get isPlaying(): boolean {
    return this.unregister !== null;
  }

  /** The frame shown last. */
  get index(): number {
    return this.frameValue;
  }

  /** Starts from frame `start`, once or looped; a running play restarts. */
  play(start = 0, loop = true): void {
    this.startFrame = Math.max(0, Math.min(this.lastFrame, Math.floor(Number(start) || 0)));
    this.looping = loop;
    this.elapsedMs = 0;
    if (!this.unregister) this.unregister = this.loop.register('animation', (info) => this.advance(info.deltaMs));
    this.show(this.startFrame);
  }

  /** Stops where it is; the views keep the values of the frame shown. */
  stop(): void {
    this.unregister?.();
    this.unregister = null;
  }

  /** Shows one frame without playing. */
  gotoAndStop(frame: number): void {
    this.stop();
    this.show(Math.max(0, Math.min(this.lastFrame, Math.floor(frame))));
  }

  on(type: string, owner: object | null, handler: () => void): void {
    this.listeners.on(type, owner, handler);
  }

  off(type: string, owner: object | null, handler: () => void): void {
    this.listeners.off(type, owner, handler);
  }

  private advance(deltaMs: number): void {
    this.elapsedMs += deltaMs;
    let frame = this.startFrame + Math.floor((this.elapsedMs * this.frameRate) / 1000 + 1e-9);
    if (frame >= this.lastFrame) {
      if (!this.looping || this.lastFrame === 0) {
        this.show(this.lastFrame);
        this.stop();
        this.listeners.event(UiEvent.COMPLETE);
        return;
      }
      frame %= this.lastFrame;
    }
    // The loop runs faster than most animations' frame rate; a frame already shown is not shown again.
    if (frame !== this.frameValue) this.show(frame);
  }

  private show(frame: number): void {
    this.frameValue = frame;
    for (const track of this.tracks) {
      const value = sample(track.frames, frame, NUMERIC_KEYS.has(track.key));
      if (value !== undefined) (track.view as unknown as Record<string, unknown>)[track.key] = value;
    }
  }
}

function sample(frames: readonly LayoutKeyFrame[], frame: number, numeric: boolean): number | string | undefined {
  let previous: LayoutKeyFrame | undefined;
  for (const key of frames) {
    if (key.index > frame) {
      if (!previous) return key.value;
      if (!numeric || !previous.tween || typeof previous.value !== 'number' || typeof key.value !== 'number') return previous.value;
      const t = (frame - previous.index) / (key.index - previous.index);
      return previous.value + (key.value - previous.value) * t;
    }
    previous = key;
  }
  return previous?.value;
}
