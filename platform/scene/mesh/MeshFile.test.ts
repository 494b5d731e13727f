/*
 * Checks the mesh file format by writing meshes and reading them back, then by damaging the bytes
 * and expecting an error result instead of a throw. A second group checks that primitive
 * geometries are cached by content, sized as described and given defaults for unusable sizes. The
 * quad is shared by several tests, which alter only the bytes written from it.
 */
import { describe, expect, it } from 'vitest';
import { meshToGeometry, readMeshFile, writeMeshFile, type MeshData } from './MeshFile';
import { PRIMITIVE_NAMES, primitiveGeometry, type PrimitiveMesh } from './MeshPrimitives';

/** A quad of two triangles in two sub-meshes, with every stream. */
const quad: MeshData = {
  positions: Float32Array.of(0, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0),
  normals: Float32Array.of(0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1),
  uvs: Float32Array.of(0, 0, 1, 0, 1, 1, 0, 1),
  colors: Float32Array.of(1, 0, 0, 0, 1, 0, 0, 0, 1, 1, 1, 1),
  skinIndices: Uint16Array.of(0, 1, 0, 0, 1, 0, 0, 0, 1, 2, 0, 0, 2, 0, 0, 0),
  skinWeights: Float32Array.of(0.5, 0.5, 0, 0, 1, 0, 0, 0, 0.25, 0.75, 0, 0, 1, 0, 0, 0),
  indices: Uint16Array.of(0, 1, 2, 0, 2, 3),
  subMeshes: [
    { start: 0, count: 3 },
    { start: 3, count: 3 },
  ],
};

describe('mesh file', () => {
  it('round-trips every stream and the sub-meshes', () => {
    const read = readMeshFile(writeMeshFile(quad));
    expect(read.ok).toBe(true);
    // Narrows the result type, so that read.mesh is accessible below.
    if (!read.ok) return;
    expect(read.mesh).toEqual(quad);
    const geometry = meshToGeometry(read.mesh, 'quad');
    // Each group's material slot is the position of its sub-mesh in the list.
    expect(geometry.groups).toEqual([
      { start: 0, count: 3, materialIndex: 0 },
      { start: 3, count: 3, materialIndex: 1 },
    ]);
    expect(geometry.getAttribute('skinIndex').count).toBe(4);
    expect(Array.from(geometry.getAttribute('color').array)).toEqual(Array.from(quad.colors!));
  });

  it('stores 16-bit indices when they fit and 32-bit ones past 65535 vertices', () => {
    const small = writeMeshFile({ positions: new Float32Array(9), indices: Uint16Array.of(0, 1, 2), subMeshes: [] });
    const vertices = 70000;
    // The last index, 69999, would wrap to 4463 if it were stored in 16 bits.
    const big: MeshData = { positions: new Float32Array(vertices * 3), indices: Uint32Array.of(0, 1, vertices - 1), subMeshes: [] };
    const bigRead = readMeshFile(writeMeshFile(big));
    const smallRead = readMeshFile(small);
    expect(smallRead.ok && smallRead.mesh.indices).toBeInstanceOf(Uint16Array);
    expect(bigRead.ok && bigRead.mesh.indices).toEqual(Uint32Array.of(0, 1, vertices - 1));
    // The mesh was written with no sub-meshes; the writer stores one range covering all three
    // indices instead.
    expect(smallRead.ok && smallRead.mesh.subMeshes).toEqual([{ start: 0, count: 3 }]);
  });

  // The empty file fails the minimum length, while the foreign text is long enough to reach the
  // magic number test. The truncated one keeps its 20-byte header and 16 bytes of sub-meshes, but
  // ends 24 bytes into the 48 bytes of positions.
  it.each([
    ['empty', new Uint8Array(0), 'bad magic'],
    ['foreign', new TextEncoder().encode('{"format":"prefab","root":{}}'), 'bad magic'],
    ['truncated', writeMeshFile(quad).slice(0, 60), 'truncated'],
  ])('rejects a %s file with a reason', (_label, bytes, reason) => {
    const read = readMeshFile(bytes);
    expect(read.ok).toBe(false);
    expect(!read.ok && read.error).toContain(reason);
  });

  it('rejects an index past the last vertex instead of handing it to the GPU', () => {
    const bytes = writeMeshFile(quad);
    const view = new DataView(bytes.buffer);
    // Indices come last in the file and are 16-bit here, so the final two bytes are the last
    // index. The quad has 4 vertices, which makes 40 out of range. The view can start at 0 because
    // the writer returns an array with its own buffer.
    view.setUint16(bytes.length - 2, 40, true);
    const read = readMeshFile(bytes);
    expect(!read.ok && read.error).toContain('past the last vertex');
  });
});

describe('primitive meshes', () => {
  it.each(PRIMITIVE_NAMES.map((name) => [name]))('builds and shares a %s', (name) => {
    const description = { primitive: name } as PrimitiveMesh;
    const geometry = primitiveGeometry(description);
    expect(geometry?.getAttribute('position').count).toBeGreaterThan(3);
    // The spread makes a different object with equal fields, so getting the same geometry shows
    // the lookup goes by content, not identity.
    expect(primitiveGeometry({ ...description })).toBe(geometry);
  });

  it('sizes a box and lays a plane flat facing up', () => {
    const box = primitiveGeometry({ primitive: 'box', size: [2, 4, 6] })!;
    box.computeBoundingBox();
    // Boxes are centred on the origin, so the far corner is half of each size.
    expect(box.boundingBox!.max.toArray()).toEqual([1, 2, 3]);
    const plane = primitiveGeometry({ primitive: 'plane', width: 4, depth: 2 })!;
    // Rounding removes the tiny residue that turning the plane by a quarter circle leaves in the
    // normals.
    expect(Array.from(plane.getAttribute('normal').array.slice(0, 3)).map((v) => Math.round(v))).toEqual([0, 1, 0]);
    expect(primitiveGeometry({ primitive: 'torus' } as unknown as PrimitiveMesh)).toBeNull();
    // Sizes of the wrong shape fall back to the defaults rather than failing the prefab.
    const odd = primitiveGeometry({ primitive: 'box', size: 5 } as unknown as PrimitiveMesh)!;
    odd.computeBoundingBox();
    expect(odd.boundingBox!.max.toArray()).toEqual([0.5, 0.5, 0.5]);
  });
});
