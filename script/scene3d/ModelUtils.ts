import { Quaternion, Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import type { Component, ComponentType } from '../../platform/scene/Component';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Node3D } from '../../platform/scene/Node3D';
import type { Camera3D } from '../../platform/scene/render/Camera3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';

/** Anything placed on the 2D stage at x, y [design units]. */
export interface Sprite2D {
  x: number;
  y: number;
}

const keepPosition = new Vector3();
const keepScale = new Vector3();
const keepRotation = new Quaternion();

function childNodes(node: Node3D): Node3D[] {
  const out: Node3D[] = [];
  for (const child of node.children) if (child instanceof Node3D) out.push(child);
  return out;
}

/** Searches and small edits of the 3D node tree; misses give null, never a throw. */
export class ModelUtils {
  /** Scratch of `setSprite2dPosByCamera`; valid during one call only. */
  static tempVec3 = new Vector3();
  static tempVec4 = new Vector4();

  /** The node itself, else its direct children, else child by child deeper (a deep hit under an earlier child wins). */
  static getNodeInHerit(node: Node3D | null | undefined, name: string): Node3D | null {
    if (!node) return null;
    if (node.name === name) return node;
    return ModelUtils.findBelow(node, name);
  }

  private static findBelow(node: Node3D, name: string): Node3D | null {
    const children = childNodes(node);
    for (const child of children) if (child.name === name) return child;
    for (const child of children) {
      const found = ModelUtils.findBelow(child, name);
      if (found) return found;
    }
    return null;
  }

  /** One entry per name, in order; null for a name not found. */
  static getNodesByNames(node: Node3D | null | undefined, names: readonly string[] | null | undefined): Array<Node3D | null> {
    if (!names || names.length === 0) return [];
    return names.map((name) => ModelUtils.getNodeInHerit(node, name));
  }

  static getNodeByPath(parent: Node3D | null | undefined, path: string | null | undefined): Node3D | null {
    if (!parent || !path) return null;
    return parent.getChildByPath(path);
  }

  /** Depth-first pre-order; a missing node gives null. */
  static getComponentInHerit<T extends Component>(node: Node3D | null | undefined, type: ComponentType<T>): T | null {
    if (!node) return null;
    const own = node.getComponent(type);
    if (own) return own;
    for (const child of childNodes(node)) {
      const found = ModelUtils.getComponentInHerit(child, type);
      if (found) return found;
    }
    return null;
  }

  /** Appends every component of the type in pre-order; a missing node gives a new empty list, the given one untouched. */
  static getComponentsInHerit<T extends Component>(node: Node3D | null | undefined, type: ComponentType<T>, list: T[] = []): T[] {
    if (!node) return [];
    node.getComponents(type, list);
    for (const child of childNodes(node)) ModelUtils.getComponentsInHerit(child, type, list);
    return list;
  }

  static getComponentInParent<T extends Component>(node: Node3D | null | undefined, type: ComponentType<T>): T | null {
    let current: unknown = node;
    while (current instanceof Node3D) {
      const found = current.getComponent(type);
      if (found) return found;
      current = current.parent;
    }
    return null;
  }

  static getComponentByPath<T extends Component>(node: Node3D | null | undefined, path: string, type: ComponentType<T>): T | null {
    if (!path) return null;
    return ModelUtils.getNodeByPath(node, path)?.getComponent(type) ?? null;
  }

  /**
   * Plays (or stops) every particle system at and below the node, activating inactive
   * particle nodes either way; a subtree whose root bears `skipName` is left alone.
   */
  static playParticle(node: Node3D | null | undefined, play: boolean, skipName = 'StunFX'): void {
    if (!node || node.name === skipName) return;
    const system = node.getComponent(ParticleSystem);
    if (system) {
      if (!node.active) node.active = true;
      if (play) system.play();
      else system.stop();
    }
    for (const child of childNodes(node)) ModelUtils.playParticle(child, play, skipName);
  }

  /** Deactivates every particle node of the subtree, except below a "StunFX" root. */
  static hideAllParticle(node: Node3D | null | undefined, skipName = 'StunFX'): void {
    if (!node || node.name === skipName) return;
    if (node.getComponent(ParticleSystem)) node.active = false;
    for (const child of childNodes(node)) ModelUtils.hideAllParticle(child, skipName);
  }

  static getParentByName(node: Node3D | null | undefined, name: string): Node3D | null {
    let current: unknown = node;
    while (current instanceof Node3D) {
      if (current.name === name) return current;
      current = current.parent;
    }
    return null;
  }

  /** Every node of the subtree with the name, the node included, pre-order; null for a missing node. */
  static getNodesByName(node: Node3D | null | undefined, name: string, list: Node3D[] = []): Node3D[] | null {
    if (!node) return null;
    if (node.name === name) list.push(node);
    for (const child of childNodes(node)) ModelUtils.getNodesByName(child, name, list);
    return list;
  }

  /** For the node and each descendant (pre-order), its first direct child with the name. */
  static getNodesInHerit(node: Node3D | null | undefined, name: string, list: Node3D[] = []): Node3D[] {
    if (!node) return [];
    const hit = node.getChildByName(name);
    if (hit) list.push(hit);
    for (const child of childNodes(node)) ModelUtils.getNodesInHerit(child, name, list);
    return list;
  }

