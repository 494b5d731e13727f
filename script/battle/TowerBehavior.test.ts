/*
 * Drives a real `TowerBehavior` by stepping the shared frame loop and reads the outcome from the
 * tower's fields, the rotator's world rotation and the blows and requests its units record.
 * `towerRig` builds a level with one tower in it, the tests add units, and `run` advances time.
 * The level is kept in a module variable so that the clean-up after each test can destroy it.
 * Frame lengths are chosen with care: a shot leaves on the first frame whose remaining cool-down
 * is not above 0, so rounding could shift it by a frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Quaternion, Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { type HazardLevel, makeHazardLevel } from './HazardTestFixtures';
import type { TowerCfg } from './LevelCfg';
import { TowerBehavior } from './TowerBehavior';
import { TowerMode } from './TowerMode';

/**
 * The numbers equal the defaults in `TowerBehavior`, so a test that checks defaulting has to
 * override these fields with 0 first, and one that checks copying has to use other values.
 */
const delivered: TowerCfg = {
  name: 'ConstructionTower',
  rotator: 'Rotator',
  lerpSpeed: 0.4,
  coolDown: 1,
  fireParticle: 'BulletMuzzleFire',
  mode: TowerMode.Gun,
  owner: CharacterOwnerShip.Ally,
  range: 5,
};

let level: HazardLevel | null = null;

interface TowerRig {
  at: HazardLevel;
  tower: TowerBehavior;
  rotator: Node3D;
  muzzle: ParticleSystem;
}

/** A tower node as the level prefabs carry it: a turret with the muzzle particles in front. */
function towerRig(cfg: Partial<TowerCfg> = {}, build = true): TowerRig {
  const at = makeHazardLevel();
  // Stored before the rest of the rig is built, so the clean-up finds the level even if a later
  // step throws.
  level = at;
  const node = at.root.addChild(new Node3D('ConstructionTower'));
  const rotator = node.addChild(new Node3D('Rotator'));
  rotator.position.set(0, 1.95, 0);
  const fire = rotator.addChild(new Node3D('BulletMuzzleFire'));
  fire.position.set(0, 0, 1.45);
  const muzzle = fire.addComponent(ParticleSystem);
  // Muzzle fire shows only when a shot plays it.
  muzzle.stop();
  const tower = node.addComponent(TowerBehavior);
  // Runs after the child nodes are in place, because `init` looks up the rotator and the muzzle
  // node by name. With `build` false the tower stays without a record and the test calls `init`
  // itself.
  if (build) tower.init({ ...delivered, ...cfg });
  return { at, tower, rotator, muzzle };
}

/** Steps `frames` frames of `frameMs` each. */
function run(frames: number, frameMs = 250): void {
  // The default 250 ms is exact in binary: four frames bring a cool-down of 1 s to exactly 0, and
  // the shot leaves on the fourth.
  for (let i = 0; i < frames; i++) frameLoop.step(frameMs);
}

const identity = new Quaternion();

afterEach(() => {
  level?.scene.destroy();
  level = null;
  pool.clear();
});

describe('TowerBehavior set-up', () => {
  it('takes the record, giving 0 or empty fields their defaults', () => {
    const { tower, rotator, muzzle } = towerRig({ rotator: '', lerpSpeed: 0, coolDown: 0, fireParticle: '', range: 0 });
    // The last value shows that the running cool-down starts from the defaulted 1 s and not from
    // the record's 0.
    expect([tower.lerpSpeed, tower.coolDown, tower.range, tower.currentCooldown]).toEqual([0.4, 1, 5, 1]);
    expect(tower.rotator).toBe(rotator);
    expect(tower.fireParticle).toBe(muzzle.owner);
    expect([tower.mode, tower.ownerShip]).toEqual([TowerMode.Gun, CharacterOwnerShip.Ally]);
  });

  it('keeps the values a record gives', () => {
    const { tower } = towerRig({
      rotator: 'ConstructionTower',
      lerpSpeed: 0.1,
      coolDown: 2.5,
      mode: TowerMode.Poison,
      owner: CharacterOwnerShip.Foe,
      range: 8,
    });
    // The record names the tower node itself as rotator, so the lookup has to include the node it
    // starts from and not just its children.
    expect(tower.rotator).toBe(tower.sp);
    expect([tower.lerpSpeed, tower.coolDown, tower.range, tower.mode, tower.ownerShip]).toEqual([0.1, 2.5, 8, TowerMode.Poison, CharacterOwnerShip.Foe]);
  });

  it('without a record it stays unset and never shoots', () => {
    const { at, tower } = towerRig({}, false);
    // With no record `range` stays 0. The search accepts only squared distances below 0 * 0, so
    // even a foe half a unit away is never a target in the 2 s that follow.
    tower.init(null);
    const foe = at.addUnit('foe', [0, 0, 0.5]);
    run(8);
    expect([tower.range, tower.coolDown, tower.rotator]).toEqual([0, 0, null]);
    expect(foe.blows).toEqual([]);
  });
});

