/*
 * Turns an image description into pixels. Each layer becomes one outline and is filled in list
 * order, so the order decides what ends up on top; the caption comes last, over the finished
 * shapes. Boxes are shares of the image and become pixels here, before any outline is built.
 */
import { parseColour } from './Colour';
import type { ImageSpec, Layer, ShareBox } from './ImageSpec';
import { ellipseOutline, polygonOutline, rectOutline, roundRectOutline, starOutline } from './Outlines';
import { Raster, type Outline } from './Raster';
import { drawText } from './TextPainter';

function pixelBox(box: ShareBox | undefined, width: number, height: number): { x: number; y: number; w: number; h: number } {
  const [bx, by, bw, bh] = box ?? [0, 0, 1, 1];
  return { x: bx * width, y: by * height, w: bw * width, h: bh * height };
}

/**
 * Rectangles, circles and diamonds fill their box, while stars, triangles and hexagons take their
 * radius from the shorter side and keep their proportions: a 100 x 60 box gives r = 30.
 */
function layerOutline(layer: Layer, width: number, height: number): Outline {
  const { x, y, w, h } = pixelBox(layer.box, width, height);
  const cx = x + w / 2;
  const cy = y + h / 2;
  const r = Math.min(w, h) / 2;
  const turn = ((layer.rotation ?? 0) * Math.PI) / 180;
  switch (layer.shape) {
    case 'rect':
      return rectOutline(x, y, w, h);
    case 'roundRect':
      return roundRectOutline(x, y, w, h, layer.radius ?? Math.min(w, h) / 2);
    case 'circle':
      return ellipseOutline(cx, cy, w / 2, h / 2);
    case 'star':
      return starOutline(cx, cy + r * 0.08, r);
    case 'triangle':
      return polygonOutline(cx, cy, r, 3, turn);
    case 'diamond':
      return [cx, y, x + w, cy, cx, y + h, x, cy];
    case 'hexagon':
      return polygonOutline(cx, cy, r, 6, turn);
  }
}

/** Paints one image from its description. */
export function paintImage(spec: ImageSpec): Raster {
  const raster = new Raster(spec.width, spec.height);
  for (const layer of spec.layers) raster.fillOutlines([layerOutline(layer, spec.width, spec.height)], parseColour(layer.colour));
  const caption = spec.caption;
  if (caption) {
    const { x, y, w, h } = pixelBox(caption.box, spec.width, spec.height);
    // The default size follows the caption's box, not the image: a box 50 px high gives 30 px
    // text.
    drawText(
      raster,
      caption.text,
      { x, y, width: w, height: h },
      {
        size: caption.size ?? Math.round(h * 0.6),
        colour: parseColour(caption.colour ?? '#ffffff'),
        stroke: caption.stroke ? { colour: parseColour(caption.stroke), width: caption.strokeWidth ?? 3 } : undefined,
      },
    );
  }
  return raster;
}
