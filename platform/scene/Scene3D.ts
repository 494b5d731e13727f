import type { FrameLoop } from '../core/FrameLoop';
import { ComponentSystem } from './ComponentSystem';
import { Node3D } from './Node3D';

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

  constructor(name = '') {
    super(name);
  }

  get live(): boolean {
    return this.liveFlag;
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

  override destroy(): void {
    this.goDormant();
    super.destroy();
  }
}
