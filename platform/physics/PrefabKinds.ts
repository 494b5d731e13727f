import { Vector3 } from 'three';
import type { Node3D } from '../scene/Node3D';
import { componentKinds, type BuildContext, type ComponentKind, type ComponentKinds } from '../scene/prefab/ComponentKinds';
import { FieldReader } from '../scene/prefab/FieldReader';
import { boxShape, capsuleShape, sphereShape, type ColliderShape, type ShapeOffset } from './ColliderShape';
import type { PhysicsBody } from './PhysicsBody';
import { PhysicsCollider } from './PhysicsCollider';
import { Rigidbody3D } from './Rigidbody3D';

/** Mask fields are 32 bits: signed (−1 for all) or unsigned (0xffffffff) both read. */
const MASK_LIMITS = { min: -0x80000000, max: 0xffffffff };

/** Fields each kind knows (the record's own `kind` and `enabled` included). */
const COLLIDER_FIELDS = ['kind', 'enabled', 'shape', 'isTrigger', 'friction', 'rollingFriction', 'restitution', 'collisionGroup', 'canCollideWith'];
const RIGIDBODY_FIELDS = [
  ...COLLIDER_FIELDS,
  'mass',
  'isKinematic',
  'linearDamping',
  'angularDamping',
  'ccdMotionThreshold',
  'ccdSweptSphereRadius',
  'gravity',
];
const SHAPE_FIELDS: Readonly<Record<ColliderShape['kind'], readonly string[]>> = {
  box: ['type', 'size', 'center'],
  sphere: ['type', 'radius', 'center'],
  capsule: ['type', 'radius', 'height', 'center'],
};

/** The "PhysicsCollider" component kind: a static collider, solid or a trigger. */
export const physicsColliderKind: ComponentKind = {
  build(node: Node3D, fields, context: BuildContext) {
    const reader = new FieldReader(fields, (field, message) => context.warn(field, message));
    warnUnknown(reader, 'PhysicsCollider', COLLIDER_FIELDS);
    readBody(node.addComponent(PhysicsCollider), reader);
  },
};

/** The "Rigidbody3D" component kind: a dynamic or kinematic body. */
export const rigidbodyKind: ComponentKind = {
  build(node: Node3D, fields, context: BuildContext) {
    const reader = new FieldReader(fields, (field, message) => context.warn(field, message));
    warnUnknown(reader, 'Rigidbody3D', RIGIDBODY_FIELDS);
    const body = node.addComponent(Rigidbody3D);
    readBody(body, reader);
    body.isKinematic = reader.boolean('isKinematic', body.isKinematic);
    const mass = reader.number('mass', body.mass, { min: 0 });
    if (mass > 0) body.mass = mass;
    else reader.warnAt('mass', 'must be above 0; the default is kept');
    body.linearDamping = reader.number('linearDamping', body.linearDamping, { min: 0, max: 1 });
    body.angularDamping = reader.number('angularDamping', body.angularDamping, { min: 0, max: 1 });
    body.ccdMotionThreshold = reader.number('ccdMotionThreshold', body.ccdMotionThreshold, { min: 0 });
    body.ccdSweptSphereRadius = reader.number('ccdSweptSphereRadius', body.ccdSweptSphereRadius, { min: 0 });
    const gravity = reader.numbers('gravity', 3);
    if (gravity) body.gravity = new Vector3().fromArray(gravity);
  },
};

/**
 * Registers the physics component kinds with the prefab reader; start-up calls it once,
 * before the first prefab loads. Registering again replaces them with the same builders.
 */
export function registerPhysicsKinds(kinds: ComponentKinds = componentKinds): void {
  kinds.register('Rigidbody3D', rigidbodyKind);
  kinds.register('PhysicsCollider', physicsColliderKind);
}

function readBody(body: PhysicsBody, reader: FieldReader): void {
  const shape = readShape(reader);
  if (shape) body.shape = shape;
  body.isTrigger = reader.boolean('isTrigger', false);
  body.friction = reader.number('friction', body.friction, { min: 0 });
  body.rollingFriction = reader.number('rollingFriction', body.rollingFriction, { min: 0 });
  body.restitution = reader.number('restitution', body.restitution, { min: 0 });
  const group = readMask(reader, 'collisionGroup');
  if (group !== null) body.collisionGroup = group;
  const mask = readMask(reader, 'canCollideWith');
  if (mask !== null) body.canCollideWith = mask;
}

/**
 * The record's shape, or null (the body keeps its unit box) when absent; bad parts are warned
 * and take their defaults: box size [1, 1, 1]; sphere radius 0.5; capsule radius 0.5 and
 * height 2 (caps included, along y); centre [0, 0, 0].
 */
function readShape(reader: FieldReader): ColliderShape | null {
  const record = reader.child('shape');
  if (!record) return null;
  const type = record.choice('type', ['box', 'sphere', 'capsule'] as const, 'box');
  // A bad type has had its line; the fields meant for it would only add more.
  if (!record.has('type') || record.record.type === type) warnUnknown(record, `a ${type} shape`, SHAPE_FIELDS[type]);
  const centre = record.numbers('center', 3);
  const center: ShapeOffset = centre ? { x: centre[0]!, y: centre[1]!, z: centre[2]! } : { x: 0, y: 0, z: 0 };
  if (type === 'sphere') return sphereShape(positive(record, 'radius', 0.5), center);
  if (type === 'capsule') return capsuleShape(positive(record, 'radius', 0.5), positive(record, 'height', 2), center);
  const size = record.numbers('size', 3) ?? [1, 1, 1];
  if (size.every((v) => v > 0)) return boxShape(size[0]!, size[1]!, size[2]!, center);
  record.warnAt('size', 'every size must be above 0; the unit box is used');
  return boxShape(1, 1, 1, center);
}

function positive(reader: FieldReader, name: string, fallback: number): number {
  const value = reader.number(name, fallback, { min: 0 });
  if (value > 0) return value;
  reader.warnAt(name, `must be above 0; ${fallback} is used`);
  return fallback;
}

/** A 32-bit mask of layer bits, or null when absent or bad (warned). */
function readMask(reader: FieldReader, name: string): number | null {
  if (!reader.has(name)) return null;
  const value = reader.number(name, Number.NaN, MASK_LIMITS);
  if (Number.isNaN(value)) return null;
  if (!Number.isInteger(value)) {
    reader.warnAt(name, `expected a whole number of layer bits, got ${value}`);
    return null;
  }
  return value | 0;
}

/** One line per field the kind does not have, so a misspelt setting does not vanish silently. */
function warnUnknown(reader: FieldReader, owner: string, known: readonly string[]): void {
  for (const name of Object.keys(reader.record)) {
    if (!known.includes(name)) reader.warnAt(name, `unknown field of ${owner}; it is ignored`);
  }
}
