// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { FrameLoop } from '../core/FrameLoop';
import { Box } from './Box';
import { ColorFilter } from './ColorFilter';
import { ResourceLoader } from '../io/ResourceLoader';
import { ImageLibrary, registerAtlasKind } from './ImageLibrary';
import { ImageView } from './ImageView';
import { LayoutView } from './LayoutView';
import { PreviewBox, type DeviceRect } from './PreviewBox';
import { Stage } from './Stage';
import { configureUi } from './UiServices';

/**
 * Tests that install their own image library keep the function returned by configureUi here, for
 * afterEach to call. The empty function serves the tests that run before one does.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Takes a flat x, y, x, y list and returns left, top, right, bottom. The last two are edges, not a
 * size: a 10 by 10 box at 20, 30 gives 20, 30, 30, 40.
 */
function polygonBounds(points: number[]): [number, number, number, number] {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('masks', () => {
  it('a filled box mask cuts its parent to its rectangle, following width changes at run time', () => {
    const root = new LayoutView();
    root.createView({
      type: 'View',
      child: [
        {
          type: 'Image',
          props: { var: 'fill', width: 304, height: 60 },
          child: [{ type: 'Box', props: { var: 'hpMask', renderType: 'mask', width: 61, height: 60, bgColor: '#ffffff' } }],
        },
      ],
    });
    // Each `var` name in the layout becomes a property of the root view, which the static type
    // does not know about, hence the cast.
    const { fill, hpMask } = root as unknown as { fill: ImageView; hpMask: Box };
    expect(fill.mask).toBe(hpMask);
    // The box is declared as a child, but its render type makes it the parent's mask instead, so
    // it must not be drawn as content too.
    expect(fill.children).not.toContain(hpMask);
    expect(polygonBounds(fill.maskPolygons()[0]!)).toEqual([0, 0, 61, 60]);
    // Half of 304 is 152. Nothing reassigns the mask, so both the polygon and the clip path in the
    // style have to follow the width change by themselves.
    hpMask.width = 304 * 0.5;
    expect(polygonBounds(fill.maskPolygons()[0]!)).toEqual([0, 0, 152, 60]);
    expect(fill.element.style.clipPath).toContain('152');
  });

  it('an empty mask shows nothing; a pie drawn into it shows only the sector, redrawn after clear', () => {
    const picture = new Box().size(118, 138);
    const maskBox = new Box().size(118, 138);
    picture.mask = maskBox;
    expect(picture.maskPolygons()).toEqual([]);
    // A clip path must still be set when there are no polygons, since an element without one would
    // show in full.
    expect(picture.element.style.clipPath).toMatch(/polygon/);
    // The sweep runs from -90 degrees to just past 0. With centre 59, 55 and radius 60, the sector
    // spans x 59 to 119 and y -5 to 55; the extra 0.01 degree shifts an edge by about 0.01, within
    // the tolerance.
    maskBox.graphics.drawPie(59, 55, 60, -90, -90 + 360 * 0.25 + 0.01, '#FF0000');
    const [minX, minY, maxX, maxY] = polygonBounds(picture.maskPolygons()[0]!);
    // A quarter from the top clockwise: from the centre up and to the right.
    expect(minX).toBeCloseTo(59, 1);
    expect(minY).toBeCloseTo(-5, 1);
    expect(maxX).toBeCloseTo(119, 1);
    expect(maxY).toBeCloseTo(55, 1);
    maskBox.graphics.clear();
    maskBox.graphics.drawPie(59, 55, 60, -90, 270.01, '#FF0000');
    // A full turn spans 60 each way from the centre: 59 - 60 = -1 up to 119, and 55 - 60 = -5 up
    // to 115. Rounding allows for polygon corners that miss the circle's extremes slightly.
    expect(polygonBounds(picture.maskPolygons()[0]!).map(Math.round)).toEqual([-1, -5, 119, 115]);
    maskBox.graphics.clear();
    expect(picture.maskPolygons()).toEqual([]);
  });

  it('a filled mask whose drawing was cleared clips to its rectangle again once resized or recoloured', () => {
    const bar = new Box().size(384, 66);
    const fill = new Box().size(319, 75);
    fill.bgColor = '#ffffff';
    bar.mask = fill;
    // Clearing also drops the background rectangle, although bgColor keeps its value. Setting a
    // size or a colour is what brings the rectangle back.
    fill.graphics.clear();
    expect(bar.maskPolygons()).toEqual([]);
    fill.width = 192;
    expect(polygonBounds(bar.maskPolygons()[0]!)).toEqual([0, 0, 192, 75]);
    fill.graphics.clear();
    fill.bgColor = '#000000';
    expect(polygonBounds(bar.maskPolygons()[0]!)).toEqual([0, 0, 192, 75]);
    fill.graphics.clear();
    fill.graphics.drawRect(0, 0, 50, 10, '#ffffff');
    // After a clear, a drawn shape counts alone: the result is one polygon of 50 by 10, without
    // the 192 by 75 background.
    expect(bar.maskPolygons().map(polygonBounds)).toEqual([[0, 0, 50, 10]]);
  });

  it('the mask moves and scales with its own placement', () => {
    const picture = new Box().size(100, 100);
    const mask = new Box().size(10, 10);
    mask.bgColor = '#fff';
    mask.pos(20, 30);
    mask.scale(2, 1);
    picture.mask = mask;
    // Scale applies about the mask's own corner before the offset: x runs from 20 to 20 + 10 * 2 =
    // 40, y from 30 to 40.
    expect(polygonBounds(picture.maskPolygons()[0]!)).toEqual([20, 30, 40, 40]);
  });
});

describe('images', () => {
  it('draws atlas frames by path and nine-slices them', () => {
    // Both request functions answer null, so the frame found below can come only from the atlas
    // added by hand.
    const library = new ImageLibrary(
      (_u, done) => done(null),
      (_u, done) => done(null),
    );
    restore = configureUi({ images: library });
    library.addAtlas('res/atlas/res/GameMain.atlas', {
      frames: { 'bar.png': { frame: { x: 10, y: 20, w: 100, h: 40 } } },
      meta: { image: 'GameMain.png', size: { w: 256, h: 128 } },
    });
    const image = new ImageView();
    // The skin path joins the atlas path, without its res/atlas/ prefix and extension, to the
    // frame name. The sheet image is looked up beside the atlas file.
    image.skin = 'res/GameMain/bar.png';
    expect([image.width, image.height]).toEqual([100, 40]);
    const part = image.element.querySelector(':scope > div > div') as HTMLDivElement;
    expect(part.style.backgroundImage).toContain('res/atlas/res/GameMain.png');
    // The offset is negative because the sheet is shifted left and up until the frame's corner at
    // 10, 20 meets the part's corner.
    expect(part.style.backgroundPosition).toBe('-10px -20px');
    image.sizeGrid = '10,20,10,20';
    image.width = 300;
    // Hidden parts are left out, so the count covers only the pieces actually drawn.
    const parts = Array.from(image.element.querySelectorAll<HTMLDivElement>(':scope > div > div')).filter((p) => p.style.display !== 'none');
    expect(parts).toHaveLength(9);
    const widths = parts.map((p) => parseFloat(p.style.width));
    // The side columns keep their 20 and the middle one stretches to the rest: 300 - 20 - 20 =
    // 260.
    expect(widths.slice(0, 3)).toEqual([20, 260, 20]);
  });

  it('a missing image draws nothing, keeps its size and is reported once', () => {
    let requests = 0;
    const library = new ImageLibrary((_u, done) => {
      requests++;
      done(null);
    });
    restore = configureUi({ images: library });
    // Capturing starts before any skin is set, so a report made during the assignment is counted.
    const captured = captureLog();
    const a = new ImageView();
    a.size(80, 40);
    a.skin = 'res/none.png';
    const b = new ImageView();
    b.skin = 'res/none.png';
    captured.restore();
    expect([a.width, a.height]).toEqual([80, 40]);
    expect(a.frame).toBeNull();
    // Two views share the missing path, yet the library asks for it once and logs it once.
    expect(requests).toBe(1);
    expect(captured.texts()).toEqual([expect.stringContaining('res/none.png')]);
  });

  it('a single file draws once loaded, at its natural size when none is set', () => {
    let finish: (size: { width: number; height: number }) => void = () => {};
    // The callback is held back instead of called, which lets the test look at the view while its
    // image is still loading.
    restore = configureUi({ images: new ImageLibrary((_u, done) => (finish = done)) });
    const image = new ImageView();
    image.skin = 'res/Loading/bg.png';
    expect(image.width).toBe(0);
    finish({ width: 64, height: 32 });
    expect([image.width, image.height]).toEqual([64, 32]);
  });

  it('colour filters tint and grey', () => {
    // Tinting white returns the factors themselves, so the result reads back the matrix diagonal.
    expect(ColorFilter.tint(1, 0, 0.0963, 1).apply([1, 1, 1, 1])).toEqual([1, 0, 0.0963, 1]);
    const [r, g, b] = ColorFilter.grey().apply([1, 0, 0, 1]);
    expect(r).toBeCloseTo(g);
    expect(g).toBeCloseTo(b);
    const image = new ImageView();
    image.filters = [ColorFilter.tint(1, 0, 0, 1)];
    // Filter ids come from a running counter shared by all filters, so the test matches a pattern
    // instead of a fixed number.
    expect(image.element.style.filter).toMatch(/^url\(#ui-color-filter-\d+\)$/);
    expect(document.getElementById(image.filters[0]!.id)).not.toBeNull();
  });
});

describe('preview box', () => {
  it('reports its device-pixel rectangle each frame, and visibility only while its screen shows', () => {
    const loop = new FrameLoop();
    // A 375 by 667 stage at pixel ratio 2 has 750 by 1334 device pixels, so here one layout unit
    // equals one device pixel and the expected rectangles match the box's own numbers.
    const stage = new Stage(document.createElement('div'), { width: 375, height: 667, pixelRatio: 2 });
    const screen = stage.addChild(new Box().size(750, 1334));
    const box = screen.addChild(new PreviewBox());
    box.size(750, 500);
    box.y = 401.5;
    const reports: Array<[DeviceRect, boolean]> = [];
    // Each rectangle is copied as it arrives, so a later report cannot change an earlier one if
    // the same object is passed again.
    box.attach({ updatePreview: (rect, visible) => reports.push([{ ...rect }, visible]) }, loop);
    loop.step(16);
    // Hiding the parent, not the box, must turn the visible flag off while the rectangle stays the
    // same. The step after detach must add no third report.
    screen.visible = false;
    loop.step(16);
    box.detach();
    loop.step(16);
    expect(reports).toEqual([
      [{ x: 0, y: 401.5, width: 750, height: 500 }, true],
      [{ x: 0, y: 401.5, width: 750, height: 500 }, false],
    ]);
  });

  it('holds a picture of its device-pixel size for a target that draws into it, and lets go of it on detach', () => {
    const loop = new FrameLoop();
    const stage = new Stage(document.createElement('div'), { width: 375, height: 667, pixelRatio: 2 });
    const box = stage.addChild(new PreviewBox()).size(400, 300);
    const given: Array<HTMLCanvasElement | null> = [];
    box.attach({ updatePreview: () => {}, showIn: (picture) => given.push(picture) }, loop);
    loop.step(16);
    const picture = given[0]!;
    expect(picture.tagName).toBe('CANVAS');
    expect(box.element.contains(picture)).toBe(true);
    expect([picture.width, picture.height]).toEqual([400, 300]);
    box.detach();
    // The target receives the canvas once while attached, then null on detach as the signal to
    // stop using it.
    expect(given).toEqual([picture, null]);
    expect(box.element.contains(picture)).toBe(false);
  });
});

describe('atlas kind', () => {
  it('registers the frames of an atlas loaded through the loader kind, and fails a bad one', async () => {
    // The atlas below gives no sheet size, so the 64 it ends up with comes from this image
    // request.
    const library = new ImageLibrary((_u, done) => done({ width: 64, height: 64 }));
    const kind = library.atlasKind();
    await kind.parse({ frames: { 'dot.png': { frame: { x: 0, y: 0, w: 8, h: 8 } } }, meta: { image: 'Shop.png' } }, 'res/atlas/res/Shop.atlas');
    expect(library.get('res/Shop/dot.png')).toMatchObject({ url: 'res/atlas/res/Shop.png', sheetWidth: 64, width: 8 });
    const captured = captureLog();
    // A bad atlas must both reject with its path in the message and leave exactly one log entry.
    await expect(kind.parse({ nothing: true }, 'res/atlas/res/Bad.atlas')).rejects.toThrow('Bad.atlas');
    captured.restore();
    expect(captured.texts()).toHaveLength(1);
  });
});

describe('atlas loading through the resource loader', () => {
  it('an atlas in a load list registers its frames; a missing one fails the list', async () => {
    // The image request yields nothing, but this atlas states its sheet size in `meta`, and its
    // frames register all the same.
    const library = new ImageLibrary((_u, done) => done(null));
    const loader = new ResourceLoader();
    registerAtlasKind(loader, library);
    const atlas = { frames: { 'btn.png': { frame: { x: 2, y: 4, w: 30, h: 20 } } }, meta: { image: 'Battle.png', size: { w: 64, h: 64 } } };
    loader.setRequest((url) => {
      if (url === ImageLibrary.atlasPath('Battle')) return atlas;
      // Throwing for other paths stands for a file that cannot be fetched; load reports it through
      // `success` instead of rejecting.
      throw new Error(`no file ${url}`);
    });
    const captured = captureLog();
    const ok = await loader.load([ImageLibrary.atlasPath('Battle')]);
    const bad = await loader.load([ImageLibrary.atlasPath('Missing')]);
    captured.restore();
    expect(ok.success).toBe(true);
    expect(library.get('res/Battle/btn.png')).toMatchObject({ x: 2, y: 4, width: 30, height: 20 });
    expect(bad.success).toBe(false);
  });
});
