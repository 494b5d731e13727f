import type { FrameLoop } from '../core/FrameLoop';
import { Component } from './Component';

const baseUpdate = Component.prototype.onUpdate;
const baseLateUpdate = Component.prototype.onLateUpdate;

/**
 * A list that stays correct while it is changed during its own iteration:
 * removal empties a slot, additions land past the end seen by the running loop,
 * and empty slots are compacted between loops.
 */
class LoopList {
  private items: Array<Component | null> = [];
  private holes = 0;
  private looping = 0;

  add(item: Component): void {
    this.items.push(item);
  }

  remove(item: Component): void {
    const index = this.items.indexOf(item);
    if (index < 0) return;
    this.items[index] = null;
    this.holes += 1;
  }

  forEach(visit: (item: Component) => void): void {
    this.looping += 1;
    const length = this.items.length;
    try {
      for (let i = 0; i < length; i++) {
        const item = this.items[i];
        if (item) visit(item);
      }
    } finally {
      this.looping -= 1;
      if (this.looping === 0 && this.holes > 0) this.compact();
    }
  }

  get size(): number {
    return this.items.length - this.holes;
  }

  private compact(): void {
    let write = 0;
    for (let read = 0; read < this.items.length; read++) {
      const item = this.items[read];
      if (item) this.items[write++] = item;
    }
    this.items.length = write;
    this.holes = 0;
  }
}

/**
 * Drives the frame hooks of one live scene's components from a frame loop.
 * Within a frame: the start phase starts every live component not started yet
 * (in the order they became live); the update phase updates live, started ones;
 * the late phase runs late updates. A component that becomes live during a frame
 * starts in the next frame's start phase, so its first update follows its start.
 */
export class ComponentSystem {
  private readonly pendingStart = new LoopList();
  private readonly updating = new LoopList();
  private readonly lateUpdating = new LoopList();
  private readonly unregister: Array<() => void>;

  constructor(readonly loop: FrameLoop) {
    this.unregister = [
      loop.register('start', () => this.runStarts()),
      loop.register('update', () => this.updating.forEach(runUpdate)),
      loop.register('late', () => this.lateUpdating.forEach(runLateUpdate)),
    ];
  }

  /** Number of components with an update hook that are live now. */
  get updatingCount(): number {
    return this.updating.size;
  }

  /** @internal a component became live. */
  add(component: Component): void {
    if (!component.lifecycle.started) this.pendingStart.add(component);
    if (component.onUpdate !== baseUpdate) this.updating.add(component);
    if (component.onLateUpdate !== baseLateUpdate) this.lateUpdating.add(component);
  }

  /** @internal a component stopped being live. */
  remove(component: Component): void {
    this.pendingStart.remove(component);
    if (component.onUpdate !== baseUpdate) this.updating.remove(component);
    if (component.onLateUpdate !== baseLateUpdate) this.lateUpdating.remove(component);
  }

  dispose(): void {
    for (const off of this.unregister) off();
  }

  private runStarts(): void {
    this.pendingStart.forEach(this.startOne);
  }

  /** Made once: a closure per frame would allocate in the hot path. */
  private readonly startOne = (component: Component): void => {
    this.pendingStart.remove(component);
    if (!component.lifecycle.live || component.lifecycle.started) return;
    component.lifecycle.started = true;
    component.onStart();
  };
}

function runUpdate(component: Component): void {
  if (component.lifecycle.live && component.lifecycle.started) component.onUpdate();
}

function runLateUpdate(component: Component): void {
  if (component.lifecycle.live && component.lifecycle.started) component.onLateUpdate();
}
