/** A point or offset in the node's local space [world units before the node's scale]. */
export interface ShapeOffset {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A box of full sizes along the local axes. */
export interface BoxShape {
  readonly kind: 'box';
  readonly sizeX: number;
  readonly sizeY: number;
  readonly sizeZ: number;
  readonly center: ShapeOffset;
}

export interface SphereShape {
  readonly kind: 'sphere';
  readonly radius: number;
  readonly center: ShapeOffset;
}

/** A capsule along the local y axis; `height` is the whole length, caps included. */
export interface CapsuleShape {
  readonly kind: 'capsule';
  readonly radius: number;
  readonly height: number;
  readonly center: ShapeOffset;
}

/** What a collider's body is made of; shapes are values, so one may be shared by many colliders. */
export type ColliderShape = BoxShape | SphereShape | CapsuleShape;

const ORIGIN: ShapeOffset = Object.freeze({ x: 0, y: 0, z: 0 });

export function boxShape(sizeX: number, sizeY: number, sizeZ: number, center: ShapeOffset = ORIGIN): BoxShape {
  return { kind: 'box', sizeX, sizeY, sizeZ, center };
}

export function sphereShape(radius: number, center: ShapeOffset = ORIGIN): SphereShape {
  return { kind: 'sphere', radius, center };
}

export function capsuleShape(radius: number, height: number, center: ShapeOffset = ORIGIN): CapsuleShape {
  return { kind: 'capsule', radius, height, center };
}

/** Why a shape cannot be built, or null when it can. */
export function shapeProblem(shape: ColliderShape): string | null {
  const { center } = shape;
  if (![center.x, center.y, center.z].every(Number.isFinite)) return 'its centre is not a finite point';
  switch (shape.kind) {
    case 'box':
      return positive(shape.sizeX) && positive(shape.sizeY) && positive(shape.sizeZ)
        ? null
        : `box sizes must be > 0 (got ${shape.sizeX}, ${shape.sizeY}, ${shape.sizeZ})`;
    case 'sphere':
      return positive(shape.radius) ? null : `sphere radius must be > 0 (got ${shape.radius})`;
    case 'capsule':
      if (!positive(shape.radius) || !positive(shape.height)) {
        return `capsule radius and height must be > 0 (got ${shape.radius}, ${shape.height})`;
      }
      return null;
  }
}

/** True when the shape is offset from the node's origin and needs a compound around it. */
export function isOffset(shape: ColliderShape): boolean {
  return shape.center.x !== 0 || shape.center.y !== 0 || shape.center.z !== 0;
}

function positive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}
