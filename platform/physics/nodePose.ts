import { Matrix4, Quaternion, Vector3 } from 'three';
import type { Node3D } from '../scene/Node3D';
import type { BodyHandle } from './PhysicsBackend';

const tempPosition = new Vector3();
const tempScale = new Vector3();
const tempRotation = new Quaternion();
const tempParentRotation = new Quaternion();
const tempMatrix = new Matrix4();
const tempVector = new Vector3();

/** Places a body at its node's world pose and scale, from a world matrix already brought up to date; `teleport` as in `BodyHandle.setPose`. */
export function placeAtNode(handle: BodyHandle, node: Node3D, teleport: boolean): void {
  node.matrixWorld.decompose(tempPosition, tempRotation, tempScale);
  handle.setPose(tempPosition, tempRotation, tempScale, teleport);
}

/** Puts a body's pose on its node, keeping the node's scale; its world matrix is brought up to date. */
export function moveNodeToBody(node: Node3D, handle: BodyHandle): void {
  handle.readPose(tempPosition, tempRotation);
  const parent = node.parent;
  if (parent) {
    parent.updateWorldMatrix(true, false);
    node.position.copy(tempPosition).applyMatrix4(tempMatrix.copy(parent.matrixWorld).invert());
    parent.matrixWorld.decompose(tempVector, tempParentRotation, tempScale);
    node.quaternion.copy(tempParentRotation.invert().multiply(tempRotation));
  } else {
    node.position.copy(tempPosition);
    node.quaternion.copy(tempRotation);
  }
  node.updateWorldMatrix(false, false);
}
