import type { LevelGeometry } from './bakeNavmesh';

/**
 * A small test level: a 40 x 40 floor with four boxes 3 high standing in it
 * (their tops are walkable too, but unreachable), so paths must bend; without
 * walls, an open floor. Used by navigation tests and benchmarks.
 */
export function testLevelGeometry(walls = true): LevelGeometry {
  const positions: number[] = [];
  const indices: number[] = [];
  const quad = (a: number[], b: number[], c: number[], d: number[]): void => {
    const base = positions.length / 3;
    positions.push(...a, ...b, ...c, ...d);
    indices.push(base, base + 2, base + 1, base, base + 3, base + 2);
  };
  const box = (x0: number, z0: number, x1: number, z1: number, h: number): void => {
    quad([x0, h, z0], [x1, h, z0], [x1, h, z1], [x0, h, z1]);
    quad([x0, 0, z0], [x0, h, z0], [x1, h, z0], [x1, 0, z0]);
    quad([x1, 0, z1], [x1, h, z1], [x0, h, z1], [x0, 0, z1]);
    quad([x0, 0, z1], [x0, h, z1], [x0, h, z0], [x0, 0, z0]);
    quad([x1, 0, z0], [x1, h, z0], [x1, h, z1], [x1, 0, z1]);
  };
  quad([-20, 0, -20], [20, 0, -20], [20, 0, 20], [-20, 0, 20]);
  if (!walls) return { positions, indices };
  box(-12, -8, -2, -6, 3);
  box(2, -8, 12, -6, 3);
  box(-6, 4, 6, 6, 3);
  box(-15, 10, -13, 18, 3);
  return { positions, indices };
}
