import { afterEach, describe, expect, it } from 'vitest';
import { pool } from '../../platform/core/ObjectPool';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { ExplosionBehavior } from './ExplosionBehavior';
import { type HazardLevel, makeHazardLevel } from './HazardTestFixtures';

const black = new Vector4(0, 0, 0, 1);
let level: HazardLevel | null = null;

function setUp(): HazardLevel {
  level = makeHazardLevel();
  return level;
}

/**
 * The position is local to the unit container, so it matches world coordinates only while the
 * container stays at the origin. Nothing is hurt until setup is called.
 */
function blastAt(at: HazardLevel, x: number, z: number): ExplosionBehavior {
  const node = at.container.addChild(new Node3D('Explosion_S'));
  node.position.set(x, 0, z);
  return node.addComponent(ExplosionBehavior);
}

afterEach(() => {
  level?.scene.destroy();
  level = null;
  pool.clear();
});

describe('ExplosionBehavior blast', () => {
  // Squared distances are compared strictly with 4 * 4 = 16: 3.999 gives about 15.99 and hits, 4
  // gives exactly 16 and misses, and (3, 3, 0) gives 18 and misses.
  it.each([
    ['exactly on the radius (x)', [4, 0, 0], false],
    ['exactly on the radius (z)', [0, 0, -4], false],
    ['just inside', [3.999, 0, 0], true],
    ['inside in x and z but out by height', [3, 3, 0], false],
    ['at the centre', [0, 0, 0], true],
  ] as const)('a foe %s of a radius-4 blast: hit %s', (_name, position, hurt) => {
    const at = setUp();
    const foe = at.addUnit('foe', [...position], 10);
    const blast = blastAt(at, 0, 0);
    blast.setup(black, 4, 5);
    expect(foe.hp).toBe(hurt ? 5 : 10);
    // The recorded strength is the blast's fixed constant, which here happens to equal the damage
    // of 5.
    expect(foe.blows).toEqual(hurt ? [{ from: blast.sp, strength: 5 }] : []);
  });

  // Being inside is not enough to die: in the face 3 row the foe at 6.9 is hit, 47.61 against 49,
  // yet lives on with 10 - 6 = 4.
  it.each([
    [
      'face 1 (radius 4, damage 5)',
      4,
      5,
      [
        [3, 0, 0, 2],
        [0, 0, 3.5, 5],
        [4.5, 0, 0, 2],
      ],
      [true, true, false],
    ],
    [
      'face 3 (radius 7, damage 6)',
      7,
      6,
      [
        [6, 0, 0, 5],
        [0, 0, 6.9, 10],
      ],
      [true, false],
    ],
    [
      'face 6 (radius 10, damage 10)',
      10,
      10,
      [
        [9, 0, 0, 5],
        [-5, 0, 5, 2],
        [0, 0, -9.99, 10],
        [10, 0, 0, 2],
      ],
      [true, true, true, false],
    ],
  ] as const)('%s kills the foes inside, also when each death shrinks the list', (_face, radius, damage, foes, killed) => {
    const at = setUp();
    const units = foes.map(([x, y, z, hp]) => at.addUnit('foe', [x, y, z], hp));
    blastAt(at, 0, 0).setup(black, radius, damage);
    expect(units.map((unit) => unit.dead)).toEqual(killed);
    // A dying unit takes itself out of this list during the blast, and a loop straight over the
    // list would then skip its neighbour. The survivors must remain in their original order.
    expect(at.registry.foes).toEqual(units.filter((unit) => !unit.dead).map((unit) => unit.asCharacter()));
  });

  it('spares allies, however close', () => {
    const at = setUp();
    const ally = at.addUnit('ally', [0, 0, 0], 2);
    blastAt(at, 0, 0).setup(black, 10, 10);
    expect(ally.hp).toBe(2);
    expect(ally.blows).toEqual([]);
  });

  it("measures from the blast node's world position, once per set-up", () => {
    const at = setUp();
    at.container.position.set(20, 0, 0);
    const near = at.addUnit('foe', [0, 0, 1], 20);
    const blast = blastAt(at, -20, 0);
    // The container sits at x = 20, so the blast is at world x = 0 while the foe is at (20, 0, 1),
    // far outside the radius of 2.
    blast.setup(black, 2, 5);
    expect(near.hp).toBe(20);
    blast.sp.position.set(0, 0, 0);
    blast.setup(black, 2, 5);
    // The blast is now one unit from the foe, and two set-ups of the same component take 5 each:
    // 20 becomes 10.
    blast.setup(black, 2, 5);
    expect(near.hp).toBe(10);
  });

  it('colours its own particle system with a copy of the colour, and keeps colours without one', () => {
    const at = setUp();
    const node = at.container.addChild(new Node3D('Explosion_XL'));
    const ps = node.addComponent(ParticleSystem);
    const blast = node.addComponent(ExplosionBehavior);
    const pink = new Vector4(1, 0, 0.3843137, 1);
    blast.setup(pink, 10, 10);
    // Changing the source after set-up must not reach the particle system, as it would if the
    // vector were shared.
    pink.set(0, 1, 0, 1);
    for (const colour of [ps.startColor.constant, ps.startColor.max, ps.startColor.min]) {
      expect(colour.toArray()).toEqual([1, 0, 0.3843137, 1]);
    }
    expect(blast.ps).toBe(ps);

    const bare = blastAt(at, 0, 0);
    expect(() => bare.setup(pink, 4, 5)).not.toThrow();
    expect(bare.ps).toBeNull();
  });

  it('does nothing without a registry or without foes', () => {
    const lone = new Node3D('Explosion_M').addComponent(ExplosionBehavior);
    expect(() => lone.setup(black, 6, 5)).not.toThrow();
    const at = setUp();
    expect(() => blastAt(at, 0, 0).setup(black, 6, 5)).not.toThrow();
    expect(at.registry.foes).toEqual([]);
  });

  it('counts the distance in full 3D', () => {
    const at = setUp();
    // 2.9 squared twice is 16.82, just under 4.2 squared, 17.64, and the damage equals the 5 hit
    // points.
    const above = at.addUnit('foe', new Vector3(0, 2.9, 2.9), 5);
    blastAt(at, 0, 0).setup(black, 4.2, 5);
    expect(above.dead).toBe(true);
  });
});
