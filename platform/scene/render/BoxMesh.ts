import { BoxGeometry } from 'three';
import { log } from '../../core/Logger';

/**
 * A box mesh centred on its origin, made at run time [world units per side, >= 0].
 * It has position, normal and uv; the caller owns it (dispose when done).
 */
export function createBoxMesh(width: number, height: number, depth: number): BoxGeometry {
  const sides = [width, height, depth].map((side) => {
    if (Number.isFinite(side) && side >= 0) return side;
    log.warn(`box mesh side ${side} is not a size >= 0; using 1`);
    return 1;
  });
  return new BoxGeometry(sides[0], sides[1], sides[2]);
}
