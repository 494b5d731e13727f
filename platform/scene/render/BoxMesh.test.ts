/*
 * Checks the box builder's extents and normals, and its fallback for sides that are no size.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/Logger';
import { createBoxMesh } from './BoxMesh';

describe('createBoxMesh', () => {
  it('is centred with the given sides', () => {
    const mesh = createBoxMesh(0.05, 2, 3);
    mesh.computeBoundingBox();
    const { min, max } = mesh.boundingBox!;
    [min.x, min.y, min.z, max.x, max.y, max.z].forEach((value, i) => expect(value).toBeCloseTo([-0.025, -1, -1.5, 0.025, 1, 1.5][i]!, 6));
    expect(mesh.getAttribute('normal')).toBeDefined();
  });

  it('stands in a side of 1 for a side that is no size', () => {
    const log = captureLog();
    const mesh = createBoxMesh(Number.NaN, -2, 4);
    log.restore();
    mesh.computeBoundingBox();
    // NaN and -2 each become 1 and reach 0.5 from the centre; the valid depth 4 is kept and
    // reaches 2. Each replaced side logs one warning.
    expect(mesh.boundingBox!.max.toArray()).toEqual([0.5, 0.5, 2]);
    expect(log.lines).toHaveLength(2);
  });
});
