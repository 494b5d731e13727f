/*
 * Checks the painted pictures from the table through to the files. The whole table is painted once
 * and the first group of tests reads the resulting bytes by path: presence, nine-slice margins,
 * PNG and JPEG sizes, and atlas sheets compared with the single pictures. Atlases are read through
 * the UI toolkit's own `ImageLibrary`, so a change in the written format shows up here. The last
 * group feeds `packAtlas` small rasters of its own and does not depend on the table.
 */
import { describe, expect, it } from 'vitest';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { SKIN_ROWS } from '../config/SkinTable';
import { packAtlas } from './AtlasPacker';
import { IMAGE_TABLE, LAYOUT_SLICES } from './ImageTable';
import { ATLAS_NAMES, produceImages } from './ImagesModule';
import { decodePng } from './PngWriter';
import { parseColour } from './Colour';
import { rectOutline } from './Outlines';
import { Raster } from './Raster';
import type { ImageFrame } from '../../platform/ui/ImageFrame';

/**
 * Painted once at load and shared, so tests must only read these bytes. The lists of the separate
 * screens are not included. A `Map` keeps just the last file of a repeated path, so a duplicate
 * would go unseen here; the table's paths are checked for that on their own.
 */
const files = new Map(produceImages(IMAGE_TABLE).map((f) => [f.path, f.bytes]));
/**
 * A path with no file decodes to an empty text, which `JSON.parse` then rejects, so a missing
 * atlas fails its test.
 */
const text = (path: string): string => new TextDecoder().decode(files.get(path));

describe('the generated pictures', () => {
  it('cover every picture the loading overlay and the game screens ask for by path', () => {
    // The loading overlay's five files are wanted under both folders, which makes ten paths.
    const wanted = [
      ...['loading.jpg', 'jinDuTiaoHou.png', 'jinDuTiaoQian.png', 'jiaZai.png', 'logo.png'].flatMap((f) => [`res/Loading/${f}`, `Loading/${f}`]),
      'res/GameMain/DiceLoad.png',
      'res/GameMain/gauge_chest.png',
      'res/GameMain/gauge_chest_fill.png',
      'res/GameMain/gauge_chest_highlight_shadow.png',
      ...SKIN_ROWS.map((row) => `res/role/${row.icon}`),
    ];
    for (const path of wanted) expect(files.has(path), path).toBe(true);
    // A set drops repeats, so its size falls below the table's length as soon as two entries share
    // a path.
    expect(new Set(IMAGE_TABLE.map((s) => s.path)).size).toBe(IMAGE_TABLE.length);
  });

  it('keeps corners and borders inside the nine-slice margins the layouts stretch by', () => {
    for (const [path, grid] of Object.entries(LAYOUT_SLICES)) {
      const spec = IMAGE_TABLE.find((s) => s.path === path);
      // A picture that a layout stretches must carry a grid of its own; this also fails when no
      // entry has the path.
      expect(spec?.sizeGrid, path).toBeDefined();
      grid.forEach((margin, side) => {
        // A margin of 0 means the whole side stretches, so there is no fixed strip for the art's
        // border to fit in and the side is skipped.
        if (margin > 0) expect(spec?.sizeGrid?.[side], `${path} side ${side}`).toBeLessThanOrEqual(margin);
      });
      // The order is top, right, bottom, left, so indices 1 and 3 are the horizontal margins.
      // Their sum must leave some width to stretch: for `di.png` 68 + 59 = 127 of 199 px.
      expect(grid[1] + grid[3], path).toBeLessThan(spec?.width ?? 0);
      // The same for the height: `img_clauseBg.png` keeps 189 + 170 = 359 of 700 px fixed.
      expect(grid[0] + grid[2], path).toBeLessThan(spec?.height ?? 0);
    }
  });

  it('writes PNG files of the sizes the table gives', () => {
    for (const spec of IMAGE_TABLE.filter((s) => s.path.endsWith('.png'))) {
      const png = decodePng(files.get(spec.path) as Uint8Array);
      expect([png.width, png.height], spec.path).toEqual([spec.width, spec.height]);
    }
  });

  it('writes ".jpg" paths as baseline JPEG of the right size', () => {
    const jpg = files.get('res/Loading/loading.jpg') as Uint8Array;
    // A JPEG starts with the marker FF D8 and ends with FF D9, so a cut-off file fails the second
    // check.
    expect([...jpg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpg.subarray(jpg.length - 2)]).toEqual([0xff, 0xd9]);
    // FF C0 opens the baseline frame header; a progressive file would use FF C2 and not be found.
    const sof = jpg.findIndex((b, i) => b === 0xff && jpg[i + 1] === 0xc0);
    expect(sof).toBeGreaterThan(0);
    // The bytes may be a view into a larger buffer, so the view has to start at `byteOffset`.
    const view = new DataView(jpg.buffer, jpg.byteOffset);
    // After the two marker bytes come two of length and one of precision, so the height is at +5
    // and the width at +7, both big-endian as `DataView` reads by default.
    expect([view.getUint16(sof + 7), view.getUint16(sof + 5)]).toEqual([750, 1334]);
  });

  it('writes every atlas in the form the UI toolkit reads, its frames matching the single pictures', () => {
    for (const name of ATLAS_NAMES) {
      const path = `res/atlas/res/${name}.atlas`;
      // The first callback throws, so the test fails if the library has to ask for the sheet
      // rather than take its size from the atlas data.
      const library = new ImageLibrary(
        () => {
          throw new Error('the sheet size is in the atlas; nothing should be fetched');
        },
        () => {},
      );
      let ok = false;
      // `ok` is read on the next line, so this relies on the callback running before `addAtlas`
      // returns.
      library.addAtlas(path, JSON.parse(text(path)), (result) => (ok = result));
      expect(ok, path).toBe(true);
      const sheet = decodePng(files.get(`res/atlas/res/${name}.png`) as Uint8Array);
      const frames = Object.keys((JSON.parse(text(path)) as { frames: object }).frames);
      // Without this an atlas with no frames would pass, as the loop below would have nothing to
      // check.
      expect(frames.length, name).toBeGreaterThan(0);
      for (const file of frames) {
        const frame = library.get(`res/${name}/${file}`) as ImageFrame;
        expect(frame.url).toBe(`res/atlas/res/${name}.png`);
        expect([frame.sheetWidth, frame.sheetHeight]).toEqual([sheet.width, sheet.height]);
        const single = decodePng(files.get(`res/${name}/${file}`) as Uint8Array);
        expect([frame.width, frame.height]).toEqual([single.width, single.height]);
        // The frame's middle row on the sheet is the single picture's middle row.
        const row = Math.floor(single.height / 2);
        // Index of the row's first byte: whole sheet rows above it, plus the frame's left edge,
        // times 4 bytes per pixel. A frame at (10, 20) with `row` 5 on a 100 px wide sheet starts
        // at (25 × 100 + 10) × 4 = 10040.
        const from = ((frame.y + row) * sheet.width + frame.x) * 4;
        expect(sheet.data.subarray(from, from + single.width * 4)).toEqual(single.data.subarray(row * single.width * 4, (row + 1) * single.width * 4));
      }
    }
  });
});

