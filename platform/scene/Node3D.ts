import { Object3D, type Quaternion, type Vector3 } from 'three';
import { frameCounters } from '../core/FrameCounters';
import { Component, type ComponentType } from './Component';
import type { ComponentSystem } from './ComponentSystem';
import { type EulerDegrees, NodePose } from './NodePose';
import type { Scene3D } from './Scene3D';

export type { EulerDegrees } from './NodePose';

/** Floats of position (3), rotation (4) and scale (3). */
const COMPOSED_SIZE = 10;

/**
 * A node of the 3D scene graph: a three.js object with a name, an own active flag,
 * components and an explicit end of life. A node is live while it and all its
 * ancestors are active and its root is a live scene; components run only then.
 */
export class Node3D extends Object3D {
  private activeSelf = true;
  private readonly componentList: Component[] = [];
  private destroyedFlag = false;
  /** Collision layer of this node's collider [bit index 0..31]; physics reads it. */
  layer = 0;
  /** Position, rotation and scale the local matrix was last composed from (NaN: never). */
  private readonly composedFrom = new Float64Array(COMPOSED_SIZE).fill(Number.NaN);
  private worldVersionValue = 0;
  /** The parent, and its world version, that the world matrix was last computed under. */
  private worldParent: Object3D | null = null;
  private worldParentVersion = -1;
  /**
   * True: the scene-wide world-matrix pass skips this node and its subtree, whose world
   * matrices are brought up to date only when asked for (`getWorldPosition`,
   * `updateWorldMatrix(true, ...)`). For subtrees nothing is drawn from and nobody reads
   * `matrixWorld` of directly, such as the still bones of a baked-texture figure.
   */
  worldOnDemand = false;

  constructor(name = '') {
    super();
    this.name = name;
    this.rotation.order = 'YXZ';
  }

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  /** The node's own active flag. */
  get active(): boolean {
    return this.activeSelf;
  }

  set active(value: boolean) {
    this.setActive(value);
  }

  setActive(value: boolean): void {
    if (this.activeSelf === value || this.destroyedFlag) return;
    this.activeSelf = value;
    this.visible = value;
    this.refreshHierarchy();
  }

  /** Active and every ancestor active, under a live scene. */
  get activeInHierarchy(): boolean {
    if (!this.activeSelf || this.destroyedFlag) return false;
    const parent = this.parent;
    return parent instanceof Node3D ? parent.activeInHierarchy : this.isLiveRoot();
  }

  /** Overridden by the scene root, the only node that is live without a parent. */
  protected isLiveRoot(): boolean {
    return false;
  }

  /** The component system of the live scene this node is in, if any. */
  get system(): ComponentSystem | null {
    let node: Object3D | null = this;
    while (node instanceof Node3D) {
      const own = node.ownSystem();
      if (own) return own;
      node = node.parent;
    }
    return null;
  }

  protected ownSystem(): ComponentSystem | null {
    return null;
  }

  /** The outermost scene above this node (the one it runs in), live or not; null outside any scene. */
  get scene(): Scene3D | null {
    const parent = this.parent;
    return (parent instanceof Node3D ? parent.scene : null) ?? this.asScene();
  }

  /** Overridden by the scene root. */
  protected asScene(): Scene3D | null {
    return null;
  }

  // Children -----------------------------------------------------------------

  get numChildren(): number {
    return this.children.length;
  }

  getChildAt(index: number): Node3D | null {
    const child = this.children[index];
    return child instanceof Node3D ? child : null;
  }

  /** The first direct child with this name. */
  getChildByName(name: string): Node3D | null {
    for (const child of this.children) {
      if (child instanceof Node3D && child.name === name) return child;
    }
    return null;
  }

