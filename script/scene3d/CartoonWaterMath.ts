/**
 * The water fragment program's math on the processor, term for term, so tests and tools
 * can tell where the ripple lines fall. `t` is the scene time [s].
 */
export const CartoonWaterMath = {
  /** Lower and upper limit of the ripple band: white where low <= c < high. */
  RIPPLE_LOW: 0.075,
  RIPPLE_HIGH: 0.1,
  RIPPLE_COLOR: [1, 1, 1] as const,
  WATER_COLOR: [0.06, 0.76, 1] as const,

  hash(px: number, py: number, t: number): number {
    const v = 1e4 * Math.sin(17 * px + 0.1 * py) * (0.1 + Math.abs(Math.sin(13 * py + px)));
    return 0.02 * Math.sin(3 * t) + (v - Math.floor(v));
  },

  noise(x: number, y: number, t: number): number {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = x - ix;
    const fy = y - iy;
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const h = CartoonWaterMath.hash;
    const a = h(ix, iy, t);
    const b = h(ix + 1, iy, t);
    const c = h(ix, iy + 1, t);
    const d = h(ix + 1, iy + 1, t);
    return a + (b - a) * sx + (c - a) * sy * (1 - sx) + (d - b) * sx * sy;
  },

  /** Two octaves: 0.5 N(x) + 0.25 N(2 R(x) + (100, 100)), R a turn by 0.5 radian. */
  fbm(x: number, y: number, t: number): number {
    const cos = Math.cos(0.5);
    const sin = Math.sin(0.5);
    let sum = 0;
    let weight = 0.5;
    let px = x;
    let py = y;
    for (let octave = 0; octave < 2; octave++) {
      sum += weight * CartoonWaterMath.noise(px, py, t);
      const rx = px * cos - py * sin;
      const ry = px * sin + py * cos;
      px = 2 * rx + 100;
      py = 2 * ry + 100;
      weight *= 0.5;
    }
    return sum;
  },

  /** The ripple value c at a clip-space x and z. */
  ripple(clipX: number, clipZ: number, t: number): number {
    const qx = 0.15 * clipX - 0.5 * t;
    const qy = 0.75 * clipZ - 640;
    const s = 0.3 * t;
    return CartoonWaterMath.fbm(qx - s, qy - s, t) * CartoonWaterMath.fbm(qx + s, qy + s, t);
  },

  colorOf(c: number): readonly [number, number, number] {
    return c >= CartoonWaterMath.RIPPLE_LOW && c < CartoonWaterMath.RIPPLE_HIGH ? CartoonWaterMath.RIPPLE_COLOR : CartoonWaterMath.WATER_COLOR;
  },
};
