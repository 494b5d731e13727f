import type { ContentFile } from '../core/ContentFile';
import type { ImageSpec, Layer } from '../images/ImageSpec';
import { paintImage } from '../images/ImagePainter';
import { encodePng } from '../images/PngWriter';

/** Face pictures are white on clear: the die tints each face by its face colour (black, or pink for the sixth). */
const INK = '#ffffff';
const SIZE = 256;

/** A stick figure standing in the box [x, y, w, h] (shares of the picture). */
function figure(x: number, y: number, w: number, h: number): Layer[] {
  const at = (bx: number, by: number, bw: number, bh: number): [number, number, number, number] => [x + bx * w, y + by * h, bw * w, bh * h];
  return [
    { shape: 'circle', colour: INK, box: at(0.28, 0, 0.44, 0.3) },
    { shape: 'roundRect', colour: INK, box: at(0.4, 0.27, 0.2, 0.4) },
    { shape: 'roundRect', colour: INK, box: at(0.06, 0.34, 0.88, 0.1) },
    { shape: 'roundRect', colour: INK, box: at(0.36, 0.6, 0.12, 0.4) },
    { shape: 'roundRect', colour: INK, box: at(0.52, 0.6, 0.12, 0.4) },
  ];
}

/** A burst: a star over a cross of rays, `scale` (share of the picture) wide. */
function burst(scale: number, cx = 0.5, cy = 0.5): Layer[] {
  const s = scale;
  const x = cx - s / 2;
  const y = cy - s / 2;
  return [
    { shape: 'diamond', colour: INK, box: [x + s * 0.42, y, s * 0.16, s] },
    { shape: 'diamond', colour: INK, box: [x, y + s * 0.42, s, s * 0.16] },
    { shape: 'star', colour: INK, box: [x + s * 0.1, y + s * 0.1, s * 0.8, s * 0.8] },
  ];
}

/** `rows` rows of upward spikes on a base bar. */
function spikes(rows: number, perRow: number): Layer[] {
  const layers: Layer[] = [];
  const top = 0.18;
  const height = 0.62 / rows;
  for (let r = 0; r < rows; r++) {
    const width = 0.8 / perRow;
    for (let i = 0; i < perRow; i++) {
      const box: [number, number, number, number] = [0.1 + i * width, top + r * height, width, height * 0.95];
      layers.push({ shape: 'triangle', colour: INK, box, rotation: -90 });
    }
  }
  layers.push({ shape: 'roundRect', colour: INK, box: [0.08, 0.8, 0.84, 0.08] });
  return layers;
}

/** The eleven face pictures the dice name, by file stem. */
export const FACE_PICTURES: Readonly<Record<string, Layer[]>> = {
  Soldat_1: figure(0.3, 0.14, 0.4, 0.72),
  Soldat_2: [...figure(0.1, 0.18, 0.38, 0.64), ...figure(0.52, 0.18, 0.38, 0.64)],
  Soldat_3: [...figure(0.04, 0.26, 0.3, 0.5), ...figure(0.35, 0.14, 0.3, 0.5), ...figure(0.66, 0.26, 0.3, 0.5)],
  Soldier_Big_1: [{ shape: 'star', colour: INK, box: [0.36, 0.02, 0.28, 0.22] }, ...figure(0.2, 0.2, 0.6, 0.78)],
  Explosion_S: burst(0.5),
  Explosion_M: burst(0.68),
  Explosion_L: burst(0.86),
  Explosion_Big: [...burst(0.8), ...burst(0.26, 0.15, 0.15), ...burst(0.26, 0.85, 0.15), ...burst(0.26, 0.15, 0.85), ...burst(0.26, 0.85, 0.85)],
  Trap_S: spikes(1, 2),
  Trap_M: spikes(1, 3),
  Trap_L: spikes(2, 4),
};

/** Address of a face picture, as the dice load it. */
export function facePicturePath(stem: string): string {
  return `res/texture/${stem}.png`;
}

export function faceSpecs(): ImageSpec[] {
  return Object.entries(FACE_PICTURES).map(([stem, layers]) => ({ path: facePicturePath(stem), width: SIZE, height: SIZE, layers }));
}

export function faceFiles(): ContentFile[] {
  return faceSpecs().map((spec) => ({ path: spec.path, bytes: encodePng(paintImage(spec)) }));
}
