export { loadPhysics, physicsModule, type AmmoModule, type PhysicsLoadOptions } from './loadPhysics';
export { boxShape, sphereShape, capsuleShape, type ColliderShape, type ShapeOffset } from './ColliderShape';
export { PhysicsBody, ALL_LAYERS, layerBit } from './PhysicsBody';
export { PhysicsCollider } from './PhysicsCollider';
export { Rigidbody3D } from './Rigidbody3D';
export { PhysicsWorld, type RaycastHit } from './PhysicsWorld';
export { pickAt, pickAtStage, pickFromCamera, castPickRay } from './Picking';
export { liveAmmoObjects } from './AmmoBody';
export { registerPhysicsKinds, rigidbodyKind, physicsColliderKind } from './PrefabKinds';
