import type { FrameLoop } from '../core/FrameLoop';
import type { Node3D } from './Node3D';
import type { Scene3D } from './Scene3D';
import type { ComponentSystem } from './ComponentSystem';

/** What a trigger or collision report tells a component about the other side. */
export interface ContactInfo {
  /** The other body's node. */
  readonly other: Node3D;
  /** The other collider's collision layer [bit index, 0..31]. */
  readonly otherLayer: number;
}

/** Constructor of a component type, for searches and `addComponent`. */
export type ComponentType<T extends Component> = abstract new (...args: never[]) => T;

/**
 * A behaviour attached to one node. The engine drives the hooks; subclasses override
 * the empty ones they need. Lifetime, once each unless noted:
 * - onAwake: the first time the component is live (its node active in a live scene and
 *   the component enabled); never again, even for a pooled node put back into a scene.
 * - onEnable / onDisable: every time it becomes live / stops being live (node activated
 *   or deactivated, added to or taken out of the scene, `enabled` changed, destroy).
 * - onStart: in the start phase of the first frame in which it is live, before its first update.
 * - onUpdate / onLateUpdate: every frame while live and started.
 * - onDestroy: when destroyed, after onDisable; only for a component that woke.
 * Physics and picking call the contact and pointer hooks on every live component of the node.
 */
export class Component {
  /**
   * Methods of this component kind that clip events may call (data names them, so nothing
   * else is reachable from a file). Subclasses list their own receivers.
   */
  static readonly clipEventReceivers: readonly string[] = [];

  private ownerNode: Node3D | null = null;
  private enabledSelf = true;
  /** @internal lifecycle state, driven by Node3D and ComponentSystem. */
  lifecycle = { awake: false, live: false, started: false, destroyed: false, system: null as ComponentSystem | null };

  /** The node this component is attached to. */
  get owner(): Node3D {
    if (!this.ownerNode) throw new Error('component is not attached to a node');
    return this.ownerNode;
  }

  get hasOwner(): boolean {
    return this.ownerNode !== null;
  }

  /** The outermost scene above the owner node, live or not; null while outside any scene. */
  get scene(): Scene3D | null {
    return this.ownerNode?.scene ?? null;
  }

  /** The frame loop driving this component's hooks; null while it is not in a live scene. */
  get loop(): FrameLoop | null {
    // A live component holds its system; only one out of the pass climbs to its scene.
    return this.lifecycle.system?.loop ?? this.ownerNode?.system?.loop ?? null;
  }

  /** @internal set once by Node3D.addComponent. */
  attachTo(node: Node3D): void {
    if (this.ownerNode) throw new Error('component is already attached');
    this.ownerNode = node;
  }

  get enabled(): boolean {
    return this.enabledSelf;
  }

  set enabled(value: boolean) {
    if (this.enabledSelf === value || this.lifecycle.destroyed) return;
    this.enabledSelf = value;
    this.ownerNode?.refreshComponent(this);
  }

  get destroyed(): boolean {
    return this.lifecycle.destroyed;
  }

  /** True while the component receives enable-to-disable hooks (node live and component enabled). */
  get isLive(): boolean {
    return this.lifecycle.live;
  }

  /** Removes the component from its node and ends its life; safe to call from any hook. */
  destroy(): void {
    if (this.lifecycle.destroyed) return;
    const node = this.ownerNode;
    if (node) node.detachComponent(this);
    else this.lifecycle.destroyed = true;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onTriggerEnter(_contact: ContactInfo): void {}
  onTriggerStay(_contact: ContactInfo): void {}
  onTriggerExit(_contact: ContactInfo): void {}
  onCollisionEnter(_contact: ContactInfo): void {}
  onCollisionExit(_contact: ContactInfo): void {}
  /** A pointer pressed this node's collider (picked by a camera ray). */
  onPointerDown(): void {}

  /**
   * Copies this component's settings into a fresh instance on a cloned node.
   * The default copies own fields of plain values and arrays of them; components
   * holding references to nodes or resources override it.
   */
  copyTo(target: this): void {
    for (const key of Object.keys(this) as Array<keyof this>) {
      if (key === 'lifecycle' || key === 'ownerNode' || key === 'enabledSelf') continue;
      const value = this[key];
      if (value === null || typeof value !== 'object') target[key] = value;
      else if (Array.isArray(value) && value.every((v) => v === null || typeof v !== 'object')) {
        target[key] = value.slice() as typeof value;
      }
    }
    target.enabledSelf = this.enabledSelf;
  }
}