describe('TowerBehavior targets', () => {
  // The search compares squared distances with 5 * 5 = 25, strictly. Exactly 5 gives 25 and
  // misses, 4.999 gives about 24.99 and hits, and 4 across with 3.1 up gives 16 + 9.61 = 25.61 and
  // misses, because height counts too.
  it.each([
    ['exactly on the range', [5, 0, 0], false],
    ['just inside', [4.999, 0, 0], true],
    ['inside in x, out by height', [4, 3.1, 0], false],
  ] as const)('a foe %s: shot %s', (_name, position, shot) => {
    const { at, tower } = towerRig();
    const foe = at.addUnit('foe', [...position], 5);
    run(4);
    expect(foe.dead).toBe(shot);
    expect(tower.target).toBe(shot ? foe.asCharacter() : null);
  });

  it('picks the nearest, the earlier in the list on a tie, skipping destroyed units', () => {
    const { at, tower } = towerRig();
    // Nearest of all at 0.1, so the tower would aim at it if destroyed units were not skipped.
    const gone = at.addUnit('foe', [0, 0, 0.1]);
    const far = at.addUnit('foe', [0, 0, 4]);
    const first = at.addUnit('foe', [3, 0, 0]);
    const second = at.addUnit('foe', [-3, 0, 0]);
    gone.destroy();
    // One short frame is enough to choose a target but leaves nearly the whole cool-down, so
    // nobody is hit yet. `first` and `second` tie at squared distance 9, and a later unit replaces
    // the best only when strictly nearer.
    frameLoop.step(16);
    expect(tower.target).toBe(first.asCharacter());
    expect([far, second].map((unit) => unit.blows.length)).toEqual([0, 0]);
  });

  it('with nobody in range neither turns nor shoots; after a long quiet the first unit in range is shot at once', () => {
    const { at, tower, rotator, muzzle } = towerRig();
    const outside = at.addUnit('foe', [0, 0, -5]);
    run(40);
    // The cool-down keeps falling while nobody is in range: 1 s less 40 * 0.25 s is -9.
    expect(tower.currentCooldown).toBeLessThan(-8);
    expect(rotator.getWorldQuaternion(new Quaternion()).angleTo(identity)).toBe(0);
    expect(muzzle.isPlaying).toBe(false);
    outside.sp.position.set(0, 0, -4);
    frameLoop.step(16);
    expect(outside.dead).toBe(true);
    expect(muzzle.isPlaying).toBe(true);
    // A shot sets the full cool-down again instead of adding to the negative rest; otherwise the
    // saved-up 9 s would let out a burst of shots.
    expect(tower.currentCooldown).toBe(1);
  });

  it('an empty registry or none at all leaves the tower idle', () => {
    const { at, tower } = towerRig();
    run(4);
    expect(tower.target).toBeNull();
    at.registry.destroy();
    // Four frames are long enough for a shot to fall due, so both the search and the firing
    // decision run without a registry.
    expect(() => run(4)).not.toThrow();
  });
});

