import { Vec3 } from './Vec3';

/** One triangle of the debug view. */
export class Triangle {
  constructor(private readonly points: [Vec3, Vec3, Vec3]) {}

  /** Corner 0, 1 or 2. */
  getPoint(i: number): Vec3 {
    const p = this.points[i] ?? this.points[0];
    return new Vec3(p.x, p.y, p.z);
  }
}

/** The mesh's polygons as triangles, for drawing. */
export class DebugNavMesh {
  constructor(private readonly triangles: Triangle[]) {}

  getTriangleCount(): number {
    return this.triangles.length;
  }

  getTriangle(i: number): Triangle {
    return this.triangles[i] ?? new Triangle([new Vec3(), new Vec3(), new Vec3()]);
  }
}
