import type { RawNavMesh, WasmModule } from './Wasm';

const NULL_LINK = 0xffffffff;
/** Polygon type of an off-mesh connection. */
export const POLYTYPE_OFFMESH = 1;

/**
 * The polygons, vertices and links of a built mesh, read out of the WASM mesh
 * once so that searches run in plain typed arrays. Owned by its mesh; rebuilt
 * when the mesh's tiles change.
 */
export class NavGraph {
  readonly polyCount: number;
  /** Polygon reference of each polygon index. */
  readonly polyRef: Uint32Array;
  readonly polyVertStart: Int32Array;
  readonly polyVertCount: Uint8Array;
  readonly polyFlags: Uint16Array;
  readonly polyArea: Uint8Array;
  readonly polyType: Uint8Array;
  /** First link of each polygon [global link index, -1 for none]. */
  readonly polyFirstLink: Int32Array;
  /** Vertex indices of all polygons, into `verts`. */
  readonly polyVerts: Int32Array;
  /** Vertex positions, three reals each, as the mesh stores them. */
  readonly verts: Float32Array;
  readonly linkRef: Uint32Array;
  readonly linkNext: Int32Array;
  readonly linkEdge: Uint8Array;
  readonly linkSide: Uint8Array;
  readonly linkBmin: Uint8Array;
  readonly linkBmax: Uint8Array;
  private readonly tileBase: Int32Array;
  private readonly tileSalt: Uint32Array;
  private readonly tilePolyCount: Int32Array;
  private readonly polyBits: number;
  private readonly tileBits: number;

  constructor(wasm: WasmModule, mesh: RawNavMesh) {
    const maxTiles = mesh.getMaxTiles();
    const tileUnit = mesh.encodePolyId(0, 1, 0) >>> 0;
    const saltUnit = mesh.encodePolyId(1, 0, 0) >>> 0;
    this.polyBits = Math.round(Math.log2(tileUnit));
    this.tileBits = Math.round(Math.log2(saltUnit)) - this.polyBits;
    this.tileBase = new Int32Array(maxTiles).fill(-1);
    this.tileSalt = new Uint32Array(maxTiles);
    this.tilePolyCount = new Int32Array(maxTiles);

    const refs: number[] = [];
    const vertStart: number[] = [];
    const vertCount: number[] = [];
    const flags: number[] = [];
    const areas: number[] = [];
    const types: number[] = [];
    const firstLink: number[] = [];
    const polyVerts: number[] = [];
    const verts: number[] = [];
    const lRef: number[] = [];
    const lNext: number[] = [];
    const lEdge: number[] = [];
    const lSide: number[] = [];
    const lBmin: number[] = [];
    const lBmax: number[] = [];
    const lLocal: number[] = [];

    for (let it = 0; it < maxTiles; it++) {
      const tile = mesh.getTile(it);
      if (!tile || wasm.getPointer(tile) === 0) continue;
      const header = tile.get_header();
      if (!header || wasm.getPointer(header) === 0) continue;
      const polyCount = header.get_polyCount();
      const tileVertCount = header.get_vertCount();
      const base = mesh.getPolyRefBase(tile) >>> 0;
      this.tileBase[it] = refs.length;
      this.tileSalt[it] = tile.get_salt();
      this.tilePolyCount[it] = polyCount;
      const vertOffset = verts.length / 3;
      for (let v = 0; v < tileVertCount * 3; v++) verts.push(tile.get_verts(v));
      // Tile link indices become global ones through a per-tile map.
      const linkMap = new Map<number, number>();
      const globalLink = (local: number): number => {
        if (local === -1 || local >>> 0 === NULL_LINK) return -1;
        let g = linkMap.get(local);
        if (g === undefined) {
          g = lRef.length;
          linkMap.set(local, g);
          const link = tile.get_links(local);
          lRef.push(link.get_ref() >>> 0);
          lNext.push(-2);
          lEdge.push(link.get_edge());
          lSide.push(link.get_side());
          lBmin.push(link.get_bmin());
          lBmax.push(link.get_bmax());
          lLocal.push(local);
        }
        return g;
      };
      for (let ip = 0; ip < polyCount; ip++) {
        const poly = tile.get_polys(ip);
        const n = poly.get_vertCount();
        refs.push((base | ip) >>> 0);
        vertStart.push(polyVerts.length);
        vertCount.push(n);
        for (let k = 0; k < n; k++) polyVerts.push(vertOffset + poly.get_verts(k));
        flags.push(poly.get_flags());
        areas.push(poly.getArea());
        types.push(poly.getType());
        let g = globalLink(poly.get_firstLink());
        firstLink.push(g);
        // Walk the chain; the link count bounds it against a corrupt cycle.
        let guard = header.get_maxLinkCount();
        while (g >= 0 && lNext[g] === -2 && guard-- > 0) {
          const next = globalLink(tile.get_links(lLocal[g]!).get_next());
          lNext[g] = next;
          g = next;
        }
        if (g >= 0 && lNext[g] === -2) lNext[g] = -1;
      }
    }

    this.polyCount = refs.length;
    this.polyRef = Uint32Array.from(refs);
    this.polyVertStart = Int32Array.from(vertStart);
    this.polyVertCount = Uint8Array.from(vertCount);
    this.polyFlags = Uint16Array.from(flags);
    this.polyArea = Uint8Array.from(areas);
    this.polyType = Uint8Array.from(types);
    this.polyFirstLink = Int32Array.from(firstLink);
    this.polyVerts = Int32Array.from(polyVerts);
    this.verts = Float32Array.from(verts);
    this.linkRef = Uint32Array.from(lRef);
    this.linkNext = Int32Array.from(lNext);
    this.linkEdge = Uint8Array.from(lEdge);
    this.linkSide = Uint8Array.from(lSide);
    this.linkBmin = Uint8Array.from(lBmin);
    this.linkBmax = Uint8Array.from(lBmax);
  }

  /** Polygon index of a reference, or -1 when the reference names no polygon. */
  indexOf(ref: number): number {
    if (!ref) return -1;
    const r = ref >>> 0;
    const ip = r & ((1 << this.polyBits) - 1);
    const it = this.tileBits > 0 ? (r >>> this.polyBits) & ((1 << this.tileBits) - 1) : 0;
    const salt = r >>> (this.polyBits + this.tileBits);
    if (it >= this.tileBase.length) return -1;
    const base = this.tileBase[it]!;
    if (base < 0 || ip >= this.tilePolyCount[it]! || salt !== this.tileSalt[it]) return -1;
    return base + ip;
  }
}
