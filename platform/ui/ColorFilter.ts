/**
 * A colour matrix filter: 4 rows of 5 numbers (r, g, b, a, offset) mapping a pixel's
 * colour in 0..1 to a new one. Views draw it through an SVG colour-matrix filter.
 */
export class ColorFilter {
  private static nextId = 1;
  /** Unique name of this filter's SVG definition. */
  readonly id = `ui-color-filter-${ColorFilter.nextId++}`;
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    this.matrix = matrix.length === 20 ? matrix.slice() : IDENTITY;
  }

  /** Multiplies each channel by the given factor [0..1]: tints the image with that colour. */
  static tint(r: number, g: number, b: number, a = 1): ColorFilter {
    return new ColorFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  }

  /** Grey by luminance, for disabled looks. */
  static grey(): ColorFilter {
    const row = [0.3086, 0.6094, 0.082, 0, 0];
    return new ColorFilter([...row, ...row, ...row, 0, 0, 0, 1, 0]);
  }

  /** The matrix as the "values" attribute of an SVG feColorMatrix. */
  get svgValues(): string {
    return this.matrix.join(' ');
  }

  /** Applies the matrix to one colour [0..1 each] (tests and pixel checks). */
  apply(rgba: readonly [number, number, number, number]): [number, number, number, number] {
    const out: [number, number, number, number] = [0, 0, 0, 0];
    for (let row = 0; row < 4; row++) {
      const m = row * 5;
      const v = this.matrix[m]! * rgba[0] + this.matrix[m + 1]! * rgba[1] + this.matrix[m + 2]! * rgba[2] + this.matrix[m + 3]! * rgba[3] + this.matrix[m + 4]!;
      out[row] = Math.min(1, Math.max(0, v));
    }
    return out;
  }
}

const IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
