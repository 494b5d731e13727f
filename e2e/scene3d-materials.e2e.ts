/*
 * Checks the look of 3D materials by reading screenshot pixels of two test pages. Each page puts
 * an API object on globalThis, through which a test steps the scene and asks where to look; the
 * test then takes a screenshot and compares the colours at those points. The order matters: wait
 * for the ready mark, step, fetch the points, then shoot. The points are fetched once and reused
 * for the later screenshots, so both pictures are judged at the same places.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

type Rgb = [number, number, number];

interface Point {
  x: number;
  y: number;
}

interface Screenshot {
  width: number;
  height: number;
  at(x: number, y: number): Rgb;
}

/**
 * Decodes the picture once, so that many points can be read from one frame without asking the page
 * again.
 */
async function screenshot(page: Page): Promise<Screenshot> {
  const png = PNG.sync.read(await page.screenshot());
  return {
    width: png.width,
    height: png.height,
    at(x, y) {
      // Four bytes per pixel, row by row: in a picture 375 wide, point (2, 1) starts at byte (375
      // + 2) * 4 = 1508. Coordinates must be whole and inside the picture, or the reads give
      // undefined or another pixel. Alpha is left out.
      const i = (y * png.width + x) * 4;
      return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    },
  };
}

/**
 * The tolerance holds for each channel on its own, not for the sum: [20, 235, 0] is near [0, 255,
 * 0] at 24, while [30, 255, 0] is not.
 */
function near(actual: Rgb, expected: Rgb, tolerance = 24): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

const RIM: Rgb = [0, 255, 0];
const LIT: Rgb = [255, 0, 0];

/** The run of rim pixels met first going right from a point: its start and end offsets [px]. */
function rimRun(shot: Screenshot, from: Point): { start: number; end: number } | null {
  let start = -1;
  for (let dx = 0; from.x + dx < shot.width; dx++) {
    // Wider than the default tolerance, so slightly blended pixels at the rim's edges still count.
    const isRim = near(shot.at(from.x + dx, from.y), RIM, 40);
    if (isRim && start < 0) start = dx;
    // The end is the first pixel past the rim: rim pixels at offsets 50 to 57 give start 50 and
    // end 58, so end - start is the thickness, 8.
    if (!isRim && start >= 0) return { start, end: dx };
  }
  // Also reached when the rim runs to the picture's right edge, since its end was never seen.
  return null;
}

interface OutlineApi {
  step(ms: number): void;
  bend(degrees: number): void;
  bakedFrame(texel: number): void;
  pixelsPerUnit(): number;
  width: number;
  pictureRow(): number[][];
  points(): Record<string, Point>;
}