describe('packAtlas', () => {
  it('places frames without overlap inside the sheet, the layout independent of input order', () => {
    // A fully opaque piece of the given size; only its name and size matter to the layout.
    const piece = (file: string, w: number, h: number) => {
      const raster = new Raster(w, h);
      raster.fillOutlines([rectOutline(0, 0, w, h)], parseColour('#ff0000'));
      return { file, raster };
    };
    // The two 600 px pieces need 1200 px side by side, more than the 1100 px refused at the end of
    // this test, so the packer has to use more than one row.
    const pieces = [piece('a.png', 600, 100), piece('b.png', 600, 80), piece('c.png', 300, 300), piece('d.png', 10, 10)];
    const { data } = packAtlas('Test', pieces);
    const again = packAtlas('Test', [...pieces].reverse()).data;
    expect(again).toEqual(data);
    const rects = Object.values(data.frames).map((f) => f.frame);
    for (const r of rects) {
      // A missing sheet size counts as 0, which fails for these pieces instead of passing
      // unnoticed.
      expect(r.x + r.w).toBeLessThanOrEqual(data.meta.size?.w ?? 0);
      expect(r.y + r.h).toBeLessThanOrEqual(data.meta.size?.h ?? 0);
    }
    // Starting `j` after `i` compares each pair once and no frame with itself: 6 pairs for the
    // four pieces.
    for (let i = 0; i < rects.length; i++)
      for (let j = i + 1; j < rects.length; j++) {
        const [a, b] = [rects[i]!, rects[j]!];
        // Two frames are apart if one ends at or before the other's start on either axis; `<=`
        // lets them touch, as the end edge is not part of a frame.
        expect(a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y).toBe(true);
      }
    // A piece that cannot fit the sheet's width must raise an error, not be cut.
    expect(() => packAtlas('Test', [piece('wide.png', 1100, 10)])).toThrow(/too wide/);
  });
});
