import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import opentype from 'opentype.js';
import type { Outline } from './Raster';
import { woffToSfnt } from './WoffReader';

// Segments per curve; glyphs are small, so a fixed count keeps the bytes stable and edges smooth.
const CURVE_STEPS = 8;

interface Subset {
  readonly file: string;
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

/** One laid-out glyph: its outlines in pixels and how far the pen moves. */
export interface PlacedGlyph {
  readonly outlines: Outline[];
  readonly advance: number;
}

/**
 * The packaged CJK font, read from its unicode subsets (.woff files) through the font
 * reader, so drawn words never depend on the machine's fonts. Each subset is parsed on
 * its first use.
 */
export class CjkFont {
  private static shared?: CjkFont;
  private readonly folder: string;
  private readonly subsets: Subset[];
  private readonly fonts = new Map<string, opentype.Font>();

  static get instance(): CjkFont {
    return (CjkFont.shared ??= new CjkFont());
  }

  private constructor() {
    const require = createRequire(import.meta.url);
    const root = dirname(require.resolve('@fontsource/zcool-kuaile/package.json'));
    this.folder = join(root, 'files');
    this.subsets = parseSubsets(readFileSync(join(root, 'index.css'), 'utf8'));
  }

  /** The subset file that holds the character, or null when no subset covers it. */
  subsetFor(codePoint: number): string | null {
    for (const subset of this.subsets) {
      for (const [lo, hi] of subset.ranges) if (codePoint >= lo && codePoint <= hi) return subset.file;
    }
    return null;
  }

  /** The character drawn at pen position (x, baseline) at `size` [px]; a character the font lacks gives no outlines and half an em of advance. */
  glyph(char: string, x: number, baseline: number, size: number): PlacedGlyph {
    const file = this.subsetFor(char.codePointAt(0) ?? 0);
    const font = file ? this.font(file) : null;
    if (!font || font.charToGlyphIndex(char) === 0) return { outlines: [], advance: size / 2 };
    const glyph = font.charToGlyph(char);
    const advance = ((glyph.advanceWidth ?? font.unitsPerEm / 2) * size) / font.unitsPerEm;
    return { outlines: flatten(glyph.getPath(x, baseline, size).commands), advance };
  }

  /** Ascent and descent of the font at `size` [px], the descent positive. */
  metrics(size: number): { ascent: number; descent: number } {
    const font = this.font(this.subsets[this.subsets.length - 1]!.file);
    return { ascent: (font.ascender * size) / font.unitsPerEm, descent: (-font.descender * size) / font.unitsPerEm };
  }

  private font(file: string): opentype.Font {
    let font = this.fonts.get(file);
    if (!font) {
      font = opentype.parse(woffToSfnt(new Uint8Array(readFileSync(join(this.folder, file)))));
      this.fonts.set(file, font);
    }
    return font;
  }
}

function parseSubsets(css: string): Subset[] {
  const subsets: Subset[] = [];
  const block = /src:[^;]*url\(\.\/files\/([^)]+\.woff)\)\s*format\('woff'\);\s*unicode-range:\s*([^;]+);/g;
  for (let m = block.exec(css); m; m = block.exec(css)) {
    const ranges = m[2]!.split(',').map((part): [number, number] => {
      const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-');
      const low = parseInt(lo!, 16);
      return [low, hi ? parseInt(hi, 16) : low];
    });
    subsets.push({ file: m[1]!, ranges });
  }
  if (subsets.length === 0) throw new Error('the CJK font package lists no subsets');
  return subsets;
}

function flatten(commands: opentype.PathCommand[]): Outline[] {
  const outlines: Outline[] = [];
  let current: number[] = [];
  let x = 0;
  let y = 0;
  const close = (): void => {
    if (current.length >= 6) outlines.push(current);
    current = [];
  };
  for (const c of commands) {
    if (c.type === 'M') {
      close();
      x = c.x;
      y = c.y;
      current.push(x, y);
    } else if (c.type === 'L') {
      x = c.x;
      y = c.y;
      current.push(x, y);
    } else if (c.type === 'Q') {
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        current.push(u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y);
      }
      x = c.x;
      y = c.y;
    } else if (c.type === 'C') {
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        current.push(
          u * u * u * x + 3 * u * u * t * c.x1 + 3 * u * t * t * c.x2 + t * t * t * c.x,
          u * u * u * y + 3 * u * u * t * c.y1 + 3 * u * t * t * c.y2 + t * t * t * c.y,
        );
      }
      x = c.x;
      y = c.y;
    } else if (c.type === 'Z') close();
  }
  close();
  return outlines;
}
