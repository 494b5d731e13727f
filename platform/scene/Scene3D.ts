import type { FrameLoop } from '../core/FrameLoop';
import { ComponentSystem } from './ComponentSystem';
import { Node3D } from './Node3D';

/** A key of something the scene provides to the components below it; one per kind of thing. */
export class SceneSlot<T> {
  declare private readonly held: T;
  constructor(readonly name: string) {}
}

/**
 * The root of a 3D scene. Components below it run only while the scene is live
 * (put on the stage); a scene loaded from a file stays dormant until then.
 */
export class Scene3D extends Node3D {
  private liveFlag = false;
  private componentSystem: ComponentSystem | null = null;
  /** Scene time [s] since the scene went live; shaders read it. */
  timeSeconds = 0;
  private unregisterClock: (() => void) | null = null;
  private readonly provided = new Map<SceneSlot<unknown>, unknown>();

  constructor(name = '') {
    super(name);
  }

  get live(): boolean {
    return this.liveFlag;
  }

  /** The frame loop the scene runs on while live; its components' clocks are that loop's. */
  get loop(): FrameLoop | null {
    return this.componentSystem?.loop ?? null;
  }

  /** Offers `value` to the components below this scene under `slot`; null withdraws it. */
  provide<T>(slot: SceneSlot<T>, value: T | null): void {
    if (value === null) this.provided.delete(slot);
    else this.provided.set(slot, value);
  }

  /** What the scene offers under `slot`, or null. */
  lookup<T>(slot: SceneSlot<T>): T | null {
    return (this.provided.get(slot) as T | undefined) ?? null;
  }

  /** Makes the scene live on a frame loop: its components wake, enable and run from now on. */
  goLive(loop: FrameLoop): void {
    if (this.liveFlag || this.destroyed) return;
    this.componentSystem = new ComponentSystem(loop);
    this.unregisterClock = loop.register('timers', (info) => {
      this.timeSeconds += info.deltaMs / 1000;
    });
    this.liveFlag = true;
    this.refreshHierarchy();
  }

  /** Takes the scene off the stage: its components are disabled, not destroyed. */
  goDormant(): void {
    if (!this.liveFlag) return;
    this.liveFlag = false;
    this.refreshHierarchy();
    this.componentSystem?.dispose();
    this.componentSystem = null;
    this.unregisterClock?.();
    this.unregisterClock = null;
  }

  protected override isLiveRoot(): boolean {
    return this.liveFlag;
  }

  protected override ownSystem(): ComponentSystem | null {
    return this.componentSystem;
  }

  protected override asScene(): Scene3D {
    return this;
  }

  override destroy(): void {
    this.goDormant();
    super.destroy();
  }
}
