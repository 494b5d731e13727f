/*
 * Copies a loaded 3D resource into the scene tree and forwards moves, turns, searches and
 * component access to that copy. `Create` or `AddSprite3dToPath` has to succeed first, since they
 * fill the shared `sp` field. On an empty wrapper, operations that go through `node()` log an
 * error and act on a temporary node, those that go through `guarded()` log and change nothing, and
 * `AddWorldPZ` returns silently. Positions are local unless the method name says world, and angles
 * are in degrees.
 */
import { ModelUtils } from './ModelUtils';
import { Euler, MathUtils, Quaternion, Vector3 } from '../../platform/scene/Math3D';
import { log } from '../../platform/core/Logger';
import { loader as globalLoader, type ResourceLoader } from '../../platform/io/ResourceLoader';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import type { Component, ComponentType } from '../../platform/scene/Component';
import { Node3D } from '../../platform/scene/Node3D';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { TEXTURE_KIND } from '../../platform/scene/render/TextureKind';

/**
 * Taken from the material's own property with null removed, so the type follows the platform's if
 * that changes.
 */
type Texture = NonNullable<BlinnPhongMaterial['albedoTexture']>;

/**
 * Scratch objects that `AddR` overwrites on each call to avoid allocating; no reference to them
 * may be kept.
 */
const tempEuler = new Euler(0, 0, 0, 'YXZ');
const tempQuaternion = new Quaternion();

/** A wrapper around one node instantiated from a loaded resource; empty until that succeeds. */
export class CSp {
  /** The wrapped node; owned by the tree it was placed in. */
  sp: Node3D | null = null;

  constructor(private readonly resources: ResourceLoader = globalLoader) {}

  /** Instantiates the cached resource at `path` as the last child of `parent`; nothing when it is not cached. */
  Create(path: string, parent: Node3D): void {
    // This only looks in the cache and starts no load, so the path has to be loaded beforehand
    // through the same loader.
    const template = this.resources.getRes(path);
    if (!(template instanceof Node3D)) {
      // On this route `sp` is left as it was, so a wrapper that already held a node still holds
      // it.
      log.warn(`CSp: "${path}" is not a loaded 3D resource`);
      return;
    }
    this.AddSprite3dToPath(template, parent);
  }

  /** Like `Create`, copying a given node. */
  AddSprite3dToPath(node: Node3D | null, parent: Node3D): void {
    if (!node) return;
    // The tree gets a copy, so the cached template can serve further wrappers and keeps its own
    // name and position.
    const copy = instantiate(node);
    parent.addChild(copy);
    // A second call points the wrapper at the new copy; the earlier one stays under its parent.
    this.sp = copy;
  }

  GetSp3d(): Node3D | null {
    return this.sp;
  }

  GetChildNum(): number {
    return this.node().numChildren;
  }

  GetChildAtIndex(index: number): Node3D | null {
    return this.node().getChildAt(index);
  }

  GetSprChildByName(name: string): Node3D | null {
    return this.node().getChildByName(name);
  }

  GetChildByName(name: string): Node3D | null {
    return this.node().getChildByName(name);
  }

  AddNode(child: Node3D): Node3D {
    return this.node().addChild(child);
  }

  SetActive(active: boolean): void {
    this.node().active = active;
  }

  SetName(name: string): void {
    this.node().name = name;
  }

  GetName(): string {
    return this.node().name;
  }

  /** Breadth-first search of the descendants. */
  FindChildByName(name: string): Node3D | null {
    // The search starts at the children, so the wrapped node itself is not found by its own name.
    return this.findChild(CSp.children(this.node()), name);
  }

  findChild(nodes: readonly Node3D[], name: string): Node3D | null {
    let level = nodes;
    while (level.length > 0) {
      // A whole level is checked before the next is built, so the match nearest the root wins.
      // With children A and X, and another X inside A, the outer X is returned.
      for (const node of level) if (node.name === name) return node;
      level = level.flatMap((node) => CSp.children(node));
    }
    return null;
  }

  /** Loads a texture and, once it is there, makes it the base colour of the named child's skinned material. */
  FindChildToSetSkinTex(childName: string, texturePath: string): void {
    const child = this.FindChildByName(childName);
    // The material is picked before the load starts, so the texture goes to this one even if the
    // renderer is given another in the meantime.
    const material = ModelUtils.skinnedRendererOf(child)?.material;
    if (!(material instanceof BlinnPhongMaterial)) return;
    // The method returns at once and the texture appears later. If two calls for the same child
    // overlap, the load that finishes last decides the texture.
    void this.resources.load({ url: texturePath, type: TEXTURE_KIND }).then((result) => {
      const texture = this.resources.getRes<Texture>(texturePath);
      // A failed load leaves the current texture in place.
      if (result.success && texture) material.albedoTexture = texture;
    });
  }

  GetComp<T extends Component>(type: ComponentType<T>): T | null {
    return this.node().getComponent(type);
  }

  AddComp<T extends Component>(type: new () => T): T {
    return this.node().addComponent(type);
  }

  GetRig(): Rigidbody3D | null {
    return this.node().getComponent(Rigidbody3D);
  }

  /** Our renderer draws every node on its own; there is nothing to combine. */
  SetStadic(): void {}