  /** Follows a slash path of direct-child names ("Obstacles/Plane"); none when a step misses. */
  getChildByPath(path: string): Node3D | null {
    if (!path) return null;
    let node: Node3D | null = this;
    for (const part of path.split('/')) {
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  /** Adds a child as the last one (or at `index`); it leaves its old parent first. */
  addChild<T extends Node3D>(child: T, index?: number): T {
    this.add(child);
    if (index !== undefined && index >= 0 && index < this.children.length - 1) {
      this.children.splice(this.children.indexOf(child), 1);
      this.children.splice(index, 0, child);
    }
    return child;
  }

  override add(...objects: Object3D[]): this {
    super.add(...objects);
    for (const object of objects) if (object instanceof Node3D && object.parent === this) object.refreshHierarchy();
    return this;
  }

  override remove(...objects: Object3D[]): this {
    const removed = objects.filter((o) => o.parent === this);
    super.remove(...objects);
    for (const object of removed) if (object instanceof Node3D) object.refreshHierarchy();
    return this;
  }

  /** Takes the node out of its parent (disables its components; nothing is destroyed). */
  removeSelf(): this {
    this.parent?.remove(this);
    return this;
  }

  // Components ---------------------------------------------------------------

  get components(): readonly Component[] {
    return this.componentList;
  }

  addComponent<T extends Component>(type: new () => T): T {
    const component = new type();
    this.attachComponent(component);
    return component;
  }

  /** Attaches a component made elsewhere (prefab instancing). */
  attachComponent<T extends Component>(component: T): T {
    if (this.destroyedFlag) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    component.attachTo(this);
    this.componentList.push(component);
    this.refreshComponent(component);
    return component;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const component of this.componentList) if (component instanceof type) return component;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>, out: T[] = []): T[] {
    for (const component of this.componentList) if (component instanceof type) out.push(component);
    return out;
  }

  /** @internal brings one component's live state in line with its node. */
  refreshComponent(component: Component): void {
    const state = component.lifecycle;
    if (state.destroyed) return;
    const shouldLive = component.enabled && this.activeInHierarchy;
    if (shouldLive && !state.live) {
      if (!state.awake) {
        state.awake = true;
        component.onAwake();
        // Waking may have disabled or destroyed it, or deactivated the node.
        if (state.destroyed || !component.enabled || !this.activeInHierarchy || state.live) return;
      }
      const system = this.system;
      state.live = true;
      state.system = system;
      system?.add(component);
      component.onEnable();
    } else if (!shouldLive && state.live) {
      state.live = false;
      state.system?.remove(component);
      state.system = null;
      component.onDisable();
    }
  }

  /** @internal ends a component's life and removes it from this node. */
  detachComponent(component: Component): void {
    const state = component.lifecycle;
    if (state.destroyed) return;
    if (state.live) {
      state.live = false;
      state.system?.remove(component);
      state.system = null;
      component.onDisable();
    }
    state.destroyed = true;
    const index = this.componentList.indexOf(component);
    if (index >= 0) this.componentList.splice(index, 1);
    if (state.awake) component.onDestroy();
  }

  /** Re-evaluates this node's and its descendants' components after an activity change. */
  protected refreshHierarchy(): void {
    // A copy: hooks may add or remove components or children while we walk.
    for (const component of this.componentList.slice()) this.refreshComponent(component);
    for (const child of this.children.slice()) {
      if (child instanceof Node3D && child.parent === this) child.refreshHierarchy();
    }
  }

  /**
   * Destroys the node, its components and its subtree, and takes it out of its parent.
   * Components see onDisable (when live) and then onDestroy; a destroyed node is never reused.
   */
  destroy(): void {
    if (this.destroyedFlag) return;
    for (const child of this.children.slice()) if (child instanceof Node3D) child.destroy();
    for (const component of this.componentList.slice()) this.detachComponent(component);
    this.destroyedFlag = true;
    this.parent?.remove(this);
  }

  // Transforms ---------------------------------------------------------------

  /** Bumped each time the world matrix is recomputed; followers compare it to skip work. */
  get worldVersion(): number {
    return this.worldVersionValue;
  }

  /** Composes the local matrix only when position, rotation or scale changed since the last time. */
  override updateMatrix(): void {
    const c = this.composedFrom;
    const p = this.position;
    const q = this.quaternion;
    const s = this.scale;
    if (
      this.pivot === null &&
      c[0] === p.x &&
      c[1] === p.y &&
      c[2] === p.z &&
      c[3] === q.x &&
      c[4] === q.y &&
      c[5] === q.z &&
      c[6] === q.w &&
      c[7] === s.x &&
      c[8] === s.y &&
      c[9] === s.z
    ) {
      return;
    }
    super.updateMatrix();
    c[0] = p.x;
    c[1] = p.y;
    c[2] = p.z;
    c[3] = q.x;
    c[4] = q.y;
    c[5] = q.z;
    c[6] = q.w;
    c[7] = s.x;
    c[8] = s.y;
    c[9] = s.z;
  }

  /**
   * Brings this subtree's world matrices up to date, recomputing only nodes that moved or
   * whose parent's world matrix changed since theirs was computed. `force` recomputes all.
   */
  override updateMatrixWorld(force = false): void {
    if (this.matrixAutoUpdate) this.updateMatrix();
    const parent = this.parent;
    let changed = false;
    if (force || this.matrixWorldNeedsUpdate || this.parentChanged(parent)) {
      this.recomputeWorld(parent);
      changed = true;
    }
    const children = this.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      // Plain three objects cannot tell that we moved; ours compare versions themselves.
      if (!(child instanceof Node3D)) child.updateMatrixWorld(force || changed);
      else if (!child.worldOnDemand) child.updateMatrixWorld(force);
    }
  }

