/** Shapes a layer can draw. */
export type ShapeKind = 'rect' | 'roundRect' | 'circle' | 'star' | 'triangle' | 'diamond' | 'hexagon';

/** A box as shares of the image: x, y, width, height [limit: 0..1]. */
export type ShareBox = readonly [number, number, number, number];

/** One flat-colour shape of an image, drawn in list order. */
export interface Layer {
  readonly shape: ShapeKind;
  /** "#rrggbb" or "#rrggbbaa"; a fully clear colour ("#ffffff00") erases what lies below. */
  readonly colour: string;
  /** Where the shape sits; the whole image when absent. */
  readonly box?: ShareBox;
  /** Corner radius of a round rectangle [px]; half the shorter side when absent. */
  readonly radius?: number;
  /** Turn of triangles and polygons [deg]; a triangle at 0 points right. */
  readonly rotation?: number;
}

/** Words drawn on an image in the packaged CJK font. */
export interface Caption {
  readonly text: string;
  /** [px]; shrunk to fit the box. Default: 60 % of the box height. */
  readonly size?: number;
  readonly colour?: string;
  /** Stroke colour; no stroke when absent. */
  readonly stroke?: string;
  /** [px], default 3 when a stroke is given. */
  readonly strokeWidth?: number;
  /** Where the words are centred; the whole image when absent. */
  readonly box?: ShareBox;
}

/** One generated picture. */
export interface ImageSpec {
  /** Address under the output folder, e.g. "res/GameMain/DiceLoad.png". */
  readonly path: string;
  /** [px] */
  readonly width: number;
  readonly height: number;
  readonly layers: readonly Layer[];
  readonly caption?: Caption;
  /**
   * Margins a nine-slice stretch keeps whole [px], top, right, bottom, left: the styles keep
   * corners and borders inside them, so the art stretches cleanly.
   */
  readonly sizeGrid?: readonly [number, number, number, number];
}
