import type { Outline } from './Raster';

/** Segments per quarter circle; enough for smooth corners at phone sizes. */
const ARC_STEPS = 12;

export function rectOutline(x: number, y: number, w: number, h: number): Outline {
  return [x, y, x + w, y, x + w, y + h, x, y + h];
}

/** A rectangle with round corners; the radius is clamped to half the shorter side. */
export function roundRectOutline(x: number, y: number, w: number, h: number, radius: number): Outline {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return rectOutline(x, y, w, h);
  const points: number[] = [];
  const corner = (cx: number, cy: number, from: number): void => {
    for (let i = 0; i <= ARC_STEPS; i++) {
      const a = from + (i / ARC_STEPS) * (Math.PI / 2);
      points.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return points;
}

export function ellipseOutline(cx: number, cy: number, rx: number, ry: number): Outline {
  const steps = ARC_STEPS * 4 + Math.round(Math.max(rx, ry) / 4);
  const points: number[] = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    points.push(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
  }
  return points;
}

/** A star with `points` tips, the first pointing up; `inner` is the inner radius as a share of the outer. */
export function starOutline(cx: number, cy: number, radius: number, points = 5, inner = 0.45): Outline {
  const out: number[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? radius : radius * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  return out;
}

/** A regular polygon (3 for a triangle), the first corner at `rotation` [rad] from the +x axis. */
export function polygonOutline(cx: number, cy: number, radius: number, corners: number, rotation = 0): Outline {
  const out: number[] = [];
  for (let i = 0; i < corners; i++) {
    const a = rotation + (i * Math.PI * 2) / corners;
    out.push(cx + Math.cos(a) * radius, cy + Math.sin(a) * radius);
  }
  return out;
}

/** The same outline walked backwards: inside another outline it cuts a hole (non-zero rule). */
export function reversed(outline: Outline): Outline {
  const out: number[] = [];
  for (let i = outline.length - 2; i >= 0; i -= 2) out.push(outline[i]!, outline[i + 1]!);
  return out;
}
