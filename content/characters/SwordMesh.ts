import { BoxGeometry, type BufferGeometry, ConeGeometry, CylinderGeometry, Euler, MathUtils, Matrix4, Quaternion, SphereGeometry, Vector3 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { MeshData } from '../../platform/scene/mesh/MeshFile';

export const SWORD_MESH_PATH = 'h51/mesh/Sword.lm';

function placed(geometry: BufferGeometry, position: [number, number, number], rotation: [number, number, number] = [0, 0, 0], scale: [number, number, number] = [1, 1, 1]): BufferGeometry {
  const turn = new Quaternion().setFromEuler(new Euler(...rotation.map((d) => MathUtils.degToRad(d)) as [number, number, number], 'YXZ'));
  geometry.applyMatrix4(new Matrix4().compose(new Vector3(...position), turn, new Vector3(...scale)));
  // Merging needs the same attributes everywhere; the sword is not textured.
  geometry.deleteAttribute('uv');
  return geometry;
}

/**
 * The sword as one mesh, so a unit's weapon is one draw (grip at the origin, blade along
 * +y): grip, pommel, guard, blade and a four-sided tip continuing the blade's edges.
 */
export function buildSwordMesh(): MeshData {
  const merged = mergeGeometries([
    placed(new CylinderGeometry(0.012, 0.012, 0.06, 4), [0, 0, 0]),
    placed(new SphereGeometry(0.016, 4, 2), [0, -0.032, 0]),
    placed(new BoxGeometry(0.075, 0.016, 0.022), [0, 0.036, 0]),
    placed(new BoxGeometry(0.032, 0.2, 0.009), [0, 0.144, 0]),
    placed(new ConeGeometry(0.0226, 0.035, 4), [0, 0.2615, 0], [0, 45, 0], [1, 1, 0.28]),
  ])!;
  const round = (values: ArrayLike<number>): Float32Array => Float32Array.from(values, (v) => Math.round(v * 1e6) / 1e6);
  return {
    positions: round(merged.getAttribute('position').array),
    normals: round(merged.getAttribute('normal').array),
    indices: Uint16Array.from(merged.getIndex()!.array),
    subMeshes: [],
  };
}
