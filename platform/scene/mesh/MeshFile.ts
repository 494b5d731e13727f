import { BufferAttribute, BufferGeometry, Uint16BufferAttribute } from 'three';
import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';

/** A range of the index list drawn with one material slot. */
export interface SubMesh {
  /** First index [index units]. */
  readonly start: number;
  /** Number of indices, a multiple of 3. */
  readonly count: number;
}

/** Vertex streams and triangles of our binary mesh file (layout in content/FORMATS.md). */
export interface MeshData {
  /** x, y, z per vertex. */
  readonly positions: Float32Array;
  readonly normals?: Float32Array;
  /** u, v per vertex. */
  readonly uvs?: Float32Array;
  /** r, g, b per vertex [0..1]; multiplies the lit material's albedo (props of several colours in one draw). */
  readonly colors?: Float32Array;
  /** Four bone indices per vertex; present together with `skinWeights`. */
  readonly skinIndices?: Uint16Array;
  readonly skinWeights?: Float32Array;
  /** Triangles; 16-bit when every index fits. */
  readonly indices: Uint16Array | Uint32Array;
  /** Material slots in order; one covering every index when empty. */
  readonly subMeshes: readonly SubMesh[];
}

export type MeshReadResult = { ok: true; mesh: MeshData } | { ok: false; error: string };

const MAGIC = 0x4853454d; // "MESH" little-endian
const VERSION = 1;
const HAS_NORMALS = 1;
const HAS_UVS = 2;
const HAS_SKIN = 4;
const WIDE_INDICES = 8;
const HAS_COLORS = 16;

/** Writes a mesh; indices are stored in 16 bits when the vertex count allows it. Throws on inconsistent data (a generator fault). */
export function writeMeshFile(mesh: MeshData): Uint8Array {
  const problem = checkMesh(mesh);
  if (problem) throw new Error(`mesh cannot be written: ${problem}`);
  const vertexCount = mesh.positions.length / 3;
  const wide = vertexCount > 0xffff;
  let flags = wide ? WIDE_INDICES : 0;
  if (mesh.normals) flags |= HAS_NORMALS;
  if (mesh.uvs) flags |= HAS_UVS;
  if (mesh.skinIndices) flags |= HAS_SKIN;
  if (mesh.colors) flags |= HAS_COLORS;
  const subMeshes = mesh.subMeshes.length > 0 ? mesh.subMeshes : [{ start: 0, count: mesh.indices.length }];
  const out = new BinaryWriter();
  out.u32(MAGIC).u16(VERSION).u16(flags).u32(vertexCount).u32(mesh.indices.length).u32(subMeshes.length);
  for (const sub of subMeshes) out.u32(sub.start).u32(sub.count);
  out.f32s(mesh.positions);
  if (mesh.normals) out.f32s(mesh.normals);
  if (mesh.uvs) out.f32s(mesh.uvs);
  if (mesh.colors) out.f32s(mesh.colors);
  if (mesh.skinIndices && mesh.skinWeights) out.u16s(mesh.skinIndices).f32s(mesh.skinWeights);
  if (wide) out.u32s(mesh.indices);
  else out.u16s(mesh.indices);
  return out.finish();
}

/** Reads a mesh file; a short, damaged or foreign file gives an error, never a throw. */
export function readMeshFile(bytes: Uint8Array): MeshReadResult {
  const reader = new BinaryReader(bytes);
  try {
    if (bytes.length < 20 || reader.u32() !== MAGIC) return { ok: false, error: 'not a mesh file (bad magic)' };
    const version = reader.u16();
    const flags = reader.u16();
    if (version !== VERSION) return { ok: false, error: `unsupported mesh file version ${version}` };
    const vertexCount = reader.u32();
    const indexCount = reader.u32();
    const subMeshCount = reader.u32();
    const subMeshes: SubMesh[] = [];
    for (let i = 0; i < subMeshCount; i++) subMeshes.push({ start: reader.u32(), count: reader.u32() });
    const positions = reader.f32s(vertexCount * 3);
    const normals = flags & HAS_NORMALS ? reader.f32s(vertexCount * 3) : undefined;
    const uvs = flags & HAS_UVS ? reader.f32s(vertexCount * 2) : undefined;
    const colors = flags & HAS_COLORS ? reader.f32s(vertexCount * 3) : undefined;
    const skinIndices = flags & HAS_SKIN ? reader.u16s(vertexCount * 4) : undefined;
    const skinWeights = flags & HAS_SKIN ? reader.f32s(vertexCount * 4) : undefined;
    const indices = flags & WIDE_INDICES ? reader.u32s(indexCount) : reader.u16s(indexCount);
    const mesh: MeshData = { positions, normals, uvs, colors, skinIndices, skinWeights, indices, subMeshes };
    const problem = checkMesh(mesh);
    return problem ? { ok: false, error: problem } : { ok: true, mesh };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** A geometry over the mesh's streams, one draw group per sub-mesh (material slot = its index). */
export function meshToGeometry(mesh: MeshData, name = ''): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.name = name;
  geometry.setAttribute('position', new BufferAttribute(mesh.positions, 3));
  if (mesh.normals) geometry.setAttribute('normal', new BufferAttribute(mesh.normals, 3));
  if (mesh.uvs) geometry.setAttribute('uv', new BufferAttribute(mesh.uvs, 2));
  if (mesh.colors) geometry.setAttribute('color', new BufferAttribute(mesh.colors, 3));
  if (mesh.skinIndices && mesh.skinWeights) {
    geometry.setAttribute('skinIndex', new Uint16BufferAttribute(mesh.skinIndices, 4));
    geometry.setAttribute('skinWeight', new BufferAttribute(mesh.skinWeights, 4));
  }
  geometry.setIndex(new BufferAttribute(mesh.indices, 1));
  const subMeshes = mesh.subMeshes.length > 0 ? mesh.subMeshes : [{ start: 0, count: mesh.indices.length }];
  subMeshes.forEach((sub, slot) => geometry.addGroup(sub.start, sub.count, slot));
  geometry.computeBoundingSphere();
  return geometry;
}

/** The reason a mesh is inconsistent, or null. */
export function checkMesh(mesh: MeshData): string | null {
  const vertices = mesh.positions.length / 3;
  if (!Number.isInteger(vertices)) return 'positions are not whole vertices';
  if (mesh.normals && mesh.normals.length !== vertices * 3) return 'normals do not match the vertex count';
  if (mesh.uvs && mesh.uvs.length !== vertices * 2) return 'uvs do not match the vertex count';
  if (mesh.colors && mesh.colors.length !== vertices * 3) return 'colours do not match the vertex count';
  if (!mesh.skinIndices !== !mesh.skinWeights) return 'skin indices and weights come together';
  if (mesh.skinIndices && (mesh.skinIndices.length !== vertices * 4 || mesh.skinWeights!.length !== vertices * 4)) {
    return 'skin streams do not match the vertex count';
  }
  if (mesh.indices.length % 3 !== 0) return 'index count is not a multiple of 3';
  for (let i = 0; i < mesh.indices.length; i++) if (mesh.indices[i]! >= vertices) return `index ${i} is past the last vertex`;
  for (const [i, sub] of mesh.subMeshes.entries()) {
    if (sub.count % 3 !== 0 || sub.start + sub.count > mesh.indices.length) return `sub-mesh ${i} is outside the indices`;
  }
  return null;
}
