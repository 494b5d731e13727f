/*
 * Bakes the small test level and reads the resulting bytes at fixed little-endian offsets, so a
 * change of layout shows up here. One-tile sets are checked for repeatable bytes, header fields
 * and polygon flags; the tile-cache fixture only for its headers.
 */
import { describe, expect, it } from 'vitest';
import { bakeNavmesh, bakeTileCacheFixture, navmeshSetFromTile } from './bakeNavmesh';
import { testLevelGeometry } from './testLevel';

/**
 * The tile starts after 48 bytes; its polygons follow a 100-byte header and 12 bytes per vertex.
 * Records are 32 bytes long with the flags at byte 28.
 */
function polyFlags(file: Uint8Array): number[] {
  const tile = new DataView(file.buffer, file.byteOffset + 48);
  const polyCount = tile.getInt32(24, true);
  const polysAt = 100 + 12 * tile.getInt32(28, true);
  return Array.from({ length: polyCount }, (_, i) => tile.getUint16(polysAt + i * 32 + 28, true));
}

describe('navigation bake', () => {
  it('writes a one-tile navigation-mesh set, the same bytes on every run', async () => {
    const a = await bakeNavmesh(testLevelGeometry());
    const b = await bakeNavmesh(testLevelGeometry());
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    const v = new DataView(a.buffer, a.byteOffset);
    expect(Array.from(a.subarray(0, 4))).toEqual([0x54, 0x45, 0x53, 0x4d]);
    expect(v.getInt32(4, true)).toBe(1);
    expect(v.getInt32(8, true)).toBe(1);
    expect(v.getInt32(44, true)).toBe(a.length - 48);
    expect(v.getUint32(40, true)).not.toBe(0);
  });

  it('gives every polygon flag 1, whatever the tile carried', async () => {
    const file = await bakeNavmesh(testLevelGeometry());
    // Copying gives the tile its own buffer, so offsets start at 0 and the file stays unchanged.
    const tile = new Uint8Array(file.subarray(48));
    const t = new DataView(tile.buffer);
    const polysAt = 100 + 12 * t.getInt32(28, true);
    // Flags 0 and 7 are planted so that wrapping must overwrite them.
    t.setUint16(polysAt + 28, 0, true);
    t.setUint16(polysAt + 32 + 28, 7, true);
    expect(new Set(polyFlags(navmeshSetFromTile(tile)))).toEqual(new Set([1]));
    expect(new Set(polyFlags(file))).toEqual(new Set([1]));
  });

  it('makes a tile-cache fixture of several compressed tiles', async () => {
    const file = await bakeTileCacheFixture(testLevelGeometry());
    const v = new DataView(file.buffer, file.byteOffset);
    expect(v.getInt32(0, true)).toBe(0x54534554);
    expect(v.getInt32(8, true)).toBeGreaterThan(1);
    expect(v.getInt32(92 + 8, true)).toBe(0x44544c52);
  });
});