e2eTest('scene3d: the outline rim shows around a lit unit, keeps its world thickness at twice the scale and follows skinning', async ({ page, baseUrl }) => {
  // Listening starts before the page loads, so errors logged during set-up are caught too; they
  // are judged at the end, after both poses were drawn.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(`${baseUrl}e2e/pages/index.html?page=scene3d-outline`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 });
  const facts = await page.evaluate(() => {
    const api = (globalThis as unknown as { outlineTest: OutlineApi }).outlineTest;
    api.step(16);
    return { points: api.points(), ppu: api.pixelsPerUnit(), width: api.width };
  });
  const { points, ppu, width } = facts;
  const shot = await screenshot(page);
  // One expected thickness serves both spheres, because the width is in world units. At 40 px per
  // unit and a width of 0.1, both rims should be 4 px thick, while they start at 20 px and 40 px
  // from their centres.
  const expected = width * ppu;
  for (const [name, radius] of [
    ['smallCentre', 0.5],
    ['largeCentre', 1],
  ] as const) {
    const centre = points[name]!;
    assert(near(shot.at(centre.x, centre.y), LIT), `${name} should be lit red, got ${shot.at(centre.x, centre.y)}`);
    const run = rimRun(shot, centre);
    assert(run, `no rim right of ${name}`);
    const thickness = run.end - run.start;
    assert(Math.abs(run.start - radius * ppu) <= 2, `${name}: the rim should start at the silhouette (${radius * ppu} px), starts at ${run.start}`);
    assert(Math.abs(thickness - expected) <= 2, `${name}: the rim should be ${expected.toFixed(1)} px thick, is ${thickness}`);
  }
  for (const name of ['barSide', 'barTop']) {
    const p = points[name]!;
    assert(near(shot.at(p.x, p.y), RIM), `${name} should show the rim, got ${shot.at(p.x, p.y)}`);
  }
  // In a picture cleared transparent (the skin preview) the rim must stay opaque.
  const row = await page.evaluate(() => (globalThis as unknown as { outlineTest: OutlineApi }).outlineTest.pictureRow());
  assert(row[0]![3] === 255, `the preview sphere's lit centre should be opaque, got ${row[0]}`);
  assert(row[row.length - 1]![3] === 0, `the preview picture should be transparent around the figure, got ${row[row.length - 1]}`);
  // The row begins at the sphere's centre and ends outside it, so the rim lies between. The search
  // looks at colour alone, which lets the next check report a wrong alpha by its value.
  const rimPixel = row.find((p) => near([p[0]!, p[1]!, p[2]!], RIM, 40));
  assert(rimPixel, 'the rim should show in the preview picture');
  assert(rimPixel[3] === 255, `the rim should be opaque in the preview picture, has alpha ${rimPixel[3]}`);
  const tip = points.bentTip!;
  // These places must be free of rim now; otherwise finding rim there after the bend would prove
  // nothing.
  assert(!near(shot.at(tip.x, tip.y), RIM), `before the bend nothing is at the bent tip's place, got ${shot.at(tip.x, tip.y)}`);
  const [rest, shifted] = [points.bakedRest!, points.bakedShifted!];
  assert(near(shot.at(rest.x, rest.y), RIM), `the baked bar's rim should show at rest, got ${shot.at(rest.x, rest.y)}`);
  assert(!near(shot.at(shifted.x, shifted.y), RIM), `nothing should be right of the baked bar at rest, got ${shot.at(shifted.x, shifted.y)}`);

  await page.evaluate(() => {
    const api = (globalThis as unknown as { outlineTest: OutlineApi }).outlineTest;
    api.bend(90);
    api.bakedFrame(8);
    // The new pose is set first and then stepped, so the second screenshot shows the bent bar and
    // the chosen baked frame.
    api.step(16);
  });
  const bent = await screenshot(page);
  assert(near(bent.at(tip.x, tip.y), RIM), `the rim should follow the bent bar to its tip, got ${bent.at(tip.x, tip.y)}`);
  const inside = points.bentTipInside!;
  assert(!near(bent.at(inside.x, inside.y), RIM), `inside the bent bar the lit model shows, got ${bent.at(inside.x, inside.y)}`);
  assert(near(bent.at(shifted.x, shifted.y), RIM), `the rim should follow the baked texture's frame, got ${bent.at(shifted.x, shifted.y)}`);
  assert(consoleErrors.length === 0, `no shader or drawing errors expected: ${consoleErrors.join('; ')}`);
});

interface WaterApi {
  step(ms: number): void;
  time(): number;
  grid(): Point[];
}

const WATER: Rgb = [15, 194, 255];
const RIPPLE: Rgb = [255, 255, 255];

/**
 * One letter per grid point, in grid order, so two results can be compared index by index. The two
 * colours differ by 240 in red, far beyond the tolerance of 12, so no pixel fits both.
 */
function classify(shot: Screenshot, grid: readonly Point[]): string {
  return grid
    .map((p) => {
      const colour = shot.at(p.x, p.y);
      if (near(colour, RIPPLE, 12)) return 'r';
      if (near(colour, WATER, 12)) return 'w';
      return '?';
    })
    .join('');
}

e2eTest('scene3d: the cartoon water shows ripple lines that move with the scene time', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=scene3d-water`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 });
  const grid = await page.evaluate(() => {
    const api = (globalThis as unknown as { waterTest: WaterApi }).waterTest;
    api.step(16);
    return api.grid();
  });
  const first = classify(await screenshot(page), grid);
  // Splitting gives one piece more than there are matches: "wrrw" split at "r" gives three pieces,
  // so 2.
  const count = (text: string, ch: string): number => text.split(ch).length - 1;
  assert(count(first, '?') === 0, `every water pixel should be water blue or ripple white; ${count(first, '?')} of ${grid.length} are neither`);
  const share = count(first, 'r') / grid.length;
  assert(share > 0.01 && share < 0.5, `ripple lines should cover a thin share of the water, cover ${(share * 100).toFixed(1)}%`);

  // A step of 0 ms separates scene time from real time: ripples driven by the clock would have
  // moved between the two screenshots.
  await page.evaluate(() => (globalThis as unknown as { waterTest: WaterApi }).waterTest.step(0));
  const same = classify(await screenshot(page), grid);
  assert(same === first, 'without scene time passing the picture should stay the same');

  await page.evaluate(() => (globalThis as unknown as { waterTest: WaterApi }).waterTest.step(700));
  const later = classify(await screenshot(page), grid);
  let changed = 0;
  for (let i = 0; i < grid.length; i++) if (later[i] !== first[i]) changed++;
  // More than one point in a hundred must change: of 400 points, at least 5.
  assert(changed > grid.length * 0.01, `the ripple lines should move with the scene time; ${changed} of ${grid.length} points changed`);
  assert(count(later, 'r') > 0, 'ripple lines should still show later');
});