  GetP(): Vector3 {
    // This is the object `SetP` writes to, so a caller that changes the returned vector moves the
    // node.
    return this.node().position;
  }
  GetBallP(): Vector3 {
    return this.node().position;
  }
  GetPX(): number {
    return this.node().position.x;
  }
  GetPY(): number {
    return this.node().position.y;
  }
  GetPZ(): number {
    return this.node().position.z;
  }
  GetWorldPX(): number {
    return this.node().getWorldPosition(new Vector3()).x;
  }
  GetWorldPY(): number {
    return this.node().getWorldPosition(new Vector3()).y;
  }
  GetWorldPZ(): number {
    return this.node().getWorldPosition(new Vector3()).z;
  }
  GetRX(): number {
    return this.node().rotationDegrees.x;
  }
  GetRY(): number {
    return this.node().rotationDegrees.y;
  }
  GetRZ(): number {
    return this.node().rotationDegrees.z;
  }
  GetSX(): number {
    return this.node().scale.x;
  }
  GetSY(): number {
    return this.node().scale.y;
  }
  GetSZ(): number {
    return this.node().scale.z;
  }

  SetWorldP(position: Vector3): void {
    // The node is handed a fresh vector, so the caller's own object is not shared with it.
    this.node().setWorldPosition(new Vector3(position.x, position.y, position.z));
  }
  SetP(x: number, y: number, z: number): void {
    this.node().position.set(x, y, z);
  }
  SetPX(x: number): void {
    this.node().position.x = x;
  }
  SetPY(y: number): void {
    this.node().position.y = y;
  }
  SetPZ(z: number): void {
    this.node().position.z = z;
  }
  AddP(x: number, y: number, z: number): void {
    this.node().position.add(new Vector3(x, y, z));
  }

  AddPX(value: number): void {
    // An empty wrapper logs the operation's name and skips the change, unlike `SetPX`, which would
    // move a temporary node.
    const node = this.guarded('AddPX');
    if (node) node.position.x += value;
  }
  AddPY(value: number): void {
    const node = this.guarded('AddPY');
    if (node) node.position.y += value;
  }
  AddPZ(value: number): void {
    const node = this.guarded('AddPZ');
    if (node) node.position.z += value;
  }

  /** Adds to the world z; silent on an empty wrapper. */
  AddWorldPZ(value: number): void {
    const node = this.sp;
    if (!node) return;
    // Goes through world space so that a turned or scaled parent does not bend the step. Under an
    // unrotated, unscaled parent at z 10, a child at local z 2 is at world z 12; adding 3 gives
    // 15, which is local z 5.
    const world = node.getWorldPosition(new Vector3());
    world.z += value;
    node.setWorldPosition(world);
  }

  SetS(scale: number): void {
    this.guarded('SetS')?.scale.set(scale, scale, scale);
  }
  SetSX(value: number): void {
    const node = this.guarded('SetSX');
    if (node) node.scale.x = value;
  }
  SetSY(value: number): void {
    const node = this.guarded('SetSY');
    if (node) node.scale.y = value;
  }
  SetSZ(value: number): void {
    const node = this.guarded('SetSZ');
    if (node) node.scale.z = value;
  }

  /** Local Euler angles [degrees]. */
  SetR(x: number, y: number, z: number): void {
    const node = this.guarded('SetR');
    if (node) node.rotationDegrees = { x, y, z };
  }
  SetRX(value: number): void {
    this.setAngle('SetRX', 'x', value, false);
  }
  SetRY(value: number): void {
    this.setAngle('SetRY', 'y', value, false);
  }
  SetRZ(value: number): void {
    this.setAngle('SetRZ', 'z', value, false);
  }
  AddRX(value: number): void {
    this.setAngle('AddRX', 'x', value, true);
  }
  AddRY(value: number): void {
    this.setAngle('AddRY', 'y', value, true);
  }
  AddRZ(value: number): void {
    this.setAngle('AddRZ', 'z', value, true);
  }

  /** Turns the node by Euler angles [degrees] about its own axes. */
  AddR(x: number, y: number, z: number): void {
    const node = this.guarded('AddR');
    if (!node) return;
    // The Euler object takes radians, so 90 degrees goes in as about 1.571.
    tempEuler.set(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), 'YXZ');
    // Multiplying on the right makes the turn relative to the node's present orientation. On a
    // tilted node, `AddR(0, 90, 0)` turns about the tilted y axis, whereas `AddRY(90)` adds to the
    // y Euler angle.
    node.quaternion.multiply(tempQuaternion.setFromEuler(tempEuler));
  }

  private setAngle(what: string, axis: 'x' | 'y' | 'z', value: number, add: boolean): void {
    const node = this.guarded(what);
    if (!node) return;
    const angles = node.rotationDegrees;
    // No wrapping is done here: with y at 350, adding 20 writes 370, while setting 20 writes 20.
    angles[axis] = add ? angles[axis] + value : value;
    // Assigning the triple back makes the change take effect even if the getter handed out a copy.
    node.rotationDegrees = angles;
  }

  private guarded(what: string): Node3D | null {
    // Callers must check the result, because null still comes back after the log line.
    if (!this.sp) log.error(`[Error] ${what}`);
    return this.sp;
  }

  /** The other operations need a wrapped node; without one they act on a throwaway node. */
  private node(): Node3D {
    if (this.sp) return this.sp;
    log.error('CSp: no node wrapped');
    // Getters then report a new node's defaults, and changes are lost with it. It is made anew
    // each time, so nothing carries over between calls.
    return new Node3D();
  }

  private static children(node: Node3D): Node3D[] {
    const out: Node3D[] = [];
    // Children of other types are left out, so a search does not descend through them.
    for (const child of node.children) if (child instanceof Node3D) out.push(child);
    return out;
  }
}
