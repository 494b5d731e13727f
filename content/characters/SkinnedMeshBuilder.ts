import { Vector3 } from 'three';
import type { MeshData } from '../../platform/scene/mesh/MeshFile';

/** Bone weights of one vertex: up to four (bone index, weight) pairs summing to 1. */
export type VertexWeights = ReadonlyArray<readonly [number, number]>;

/**
 * Accumulates a smooth-shaded skinned mesh out of capsules and spheres, each vertex
 * weighted to bones by a callback, so one builder serves every body part.
 */
export class SkinnedMeshBuilder {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly skinIndices: number[] = [];
  private readonly skinWeights: number[] = [];
  private readonly indices: number[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /**
   * A capsule from `a` to `b` of `radius` [model units]; a == b gives a sphere.
   * `weights(t)` gets the vertex's share along the axis (0 at a, 1 at b).
   */
  capsule(a: Vector3, b: Vector3, radius: number, segments: number, capRings: number, weights: (t: number) => VertexWeights): this {
    const axis = b.clone().sub(a);
    const length = axis.length();
    const d = length > 1e-9 ? axis.clone().divideScalar(length) : new Vector3(0, 1, 0);
    const helper = Math.abs(d.y) < 0.9 ? new Vector3(0, 1, 0) : new Vector3(1, 0, 0);
    const u = new Vector3().crossVectors(d, helper).normalize();
    const v = new Vector3().crossVectors(d, u).normalize();
    // Rings from the pole at a to the pole at b: the lower cap, then the upper one.
    const rings: Array<{ centre: Vector3; phi: number }> = [];
    for (let k = 1; k <= capRings; k++) rings.push({ centre: a, phi: -Math.PI / 2 + (k * Math.PI) / 2 / capRings });
    if (length > 1e-9) rings.push({ centre: b, phi: 0 });
    for (let k = 1; k < capRings; k++) rings.push({ centre: b, phi: (k * Math.PI) / 2 / capRings });
    const ringStart = this.vertexCount;
    const direction = new Vector3();
    const t = (point: Vector3): number => (length > 1e-9 ? Math.min(1, Math.max(0, point.clone().sub(a).dot(d) / length)) : 0);
    for (const ring of rings) {
      for (let s = 0; s < segments; s++) {
        const theta = (s / segments) * Math.PI * 2;
        direction
          .copy(u)
          .multiplyScalar(Math.cos(theta) * Math.cos(ring.phi))
          .addScaledVector(v, Math.sin(theta) * Math.cos(ring.phi))
          .addScaledVector(d, Math.sin(ring.phi));
        const point = ring.centre.clone().addScaledVector(direction, radius);
        this.vertex(point, direction, weights(t(point)));
      }
    }
    for (let r = 0; r + 1 < rings.length; r++) {
      for (let s = 0; s < segments; s++) {
        const i0 = ringStart + r * segments + s;
        const i1 = ringStart + r * segments + ((s + 1) % segments);
        const j0 = i0 + segments;
        const j1 = i1 + segments;
        // Counter-clockwise seen from outside.
        this.indices.push(i0, i1, j0, i1, j1, j0);
      }
    }
    const bottom = a.clone().addScaledVector(d, -radius);
    const top = b.clone().addScaledVector(d, radius);
    const southPole = this.vertex(bottom, d.clone().negate(), weights(0));
    const northPole = this.vertex(top, d, weights(1));
    const lastRing = ringStart + (rings.length - 1) * segments;
    for (let s = 0; s < segments; s++) {
      const next = (s + 1) % segments;
      this.indices.push(southPole, ringStart + next, ringStart + s);
      this.indices.push(northPole, lastRing + s, lastRing + next);
    }
    return this;
  }

  build(): MeshData {
    return {
      positions: Float32Array.from(this.positions),
      normals: Float32Array.from(this.normals),
      skinIndices: Uint16Array.from(this.skinIndices),
      skinWeights: Float32Array.from(this.skinWeights),
      indices: Uint16Array.from(this.indices),
      subMeshes: [],
    };
  }

  private vertex(point: Vector3, normal: Vector3, weights: VertexWeights): number {
    if (weights.length === 0 || weights.length > 4) throw new Error('a vertex takes one to four bone weights');
    this.positions.push(point.x, point.y, point.z);
    const n = normal.clone().normalize();
    this.normals.push(n.x, n.y, n.z);
    const total = weights.reduce((sum, [, w]) => sum + w, 0);
    for (let k = 0; k < 4; k++) {
      const pair = weights[k];
      this.skinIndices.push(pair ? pair[0] : 0);
      this.skinWeights.push(pair ? pair[1] / total : 0);
    }
    return this.vertexCount - 1;
  }
}
