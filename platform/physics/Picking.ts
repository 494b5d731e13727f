import { Ray, Raycaster, Vector2, type Camera, type Object3D, type Vector3 } from 'three';
import type { Node3D } from '../scene/Node3D';
import type { Camera3D } from '../scene/render/Camera3D';
import { Scene3D } from '../scene/Scene3D';
import { PhysicsWorld, type RaycastHit } from './PhysicsWorld';

const raycaster = new Raycaster();
const pointer = new Vector2();
const stageRay = new Ray();

/** Farthest a pick ray reaches when the camera gives no far plane [world units]. */
const DEFAULT_PICK_DISTANCE = 1000;

/**
 * Casts a ray from the camera through a point in normalized device coordinates
 * ([-1, 1], y up) and gives the nearest collider hit, or null. The camera's own scene
 * is searched when it is in one, else every running world. `mask` limits the layers.
 */
export function castPickRay(camera: Camera, ndcX: number, ndcY: number, mask = -1): RaycastHit | null {
  if (!Number.isFinite(ndcX) || !Number.isFinite(ndcY)) return null;
  camera.updateMatrixWorld();
  pointer.set(ndcX, ndcY);
  raycaster.setFromCamera(pointer, camera);
  const far = 'far' in camera && typeof camera.far === 'number' && camera.far > 0 ? camera.far : DEFAULT_PICK_DISTANCE;
  const { origin, direction } = raycaster.ray;
  return castRay(origin, direction, far, mask, sceneOf(camera));
}

/** The nearest collider along a ray in the given scene, or in every running world without one. */
function castRay(origin: Vector3, direction: Vector3, far: number, mask: number, own: Scene3D | null): RaycastHit | null {
  if (own) return PhysicsWorld.of(own).raycast(origin, direction, far, mask);
  let nearest: RaycastHit | null = null;
  for (const world of PhysicsWorld.running) {
    const hit = world.raycast(origin, direction, far, mask);
    if (hit && (!nearest || hit.distance < nearest.distance)) nearest = hit;
  }
  return nearest;
}

/**
 * A press at a screen point: the nearest collider's node gets `onPointerDown()` on every
 * live component, and is returned (null when nothing was hit).
 */
export function pickAt(camera: Camera, ndcX: number, ndcY: number, mask = -1): Node3D | null {
  const hit = castPickRay(camera, ndcX, ndcY, mask);
  if (!hit) return null;
  const node = hit.node;
  for (const component of node.components.slice()) if (component.isLive) component.onPointerDown();
  return node;
}

/**
 * A press at a stage point [design units] seen through a scene camera, with its viewport:
 * what the UI's pass-through presses call. The nearest collider's node gets `onPointerDown()`.
 */
export function pickFromCamera(camera: Camera3D, stageX: number, stageY: number, mask = -1): Node3D | null {
  if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) return null;
  camera.screenToRay(stageX, stageY, stageRay);
  const far = camera.farPlane > 0 ? camera.farPlane : DEFAULT_PICK_DISTANCE;
  const hit = castRay(stageRay.origin, stageRay.direction, far, mask, sceneOf(camera));
  if (!hit) return null;
  for (const component of hit.node.components.slice()) if (component.isLive) component.onPointerDown();
  return hit.node;
}

/** `pickAt` with the point in stage units (origin top left, y down) on a stage of the given size. */
export function pickAtStage(camera: Camera, stageX: number, stageY: number, stageWidth: number, stageHeight: number, mask = -1): Node3D | null {
  if (!(stageWidth > 0) || !(stageHeight > 0)) return null;
  return pickAt(camera, (stageX / stageWidth) * 2 - 1, 1 - (stageY / stageHeight) * 2, mask);
}

function sceneOf(object: Object3D): Scene3D | null {
  let root = object;
  while (root.parent) root = root.parent;
  return root instanceof Scene3D && root !== object ? root : null;
}
