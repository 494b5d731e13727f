/*
 * Tests the walkable ground on one small level, by point lookups, by total area and by the
 * triangles handed to the bake. The fixture's river is wider than its field, so clipping to the
 * ground is covered too.
 */
import { describe, expect, it } from 'vitest';
import { block, box, TOWER_BASE, type LevelDescription } from './LevelShape';
import { isWalkable, walkableCells, walkableGeometry } from './WalkableArea';

/** A 10 x 10 field with a river across it, one bridge, one rock and one tower. */
const fixture: LevelDescription = {
  name: 'Fixture',
  ground: [box(0, 0, 10, 10)],
  water: { minX: -6, maxX: 6, minZ: 1, maxZ: 2 },
  bridges: [{ minX: -1, maxX: 1, minZ: 0.5, maxZ: 2.5 }],
  blocks: [block(3, -3, 2, 2, 'rock')],
  towers: [{ x: -3, z: -3 }],
  foeGates: [],
};

describe('walkable ground', () => {
  // The tower's base spans x -3.6 to -2.4, so the point at -4 is just clear of it.
  it.each([
    ['open ground', 0, -1, true],
    ['the water', 3, 1.5, false],
    ['the bridge over the water', 0, 1.5, true],
    ['the rock', 3, -3, false],
    ["the tower's base", -3, -3, false],
    ['beside the tower', -4, -3, true],
    ['off the field', 0, 6, false],
    ['the far bank', 4, 4, true],
  ])('%s at (%d, %d) is walkable: %s', (_, x, z, walkable) => {
    expect(isWalkable(fixture, x, z)).toBe(walkable);
  });

  it('covers the ground less the holes exactly once', () => {
    // Overlapping cells would be counted twice and raise the sum.
    const area = walkableCells(fixture).reduce((sum, c) => sum + (c.maxX - c.minX) * (c.maxZ - c.minZ), 0);
    const tower = TOWER_BASE * TOWER_BASE;
    // Only 10 of the river's 12 units lie on the field, and the bridge gives back 2, leaving 8
    // lost.
    const water = 10 * 1 - 2 * 1;
    // The 4 is the 2 x 2 rock: 100 - 8 - 4 - 1.44 = 86.56.
    expect(area).toBeCloseTo(100 - water - 4 - tower, 9);
  });

  it('gives upward-facing triangles, two per cell, for the bake', () => {
    const { positions, indices } = walkableGeometry(fixture);
    expect(indices.length).toBe(walkableCells(fixture).length * 6);
    for (let t = 0; t < indices.length; t += 3) {
      // Vertices are stored as x, y, z triples, so offsets 0 and 2 pick x and z.
      const [a, b, c] = [indices[t]!, indices[t + 1]!, indices[t + 2]!].map((i) => [positions[i * 3]!, positions[i * 3 + 2]!]);
      // y of (b - a) x (c - a) in the x-z plane; positive is up.
      const cross = (b![1]! - a![1]!) * (c![0]! - a![0]!) - (b![0]! - a![0]!) * (c![1]! - a![1]!);
      // Being strict, this also rejects triangles with no area.
      expect(cross).toBeGreaterThan(0);
    }
  });
});
