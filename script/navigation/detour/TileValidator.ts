import { POLYTYPE_OFFMESH } from './NavGraph';

/** Magic and version of a finished mesh tile and of a compressed tile-cache layer. */
export const NAVMESH_MAGIC = 0x444e4156;
export const NAVMESH_VERSION = 7;
export const TILECACHE_MAGIC = 0x44544c52;
export const TILECACHE_VERSION = 1;

const HEADER_SIZE = 100;
const POLY_SIZE = 32;
const LINK_SIZE = 12;
const DETAIL_SIZE = 12;
const BVNODE_SIZE = 16;
const OFFMESH_SIZE = 36;
const MAX_VERTS_PER_POLY = 6;
const EXT_LINK = 0x8000;
/** Layer header of a compressed tile, rounded up to 4 bytes. */
const LAYER_HEADER_SIZE = 56;

const align4 = (n: number): number => (n + 3) & ~3;

/**
 * Checks that a mesh tile's counts and indices stay inside its own bytes, so
 * that the library, which trusts them, never reads or writes past the block.
 * Returns the reason it is refused, or null when it is sound.
 */
export function checkMeshTile(bytes: Uint8Array): string | null {
  if (bytes.length < HEADER_SIZE) return 'tile shorter than its header';
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (v.getInt32(0, true) !== NAVMESH_MAGIC) return 'wrong tile magic';
  if (v.getInt32(4, true) !== NAVMESH_VERSION) return 'wrong tile version';
  const counts = [];
  for (let i = 0; i < 9; i++) counts.push(v.getInt32(24 + i * 4, true));
  const [polyCount, vertCount, maxLinkCount, detailMeshCount, detailVertCount, detailTriCount, bvNodeCount, offMeshConCount, offMeshBase] = counts as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (counts.some((c) => c < 0 || c > 1 << 20)) return 'tile count out of range';
  // The library writes the last link slot and hands out link 0 without checking either exists.
  if (polyCount < 1 || maxLinkCount < 1) return 'tile without polygons or links';
  const vertsAt = align4(HEADER_SIZE);
  const polysAt = vertsAt + align4(12 * vertCount);
  const linksAt = polysAt + align4(POLY_SIZE * polyCount);
  const detailAt = linksAt + align4(LINK_SIZE * maxLinkCount);
  const detailVertsAt = detailAt + align4(DETAIL_SIZE * detailMeshCount);
  const detailTrisAt = detailVertsAt + align4(12 * detailVertCount);
  const bvAt = detailTrisAt + align4(4 * detailTriCount);
  const offMeshAt = bvAt + align4(BVNODE_SIZE * bvNodeCount);
  const end = offMeshAt + align4(OFFMESH_SIZE * offMeshConCount);
  if (end > bytes.length) return 'tile data shorter than its counts';
  // Reals the library turns into integers must be finite.
  for (let at = 60; at < HEADER_SIZE; at += 4) if (!Number.isFinite(v.getFloat32(at, true))) return 'tile bounds not finite';
  for (let i = 0; i < vertCount * 3; i++) if (!Number.isFinite(v.getFloat32(vertsAt + i * 4, true))) return 'tile vertex not finite';
  if (offMeshBase + offMeshConCount > polyCount || offMeshBase > polyCount) return 'off-mesh base out of range';
  for (let i = 0; i < polyCount; i++) {
    const p = polysAt + i * POLY_SIZE;
    const n = v.getUint8(p + 30);
    if (n < 1 || n > MAX_VERTS_PER_POLY) return 'polygon vertex count out of range';
    // Height queries index the detail meshes by polygon for every polygon but links.
    if (v.getUint8(p + 31) >> 6 === POLYTYPE_OFFMESH) {
      if (n !== 2) return 'off-mesh polygon without its two ends';
    } else if (i >= detailMeshCount) {
      return 'detail meshes missing';
    }
    for (let k = 0; k < n; k++) {
      if (v.getUint16(p + 4 + k * 2, true) >= vertCount) return 'polygon vertex out of range';
      const nei = v.getUint16(p + 16 + k * 2, true);
      if (!(nei & EXT_LINK) && nei > polyCount) return 'polygon neighbour out of range';
    }
  }
  for (let i = 0; i < detailMeshCount; i++) {
    const d = detailAt + i * DETAIL_SIZE;
    const vertBase = v.getUint32(d, true);
    const triBase = v.getUint32(d + 4, true);
    const dv = v.getUint8(d + 8);
    const dt = v.getUint8(d + 9);
    if (vertBase + dv > detailVertCount || triBase + dt > detailTriCount) return 'detail mesh out of range';
    const polyVerts = i < polyCount ? v.getUint8(polysAt + i * POLY_SIZE + 30) : 0;
    for (let t = 0; t < dt; t++) {
      for (let k = 0; k < 3; k++) {
        if (v.getUint8(detailTrisAt + (triBase + t) * 4 + k) >= polyVerts + dv) return 'detail triangle out of range';
      }
    }
  }
  for (let i = 0; i < bvNodeCount; i++) {
    const index = v.getInt32(bvAt + i * BVNODE_SIZE + 12, true);
    if (index >= 0 ? index >= polyCount : i - index > bvNodeCount) return 'bounding tree out of range';
  }
  for (let i = 0; i < offMeshConCount; i++) {
    const c = offMeshAt + i * OFFMESH_SIZE;
    // Ends and radius become grid cells when the link is placed.
    for (let k = 0; k < 7; k++) if (!Number.isFinite(v.getFloat32(c + k * 4, true))) return 'off-mesh connection not finite';
    if (v.getUint16(c + 28, true) >= polyCount) return 'off-mesh connection out of range';
  }
  return null;
}

/** Checks a compressed tile-cache layer's header; its grids are checked by the decompressor. */
export function checkCacheTile(bytes: Uint8Array): string | null {
  if (bytes.length < LAYER_HEADER_SIZE) return 'layer shorter than its header';
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (v.getInt32(0, true) !== TILECACHE_MAGIC) return 'wrong layer magic';
  if (v.getInt32(4, true) !== TILECACHE_VERSION) return 'wrong layer version';
  return null;
}
