import { Vector3 } from '../../platform/scene/Math3D';
import { type FrameLoop, frameLoop } from '../../platform/core/FrameLoop';
import { clocksOf } from '../../platform/core/LoopClocks';
import { pool } from '../../platform/core/ObjectPool';
import type { Timers } from '../../platform/core/Timers';
import type { Tween } from '../../platform/core/Tween';
import type { Tweens } from '../../platform/core/Tweens';
import { Component, type ComponentType } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { GameResManager } from './GameResManager';
import { ModelUtils } from './ModelUtils';

/** Largest frame step behaviours advance by [ms]: after a stall they move on by at most this. */
const MAX_DELTA_MS = 400;
const EFFECT_FOLDER = 'h51';
const tempPosition = new Vector3();

/**
 * Empty nodes handed out for effects whose prefab was not loaded yet. They are never
 * pooled, so the real effect is cloned once its prefab is there.
 */
const placeholders = new WeakSet<Node3D>();

/**
 * Base of the game's 3D behaviours: set-up one frame after waking, timers owned by the
 * component (cleared when it is destroyed), the capped frame step and a linear move, all on the
 * loop its scene runs on; lookups below and above its node, and pooled one-shot effects. Subclasses that override
 * `onAwake` call the base first; those that override `onDestroy` call the base last.
 */
export class Ctrl3DBaseScript extends Component {
  /** The running move of `doMoveTo`, or null. */
  moveTween: Tween | null = null;
  /** The loop of the scene the component last ran in; its timers are cleared there. */
  private lastLoop: FrameLoop | null = null;

  /** The owner node. */
  get sp(): Node3D {
    return this.owner;
  }

  /** The owner node, whose position, rotation and scale are its transform. */
  get transform(): Node3D {
    return this.owner;
  }

  /** The loop of this component's scene; out of a scene, the one it last ran on, else the game's. */
  get clock(): FrameLoop {
    const loop = this.loop;
    if (loop) this.lastLoop = loop;
    return this.lastLoop ?? frameLoop;
  }

  /** Timers on the game time of the component's loop. */
  get timers(): Timers {
    return clocksOf(this.clock).timers;
  }

  /** Tweens on the game time of the component's loop. */
  get tweens(): Tweens {
    return clocksOf(this.clock).tweens;
  }

  /** The frame's time step [ms] of the component's loop, capped at 400. */
  get delataTime(): number {
    return Math.min(this.clock.deltaMs, MAX_DELTA_MS);
  }

  override onAwake(): void {
    this.regiestEvent();
    // The timer calls it with this component as `this`; no bound copy is kept, since clones copy function fields.
    this.timers.frameOnce(this, 1, this.delayInitComponent);
  }

  override onDestroy(): void {
    this.unregiestEvent();
    this.timers.clearAll(this);
  }

  /** Runs when the component wakes. */
  regiestEvent(): void {}

  /** Runs first when the component is destroyed. */
  unregiestEvent(): void {}

  /** Runs once, one frame after waking; never for a component destroyed before then. */
  delayInitComponent(): void {}

  getSpInHerit(name: string): Node3D | null {
    return ModelUtils.getNodeInHerit(this.owner, name);
  }

  getSpByPath(path: string): Node3D | null {
    return ModelUtils.getNodeByPath(this.owner, path);
  }

  getComponentInHerit<T extends Component>(type: ComponentType<T>): T | null {
    return ModelUtils.getComponentInHerit(this.owner, type);
  }

  getComponentsInHerit<T extends Component>(type: ComponentType<T>, list: T[] = []): T[] {
    return ModelUtils.getComponentsInHerit(this.owner, type, list);
  }

  getComponentInParent<T extends Component>(type: ComponentType<T>): T | null {
    return ModelUtils.getComponentInParent(this.owner, type);
  }

  /** Type first here, path first in `ModelUtils`. */
  getComponentByPath<T extends Component>(type: ComponentType<T>, path: string): T | null {
    return ModelUtils.getComponentByPath(this.owner, path, type);
  }

  /**
   * Moves the owner in a straight line to the target's x and z over `timeMs` [ms]; its
   * height stays what it is. The move outlives the component but not its node.
   */
  doMoveTo(target: Vector3, timeMs: number, complete?: () => void): void {
    this.moveTween?.stop();
    const node = this.owner;
    node.getWorldPosition(tempPosition);
    const record = { x: tempPosition.x, y: tempPosition.y, z: tempPosition.z };
    this.moveTween = this.tweens.to(record, { x: target.x, y: target.y, z: target.z }, timeMs, {
      onUpdate: () => {
        if (node.destroyed) return;
        node.getWorldPosition(tempPosition);
        tempPosition.set(record.x, tempPosition.y, record.z);
        node.setWorldPosition(tempPosition);
      },
      onComplete: () => {
        this.moveTween = null;
        complete?.();
      },
    });
  }

  /**
   * Shows a pooled effect under `parent` at a world position for `timeMs` [ms], then gives
   * it back to the pool. Returns the node (owned by `parent` until then), or null without a parent.
   * Each call has its own timer, owned by this component: destroying the component first
   * leaves the node where it is, to go with its parent.
   */
  playEffectOnce(name: string, parent: Node3D | null | undefined, position: Vector3, timeMs: number): Node3D | null {
    if (!parent) return null;
    const node = this.getEffectSp(name);
    parent.addChild(node);
    node.setWorldPosition(position.clone());
    ModelUtils.playParticle(node, true);
    this.timers.once(this, timeMs, () => {
      if (!node.destroyed) this.recoverEffectSp(node, name);
    });
    return node;
  }

  /** A pooled node of the effect, else a clone of its prefab, else an empty placeholder that is never pooled. */
  getEffectSp(name: string): Node3D {
    let pooled = pool.getItem<Node3D>(name);
    while (pooled && pooled.destroyed) pooled = pool.getItem<Node3D>(name);
    if (pooled) return pooled;
    const clone = GameResManager.getPrefab(name, EFFECT_FOLDER);
    if (clone) return clone;
    const placeholder = new Node3D(name);
    placeholders.add(placeholder);
    return placeholder;
  }

  /** Detaches the node and pools it under the effect name; its state and components stay as they are. */
  recoverEffectSp(node: Node3D | null | undefined, name: string): void {
    if (!node || node.destroyed) return;
    if (placeholders.has(node)) {
      node.destroy();
      return;
    }
    node.removeSelf();
    pool.recover(name, node);
  }
}
