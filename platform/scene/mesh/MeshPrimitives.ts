import { BoxGeometry, CapsuleGeometry, ConeGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry, type BufferGeometry } from 'three';

/** Procedural meshes a prefab can name, with their sizes [world units]; sizes <= 0 fall back to 1. */
export type PrimitiveMesh =
  | { primitive: 'box'; size?: [number, number, number] }
  | { primitive: 'sphere'; radius?: number; segments?: number }
  | { primitive: 'cylinder'; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { primitive: 'capsule'; radius?: number; height?: number; segments?: number }
  | { primitive: 'cone'; radius?: number; height?: number; segments?: number }
  | { primitive: 'plane'; width?: number; depth?: number };

export const PRIMITIVE_NAMES = ['box', 'sphere', 'cylinder', 'capsule', 'cone', 'plane'] as const;

/** Geometries are immutable once made, so equal descriptions share one (owned by this cache). */
const cache = new Map<string, BufferGeometry>();

/** The geometry of a primitive, or null for an unknown primitive name. */
export function primitiveGeometry(description: PrimitiveMesh): BufferGeometry | null {
  const key = JSON.stringify(description);
  const cached = cache.get(key);
  if (cached) return cached;
  const geometry = build(description);
  if (!geometry) return null;
  geometry.name = description.primitive;
  cache.set(key, geometry);
  return geometry;
}

function build(d: PrimitiveMesh): BufferGeometry | null {
  switch (d.primitive) {
    case 'box': {
      const [w, h, depth] = Array.isArray(d.size) ? d.size : [1, 1, 1];
      return new BoxGeometry(size(w), size(h), size(depth));
    }
    case 'sphere':
      return new SphereGeometry(size(d.radius, 0.5), segments(d.segments, 16), Math.max(2, Math.round(segments(d.segments, 16) / 2)));
    case 'cylinder':
      return new CylinderGeometry(size(d.radiusTop, 0.5), size(d.radiusBottom, 0.5), size(d.height, 2), segments(d.segments, 16));
    case 'capsule': {
      const radius = size(d.radius, 0.5);
      // The height is end to end, caps included; the straight part is what is left.
      const straight = Math.max(0, size(d.height, 2) - 2 * radius);
      return new CapsuleGeometry(radius, straight, 4, segments(d.segments, 16));
    }
    case 'cone':
      return new ConeGeometry(size(d.radius, 0.5), size(d.height, 1), segments(d.segments, 16));
    case 'plane': {
      // Lies in the x-z plane facing up (+y), as ground does.
      const plane = new PlaneGeometry(size(d.width, 10), size(d.depth, 10));
      plane.rotateX(-Math.PI / 2);
      return plane;
    }
    default:
      return null;
  }
}

function size(value: number | undefined, fallback = 1): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function segments(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 3 ? Math.min(Math.round(value), 128) : fallback;
}
