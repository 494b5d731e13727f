import {
  BoxGeometry,
  BufferAttribute,
  type BufferGeometry,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  MathUtils,
  Matrix4,
  Quaternion,
  SphereGeometry,
  Vector3,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import type { MeshData } from '../../platform/scene/mesh/MeshFile';

// Gear hangs on the unit's locators, so it is modelled in the figure's units (the head is 0.2 wide).
// Each piece is one mesh with its colours in the vertices, so a unit's weapon or hat is one draw.

export const SWORD_MESH_PATH = 'h51/mesh/Sword.lm';
export const TRAFFIC_CONE_MESH_PATH = 'h51/mesh/TrafficCone.lm';
export const CROWN_MESH_PATH = 'h51/mesh/Crown.lm';

type Rgb = readonly [number, number, number];
type Vec3 = [number, number, number];

const STEEL: Rgb = [0.86, 0.89, 0.94];
const GOLD: Rgb = [1, 0.78, 0.2];
const LEATHER: Rgb = [0.45, 0.27, 0.14];
const ORANGE: Rgb = [1, 0.45, 0.08];
const WHITE: Rgb = [0.97, 0.97, 0.97];
const CROWN_GOLD: Rgb = [1, 0.8, 0.16];
const RUBY: Rgb = [0.9, 0.08, 0.2];

interface Part {
  readonly geometry: BufferGeometry;
  readonly colour: Rgb;
  readonly position?: Vec3;
  /** Euler degrees, Y then X then Z. */
  readonly rotation?: Vec3;
  readonly scale?: Vec3;
}

/** The parts placed, coloured and merged into one mesh. */
function merge(parts: readonly Part[]): MeshData {
  const placed = parts.map(({ geometry, colour, position = [0, 0, 0], rotation = [0, 0, 0], scale = [1, 1, 1] }) => {
    const turn = new Quaternion().setFromEuler(new Euler(...(rotation.map((d) => MathUtils.degToRad(d)) as Vec3), 'YXZ'));
    geometry.applyMatrix4(new Matrix4().compose(new Vector3(...position), turn, new Vector3(...scale)));
    // Gear is not textured; merging needs the same streams in every part.
    geometry.deleteAttribute('uv');
    const count = geometry.getAttribute('position').count;
    const colours = new Float32Array(count * 3);
    for (let i = 0; i < count; i++) colours.set(colour, i * 3);
    geometry.setAttribute('color', new BufferAttribute(colours, 3));
    return geometry;
  });
  const merged = mergeGeometries(placed)!;
  const round = (values: ArrayLike<number>): Float32Array => Float32Array.from(values, (v) => Math.round(v * 1e6) / 1e6);
  return {
    positions: round(merged.getAttribute('position').array),
    normals: round(merged.getAttribute('normal').array),
    colors: round(merged.getAttribute('color').array),
    indices: Uint16Array.from(merged.getIndex()!.array),
    subMeshes: [],
  };
}

/** The sword: grip at the origin, blade along +y, a four-sided tip continuing the blade's edges. */
export function buildSwordMesh(): MeshData {
  return merge([
    { geometry: new CylinderGeometry(0.012, 0.012, 0.06, 4), colour: LEATHER },
    { geometry: new SphereGeometry(0.016, 4, 2), colour: GOLD, position: [0, -0.032, 0] },
    { geometry: new BoxGeometry(0.075, 0.016, 0.022), colour: GOLD, position: [0, 0.036, 0] },
    { geometry: new BoxGeometry(0.032, 0.2, 0.009), colour: STEEL, position: [0, 0.144, 0] },
    { geometry: new ConeGeometry(0.0226, 0.035, 4), colour: STEEL, position: [0, 0.2615, 0], rotation: [0, 45, 0], scale: [1, 1, 0.28] },
  ]);
}

/** A traffic cone worn as a hat: orange with a white band, on a square foot. */
export function buildTrafficConeMesh(): MeshData {
  return merge([
    { geometry: new BoxGeometry(0.17, 0.018, 0.17), colour: ORANGE, position: [0, 0.009, 0] },
    { geometry: new ConeGeometry(0.072, 0.19, 12), colour: ORANGE, position: [0, 0.113, 0] },
    { geometry: new CylinderGeometry(0.047, 0.056, 0.03, 12), colour: WHITE, position: [0, 0.115, 0] },
  ]);
}

/** A golden crown with five points and a red stone at the front (+z). */
export function buildCrownMesh(): MeshData {
  const points: Part[] = [];
  for (let i = 0; i < 5; i++) {
    const angle = (i / 5) * Math.PI * 2;
    points.push({ geometry: new ConeGeometry(0.022, 0.05, 6), colour: CROWN_GOLD, position: [Math.sin(angle) * 0.066, 0.07, Math.cos(angle) * 0.066] });
  }
  return merge([
    { geometry: new CylinderGeometry(0.078, 0.07, 0.06, 14), colour: CROWN_GOLD, position: [0, 0.03, 0] },
    ...points,
    { geometry: new SphereGeometry(0.018, 8, 4), colour: RUBY, position: [0, 0.03, 0.075] },
  ]);
}
