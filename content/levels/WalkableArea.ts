import type { LevelGeometry } from '../navigation/bakeNavmesh';
import { inside, solidRects, type LevelDescription, type Rect } from './LevelShape';

/**
 * The walkable ground of a level as disjoint rectangles: the ground and bridges, less
 * the water (where no bridge crosses) and the blocks. Cut along every rectangle edge,
 * so a cell is either wholly walkable or wholly not.
 */
export function walkableCells(level: LevelDescription): Rect[] {
  const open = [...level.ground, ...(level.bridges ?? [])];
  const water = level.water ? [level.water] : [];
  const bridges = level.bridges ?? [];
  const blocks = solidRects(level);
  const all = [...open, ...water, ...blocks];
  const xs = sortedUnique(all.flatMap((r) => [r.minX, r.maxX]));
  const zs = sortedUnique(all.flatMap((r) => [r.minZ, r.maxZ]));
  const cells: Rect[] = [];
  for (let i = 0; i + 1 < xs.length; i++) {
    for (let j = 0; j + 1 < zs.length; j++) {
      const x = (xs[i]! + xs[i + 1]!) / 2;
      const z = (zs[j]! + zs[j + 1]!) / 2;
      if (!open.some((r) => inside(r, x, z))) continue;
      if (blocks.some((r) => inside(r, x, z))) continue;
      if (water.some((r) => inside(r, x, z)) && !bridges.some((r) => inside(r, x, z))) continue;
      cells.push({ minX: xs[i]!, maxX: xs[i + 1]!, minZ: zs[j]!, maxZ: zs[j + 1]! });
    }
  }
  return cells;
}

/** True when the point lies on the walkable ground (edges included). */
export function isWalkable(level: LevelDescription, x: number, z: number): boolean {
  return walkableCells(level).some((cell) => inside(cell, x, z));
}

/** The walkable cells as one flat triangle soup at y 0, facing up, for the navigation bake. */
export function walkableGeometry(level: LevelDescription): LevelGeometry {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const c of walkableCells(level)) {
    const base = positions.length / 3;
    positions.push(c.minX, 0, c.minZ, c.maxX, 0, c.minZ, c.maxX, 0, c.maxZ, c.minX, 0, c.maxZ);
    // Counter-clockwise seen from above, so the faces point up.
    indices.push(base, base + 2, base + 1, base, base + 3, base + 2);
  }
  return { positions, indices };
}

function sortedUnique(values: number[]): number[] {
  return [...new Set(values)].sort((a, b) => a - b);
}
