import { Vec3 } from './Vec3';

/** A list of points, as path and corner queries hand them out (copies). */
export class NavPath {
  constructor(private readonly points: Vec3[] = []) {}

  getPointCount(): number {
    return this.points.length;
  }

  /** The i-th point [limit: 0 <= i < count]; (0, 0, 0) outside. */
  getPoint(i: number): Vec3 {
    const p = this.points[i];
    return p ? new Vec3(p.x, p.y, p.z) : new Vec3();
  }
}
