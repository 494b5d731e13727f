// The physics library's loader, under the names the game and its tests start physics by.
export { loadAmmo as loadPhysics, ammoModule as physicsModule, type AmmoModule, type PhysicsLoadOptions } from './ammo/loadAmmo';