describe('TowerBehavior shots', () => {
  it('a gun tower kills one unit of any strength per cool-down, nearest first', () => {
    const { at, tower } = towerRig();
    const units = [at.addUnit('foe', [0, 0, 4], 5), at.addUnit('foe', [1, 0, 0], 2), at.addUnit('foe', [0, 0, 2], 50)];
    const deaths: number[] = [];
    for (let frame = 1; frame <= 14; frame++) {
      run(1);
      units.forEach((unit, i) => {
        // Keeps the first frame on which a unit is seen dead; later frames must not overwrite it.
        if (unit.dead && deaths[i] === undefined) deaths[i] = frame * 250;
      });
    }
    // In the order the units were added, at distances 4, 1 and 2: the nearest falls after 1 s, the
    // next after 2 s and the farthest after 3 s, whatever their hit points.
    expect(deaths).toEqual([3000, 1000, 2000]);
    expect(units.map((unit) => unit.blows)).toEqual(units.map(() => [{ from: tower.sp, strength: 5 }]));
    expect(at.registry.foes).toEqual([]);
  });

  it.each([
    [TowerMode.Freeze, ['freeze(0.5)']],
    [TowerMode.Poison, ['poison(2, 1, 1)']],
    [TowerMode.Slow, []],
  ] as const)('mode %i turns, fires and asks %j, but hurts nobody', (mode, requests) => {
    const { at, tower, rotator, muzzle } = towerRig({ mode });
    const foe = at.addUnit('foe', [2, 0, 0], 2);
    // 64 frames of an exact binary length make exactly one cool-down.
    run(63, 15.625);
    // 63 * 15.625 ms is 984.375 ms, which leaves 0.015625 s on the cool-down; the 64th frame takes
    // it to exactly 0.
    expect(foe.blows).toEqual([]);
    run(1, 15.625);
    expect(foe.hp).toBe(2);
    expect(foe.requests).toEqual(requests);
    // `hit` is called in every mode before the mode's own effect, so the blow is recorded although
    // the hit points stay at 2.
    expect(foe.blows).toEqual([{ from: tower.sp, strength: 5 }]);
    expect(muzzle.isPlaying).toBe(true);
    expect(rotator.getWorldQuaternion(new Quaternion()).angleTo(identity)).toBeGreaterThan(0);
  });

  it("a foe-side tower shoots the player's soldiers and leaves the foes alone", () => {
    const { at } = towerRig({ owner: CharacterOwnerShip.Foe });
    // Nearer than the ally, so it would be shot first if the tower searched both sides.
    const foe = at.addUnit('foe', [1, 0, 0]);
    const ally = at.addUnit('ally', [3, 0, 0]);
    run(4);
    expect(ally.dead).toBe(true);
    expect(foe.blows).toEqual([]);
    expect(at.registry.allies).toEqual([]);
  });
});

describe('TowerBehavior turning', () => {
  // The target lies at +x, 90 degrees from the turret's starting +z. The factor is 0.4 * 60 *
  // seconds: at 60 fps 0.4 leaves 90 * 0.6 = 54 degrees, at 120 fps 0.2 leaves 90 * 0.8 = 72.
  it.each([
    ['60 fps: factor 0.4', 1000 / 60, 54],
    ['120 fps: factor 0.2', 1000 / 120, 72],
    ['a 50 ms frame: factor 1.2 capped at 1, facing the target', 50, 0],
    ['a 400 ms frame: factor 9.6 capped at 1, facing the target', 400, 0],
  ])('%s leaves %d degrees to turn after one frame', (_name, frameMs, remaining) => {
    // A cool-down of 100 s keeps the tower from killing its target while the turning is measured.
    const { at, rotator } = towerRig({ coolDown: 100 });
    at.addUnit('foe', [3, 0, 0]);
    frameLoop.step(frameMs);
    const facing = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    const angle = (rotator.getWorldQuaternion(new Quaternion()).angleTo(facing) * 180) / Math.PI;
    expect(angle).toBeCloseTo(remaining, 6);
  });

  it("settles with the turret's +z towards the target, whatever the tower's own rotation", () => {
    const { at, rotator } = towerRig({ coolDown: 100 });
    rotator.parent!.rotation.set(0, 1.2, 0);
    at.root.position.set(10, 0, 10);
    at.addUnit('foe', [-2, 0, -2]);
    // Each frame leaves 0.6 of the remaining angle; after 60 frames that is 0.6 to the power 60,
    // about 5e-14, far below the tested precision.
    run(60, 1000 / 60);
    const forward = new Vector3(0, 0, 1).applyQuaternion(rotator.getWorldQuaternion(new Quaternion()));
    expect(forward.x).toBeCloseTo(-Math.SQRT1_2, 6);
    // The aim runs from the tower node's position, not from the rotator 1.95 above it, so the
    // turret stays level.
    expect(forward.y).toBeCloseTo(0, 6);
    expect(forward.z).toBeCloseTo(-Math.SQRT1_2, 6);
  });
});
