import { Euler, MathUtils, Matrix4, type Object3D, Quaternion, Vector3 } from 'three';

const tempMatrix = new Matrix4();
const tempQuaternion = new Quaternion();
/** Apart from `tempQuaternion`, which placing under the parent overwrites. */
const tempWorldRotation = new Quaternion();
const tempEuler = new Euler(0, 0, 0, 'YXZ');
const tempVector = new Vector3();
const tempTarget = new Vector3();
const tempPosition = new Vector3();

/** Euler angles in degrees, applied yaw (Y), then pitch (X), then roll (Z). */
export interface EulerDegrees {
  x: number;
  y: number;
  z: number;
}

/** Poses an object in world space through its parent's world matrix; the node's world-space helpers. */
export class NodePose {
  /** Euler radians (Y, then X, then Z) as a new degrees record. */
  static toDegrees(euler: Euler): EulerDegrees {
    return { x: MathUtils.radToDeg(euler.x), y: MathUtils.radToDeg(euler.y), z: MathUtils.radToDeg(euler.z) };
  }

  static setDegrees(euler: Euler, value: EulerDegrees): Euler {
    return euler.set(MathUtils.degToRad(value.x), MathUtils.degToRad(value.y), MathUtils.degToRad(value.z), 'YXZ');
  }

  static worldRotationDegrees(node: Object3D): EulerDegrees {
    node.getWorldQuaternion(tempQuaternion);
    return NodePose.toDegrees(tempEuler.setFromQuaternion(tempQuaternion, 'YXZ'));
  }

  static setWorldRotationDegrees(node: Object3D, value: EulerDegrees): void {
    NodePose.setWorldQuaternion(node, tempWorldRotation.setFromEuler(NodePose.setDegrees(tempEuler, value)));
  }

  static setWorldPosition(node: Object3D, position: Vector3): void {
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      tempVector.copy(position).applyMatrix4(tempMatrix.copy(parent.matrixWorld).invert());
      node.position.copy(tempVector);
    } else {
      node.position.copy(position);
    }
    node.updateMatrixWorld();
  }

  static setWorldQuaternion(node: Object3D, rotation: Quaternion): void {
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.getWorldQuaternion(tempQuaternion).invert();
      node.quaternion.copy(tempQuaternion.multiply(rotation));
    } else {
      node.quaternion.copy(rotation);
    }
    node.updateMatrixWorld();
  }

  /** World scale as the product of local scales ("lossy": ignores shear). */
  static lossyScale(node: Object3D, target: Vector3): Vector3 {
    target.set(1, 1, 1);
    let at: Object3D | null = node;
    while (at) {
      target.multiply(at.scale);
      at = at.parent;
    }
    return target;
  }

  /** Turns the node so that its forward (-z) points at a world point, keeping `up` as up. */
  static lookAt(node: Object3D, x: number | Vector3, y: number, z: number): void {
    if (x instanceof Vector3) tempTarget.copy(x);
    else tempTarget.set(x, y, z);
    node.updateWorldMatrix(true, false);
    tempPosition.setFromMatrixPosition(node.matrixWorld);
    // A view matrix's z axis points from the target to the eye, so -z faces the target.
    tempMatrix.lookAt(tempPosition, tempTarget, node.up);
    node.quaternion.setFromRotationMatrix(tempMatrix);
    const parent = node.parent;
    if (parent) {
      parent.getWorldQuaternion(tempQuaternion);
      node.quaternion.premultiply(tempQuaternion.invert());
    }
  }

  /** The node's forward direction in world space: its negative local z axis. */
  static forward(node: Object3D, target: Vector3): Vector3 {
    node.updateWorldMatrix(true, false);
    return target.set(0, 0, -1).transformDirection(node.matrixWorld);
  }
}