  /**
   * As three's, but a node that did not move under an unchanged parent keeps its world
   * matrix. True when this node's world matrix was recomputed.
   */
  override updateWorldMatrix(updateParents = false, updateChildren = false, force = false): boolean {
    const parent = this.parent;
    // A parent that is not ours counts as moved in `parentChanged`, so its answer is not needed.
    if (updateParents && parent !== null) parent.updateWorldMatrix(true, false);
    if (this.matrixAutoUpdate) this.updateMatrix();
    let changed = false;
    if (force || this.matrixWorldNeedsUpdate || this.parentChanged(parent)) {
      this.recomputeWorld(parent);
      changed = true;
    }
    if (updateChildren) {
      const children = this.children;
      for (let i = 0; i < children.length; i++) {
        const child = children[i]!;
        child.updateWorldMatrix(false, true, child instanceof Node3D ? force : force || changed);
      }
    }
    return changed;
  }

  private parentChanged(parent: Object3D | null): boolean {
    if (parent !== this.worldParent) return true;
    // A parent that is not ours keeps no version, so it always counts as moved.
    return parent !== null && (!(parent instanceof Node3D) || parent.worldVersionValue !== this.worldParentVersion);
  }

  private recomputeWorld(parent: Object3D | null): void {
    if (this.matrixWorldAutoUpdate) {
      if (parent === null) this.matrixWorld.copy(this.matrix);
      else this.matrixWorld.multiplyMatrices(parent.matrixWorld, this.matrix);
      frameCounters.worldMatrices += 1;
    }
    this.matrixWorldNeedsUpdate = false;
    this.worldVersionValue += 1;
    this.worldParent = parent;
    this.worldParentVersion = parent instanceof Node3D ? parent.worldVersionValue : -1;
  }

  /** Local rotation as Euler degrees (Y, then X, then Z). Returns a new record. */
  get rotationDegrees(): EulerDegrees {
    return NodePose.toDegrees(this.rotation);
  }

  set rotationDegrees(value: EulerDegrees) {
    NodePose.setDegrees(this.rotation, value);
  }

  /** World rotation as Euler degrees (Y, then X, then Z). */
  getWorldRotationDegrees(): EulerDegrees {
    return NodePose.worldRotationDegrees(this);
  }

  setWorldRotationDegrees(value: EulerDegrees): void {
    NodePose.setWorldRotationDegrees(this, value);
  }

  setWorldPosition(position: Vector3): void {
    NodePose.setWorldPosition(this, position);
  }

  setWorldQuaternion(rotation: Quaternion): void {
    NodePose.setWorldQuaternion(this, rotation);
  }

  /** World scale as the product of local scales ("lossy": ignores shear). */
  getLossyScale(target: Vector3): Vector3 {
    return NodePose.lossyScale(this, target);
  }

  /** Turns the node so that its forward (-z) points at a world point, keeping `up` as up. */
  override lookAt(x: number | Vector3, y = 0, z = 0): void {
    NodePose.lookAt(this, x, y, z);
  }

  /** The node's forward direction in world space: its negative local z axis. */
  getForward(target: Vector3): Vector3 {
    return NodePose.forward(this, target);
  }
}
