import { meshToGeometry } from '../../platform/scene/mesh/MeshFile';

export type DebugMesh = ReturnType<typeof meshToGeometry>;

/** Largest vertex count that 16-bit indices can address. */
const MAX_16_BIT_VERTICES = 65536;

/** Builds plain meshes from triangle corner lists (the navigation debug view). */
export class MeshUtil {
  /**
   * A mesh from x, y, z per vertex and triangle indices; every vertex gets texture
   * coordinates (0.5, 0.5) and the normal (0, 1, 0). Indices are 32-bit when the mesh
   * has more vertices than 16 bits can address.
   */
  static createMeshBy(positions: ArrayLike<number>, indices: ArrayLike<number>): DebugMesh {
    const vertexCount = Math.floor(positions.length / 3);
    const vertices = new Float32Array(vertexCount * 8);
    for (let i = 0; i < vertexCount; i++) {
      const at = i * 8;
      vertices[at] = positions[3 * i]!;
      vertices[at + 1] = positions[3 * i + 1]!;
      vertices[at + 2] = positions[3 * i + 2]!;
      vertices[at + 3] = 0.5;
      vertices[at + 4] = 0.5;
      vertices[at + 6] = 1;
    }
    const wide = vertexCount > MAX_16_BIT_VERTICES || Array.prototype.some.call(indices, (index: number) => index > 0xffff);
    const indexList = wide ? Uint32Array.from(indices) : Uint16Array.from(indices);
    return MeshUtil._createMesh('POSITION,UV,NORMAL', vertices, indexList);
  }

  /** The second step: interleaved reals of the "POSITION,UV,NORMAL" layout (8 per vertex) to a mesh. */
  static _createMesh(declaration: string, vertices: Float32Array, indices: Uint16Array | Uint32Array): DebugMesh {
    const stride = declaration.split(',').reduce((sum, part) => sum + (part === 'UV' ? 2 : 3), 0);
    const count = Math.floor(vertices.length / stride);
    const positions = new Float32Array(count * 3);
    const uvs = new Float32Array(count * 2);
    const normals = new Float32Array(count * 3);
    for (let i = 0; i < count; i++) {
      const at = i * stride;
      positions.set(vertices.subarray(at, at + 3), i * 3);
      uvs.set(vertices.subarray(at + 3, at + 5), i * 2);
      normals.set(vertices.subarray(at + 5, at + 8), i * 3);
    }
    const mesh = meshToGeometry({ positions, uvs, normals, indices, subMeshes: [] }, 'debugMesh');
    mesh.computeBoundingBox();
    return mesh;
  }
}