  /** Each node's renderer (mesh or skinned) in pre-order. */
  static getRenderersInHerit(node: Node3D | null | undefined, list: MeshRenderer[] = []): MeshRenderer[] {
    if (!node) return list;
    const renderer = node.getComponent(MeshRenderer);
    if (renderer) list.push(renderer);
    for (const child of childNodes(node)) ModelUtils.getRenderersInHerit(child, list);
    return list;
  }

  static getRenderByName(node: Node3D | null | undefined, name: string): MeshRenderer | null {
    if (!name) return null;
    const found = ModelUtils.getNodeInHerit(node, name);
    if (!found) return null;
    return ModelUtils.skinnedRendererOf(found) ?? found.getComponent(MeshRenderer);
  }

  /** A figure body's skinned renderer: the baked-texture one first, then the bone-skinned one. */
  static skinnedRendererOf(node: Node3D | null | undefined): BakedSkinnedMeshRenderer | SkinnedMeshRenderer | null {
    return node?.getComponent(BakedSkinnedMeshRenderer) ?? node?.getComponent(SkinnedMeshRenderer) ?? null;
  }

  static getRendersListByNames(node: Node3D | null | undefined, names: readonly string[] | null | undefined): Array<MeshRenderer | null> {
    if (!names || names.length === 0) return [];
    return names.map((name) => ModelUtils.getRenderByName(node, name));
  }

  static getComonentByName<T extends Component>(node: Node3D | null | undefined, name: string, type: ComponentType<T>): T | null {
    if (!name) return null;
    return ModelUtils.getNodeInHerit(node, name)?.getComponent(type) ?? null;
  }

  /** The rigid body of the nearest ancestor, the node itself excluded. */
  static getRigidbodyFromParent(node: Node3D | null | undefined): Rigidbody3D | null {
    if (!node) return null;
    return ModelUtils.getComponentInParent(node.parent instanceof Node3D ? node.parent : null, Rigidbody3D);
  }

  static setSpritePos(node: Node3D | null | undefined, position: Vector3): void {
    node?.setWorldPosition(position);
  }

  static setSpriteLocalPos(node: Node3D | null | undefined, position: Vector3): void {
    node?.position.copy(position);
  }

  static setSpPos(node: Node3D | null | undefined, position: Vector3 | null | undefined): void {
    if (node && position) node.setWorldPosition(position);
  }

  static setSpRot(node: Node3D | null | undefined, rotation: Quaternion | null | undefined): void {
    if (node && rotation) node.setWorldQuaternion(rotation);
  }

  /** Places a 2D sprite over a world point as the camera sees it, `offset` [design units] higher. */
  static setSprite2dPosByCamera(sprite: Sprite2D | null | undefined, point: Vector3 | null | undefined, camera: Camera3D | null | undefined, offset = 0): void {
    if (!sprite || !point || !camera) return;
    ModelUtils.tempVec3.copy(point);
    camera.worldToScreen(ModelUtils.tempVec3, ModelUtils.tempVec4);
    sprite.x = ModelUtils.tempVec4.x;
    sprite.y = ModelUtils.tempVec4.y - offset;
  }

  static getVector3FromArray(values: readonly number[]): Vector3 {
    return new Vector3(values[0] ?? 0, values[1] ?? 0, values[2] ?? 0);
  }

  static getQuaternionFromArray(values: readonly number[]): Quaternion {
    return new Quaternion(values[0] ?? 0, values[1] ?? 0, values[2] ?? 0, values[3] ?? 1);
  }

  /** The new node takes the old one's name, place and world transform; the old one is destroyed when asked. */
  static cloneTransform(newNode: Node3D | null | undefined, oldNode: Node3D | null | undefined, destroyOld = true): void {
    if (!newNode || !oldNode || !(oldNode.parent instanceof Node3D)) return;
    newNode.name = oldNode.name;
    oldNode.updateWorldMatrix(true, false);
    oldNode.matrixWorld.decompose(keepPosition, keepRotation, keepScale);
    oldNode.getLossyScale(keepScale);
    oldNode.parent.addChild(newNode);
    ModelUtils.placeWorld(newNode, keepPosition, keepRotation, keepScale);
    if (destroyOld) oldNode.destroy();
  }

  /** Re-parents a node as the last child; with `keepPlace` it stays where it was in the world. */
  static addSpToParent(node: Node3D | null | undefined, parent: Node3D | null | undefined, keepPlace = true): void {
    if (!node || !parent) return;
    if (!keepPlace) {
      parent.addChild(node);
      return;
    }
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(keepPosition, keepRotation, keepScale);
    node.getLossyScale(keepScale);
    parent.addChild(node);
    ModelUtils.placeWorld(node, keepPosition, keepRotation, keepScale);
  }

  /** Activates the named direct children and deactivates the other named ones; unnamed ones are left alone. */
  static displayChildNodes(node: Node3D | null | undefined, names: readonly string[]): void {
    if (!node) return;
    for (const child of childNodes(node)) {
      if (!child.name) continue;
      const show = names.includes(child.name);
      if (child.active !== show) child.active = show;
    }
  }

  private static placeWorld(node: Node3D, position: Vector3, rotation: Quaternion, worldScale: Vector3): void {
    node.setWorldPosition(position);
    node.setWorldQuaternion(rotation);
    const parentScale = node.parent instanceof Node3D ? node.parent.getLossyScale(new Vector3()) : new Vector3(1, 1, 1);
    node.scale.set(worldScale.x / (parentScale.x || 1), worldScale.y / (parentScale.y || 1), worldScale.z / (parentScale.z || 1));
    node.updateMatrixWorld();
  }
}
