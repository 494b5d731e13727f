/*
 * Checks that the tile validators accept a freshly baked tile and refuse damaged ones with the
 * exact reason. Each mesh case takes its own copy of the baked tile, breaks one rule by writing at
 * a fixed byte offset and compares the returned text. The offsets mirror the layout the validator
 * reads, so both must change together.
 */
import { describe, expect, it } from 'vitest';
import { testLevelFile } from '../testing/navFixtures';
import { checkCacheTile, checkMeshTile } from './TileValidator';

/** The one tile of the baked test level (after the 48 bytes of set header and record header). */
async function tile(): Promise<Uint8Array> {
  // `slice` copies, so the changes made below never reach the fixture's shared bytes, and offset 0
  // of the new buffer is the tile's first byte.
  return new Uint8Array((await testLevelFile()).slice(48));
}

const HEADER = 100;

describe('mesh tile check', () => {
  it('accepts a baked tile', async () => {
    expect(checkMeshTile(await tile())).toBeNull();
  });

  // The validator returns the first broken rule, so values are chosen to pass earlier checks. A
  // polygon count of 100000 is below the limit of 1 << 20 and fails only when the sizes are added
  // up.
  it.each([
    ['a polygon count beyond the data', (v: DataView) => v.setInt32(24, 100000, true), 'tile data shorter than its counts'],
    ['a negative link count', (v: DataView) => v.setInt32(32, -1, true), 'tile count out of range'],
    ['a tile version other than 7', (v: DataView) => v.setInt32(4, 8, true), 'wrong tile version'],
    [
      'a polygon vertex past the vertices',
      (v: DataView) => {
        // Vertices take 12 bytes each and directly follow the header: with 10 of them the polygons
        // start at 220.
        const polysAt = HEADER + 12 * v.getInt32(28, true);
        v.setUint16(polysAt + 4, 0x7fff, true);
      },
      'polygon vertex out of range',
    ],
    [
      'a polygon with 9 vertices',
      (v: DataView) => {
        const polysAt = HEADER + 12 * v.getInt32(28, true);
        v.setUint8(polysAt + 30, 9);
      },
      'polygon vertex count out of range',
    ],
    ['an off-mesh base past the polygons', (v: DataView) => v.setInt32(56, 100000, true), 'off-mesh base out of range'],
    ['no link slots', (v: DataView) => v.setInt32(32, 0, true), 'tile without polygons or links'],
    ['no polygons', (v: DataView) => v.setInt32(24, 0, true), 'tile without polygons or links'],
    ['no detail meshes under its polygons', (v: DataView) => v.setInt32(36, 0, true), 'detail meshes missing'],
    ['fewer detail meshes than polygons', (v: DataView) => v.setInt32(36, v.getInt32(24, true) - 1, true), 'detail meshes missing'],
    [
      'a link polygon with more than two ends',
      (v: DataView) => {
        const polysAt = HEADER + 12 * v.getInt32(28, true);
        // The type sits in the top two bits: (1 << 6) | 63 is 127, and 127 >> 6 is 1.
        v.setUint8(polysAt + 31, (1 << 6) | 63);
        // Three vertices pass the general range of 1 to 6, so the refusal comes from the two-ends
        // rule.
        v.setUint8(polysAt + 30, 3);
      },
      'off-mesh polygon without its two ends',
    ],
  ])('refuses %s', async (_name, change, reason) => {
    const bytes = await tile();
    change(new DataView(bytes.buffer));
    expect(checkMeshTile(bytes)).toBe(reason);
  });

  it('refuses an off-mesh connection whose ends are not finite', async () => {
    const base = await tile();
    const bytes = new Uint8Array(base.length + 36);
    bytes.set(base);
    const v = new DataView(bytes.buffer);
    const polyCount = v.getInt32(24, true);
    v.setInt32(52, 1, true);
    // Base plus one connection equals the polygon count, the highest value the base check lets
    // through.
    v.setInt32(56, polyCount - 1, true);
    const con = base.length;
    // Seven floats: two end points and a radius. The NaN at index 3 is the x of the second end.
    for (let k = 0; k < 7; k++) v.setFloat32(con + k * 4, k === 3 ? Number.NaN : 1, true);
    v.setUint16(con + 28, polyCount - 1, true);
    expect(checkMeshTile(bytes)).toBe('off-mesh connection not finite');
    // Byte 12 is that same float. Mending it alone makes the tile pass, which proves nothing else
    // in the added record was refused.
    v.setFloat32(con + 12, 1, true);
    expect(checkMeshTile(bytes)).toBeNull();
  });

  it('refuses a tile cut short by one byte', async () => {
    const bytes = await tile();
    expect(checkMeshTile(bytes.slice(0, bytes.length - 1))).toBe('tile data shorter than its counts');
  });
});

describe('tile-cache layer check', () => {
  it.each([
    [new Uint8Array(10), 'layer shorter than its header'],
    [new Uint8Array(64), 'wrong layer magic'],
  ])('refuses a bad layer', (bytes, reason) => {
    expect(checkCacheTile(bytes)).toBe(reason);
  });
});
