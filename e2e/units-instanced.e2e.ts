/*
 * Tests units drawn from a baked texture through draw counts and screenshots. The crowd test
 * advances the page with `step` and compares pictures taken in between, at chest points that the
 * page reports. The single-unit test loads the page twice, once per drawing path, and compares the
 * outlines. Both use one fixed viewport, because pictures are compared pixel by pixel at equal
 * positions.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { assert, e2eTest } from './harness';

interface Point {
  x: number;
  y: number;
}

interface UnitsApi {
  step(ms: number): void;
  chest(index: number): Point;
  flash(index: number, r: number, g: number, b: number): void;
  draws(): { members: number; drawn: number; batches: number };
}

const BACKGROUND = [51, 51, 51];
const VIEWPORT = { width: 480, height: 640 };

async function open(page: Page, baseUrl: string, query: string): Promise<void> {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=units-instanced${query}`);
  // The selector also matches a page that reports an error, so a failure shows its message at once
  // and doesn't wait out the timeout.
  await page.waitForSelector('body[data-ready="true"], body[data-error]', { timeout: 20000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  assert(!error, `the page failed: ${error}`);
}

async function shot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

/**
 * The point must be in whole pixels and inside the picture: a fractional index reads undefined,
 * and an x beyond the edge lands in a neighbouring row.
 */
function pixel(png: PNG, { x, y }: Point): number[] {
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
}

/** Pixels in a box around `centre` that differ between two pictures. */
function changedAround(a: PNG, b: PNG, centre: Point, half: number): number {
  // Both ends are inclusive, so a `half` of 30 compares 61 * 61 = 3721 pixels. One channel that
  // differs by more than 24 is enough to count a pixel, and a pixel counts once.
  let count = 0;
  for (let y = centre.y - half; y <= centre.y + half; y++) {
    for (let x = centre.x - half; x <= centre.x + half; x++) {
      const p = pixel(a, { x, y });
      const q = pixel(b, { x, y });
      if (p.some((v, i) => Math.abs(v - q[i]!) > 24)) count += 1;
    }
  }
  return count;
}

/** Where the picture is not the clear colour. */
function silhouette(png: PNG): boolean[] {
  const out: boolean[] = [];
  // A pixel belongs to the unit when at least one channel is more than 12 away from the clear
  // colour's 51, so values from 39 to 63 in all three count as background.
  for (let i = 0; i < png.width * png.height; i++) out.push([0, 1, 2].some((c) => Math.abs(png.data[i * 4 + c]! - BACKGROUND[c]!) > 12));
  return out;
}

e2eTest(
  'units: a crowd skinned from the baked texture in one instanced draw per pass animates, flashes per instance and culls off-screen units',
  async ({ page, baseUrl }) => {
    await open(page, baseUrl, '');
    const api = 'unitsInstanced';
    const draws = await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.draws(), api);
    // Thirteen units, one material, two forward passes (rim and lit body): two draws; the far one is not drawn.
    assert(draws.batches === 2, `batches ${JSON.stringify(draws)}`);
    // Members count a unit once per pass: 13 * 2 = 26. With the far unit culled from both passes,
    // 12 * 2 = 24 remain.
    assert(draws.members === 26 && draws.drawn === 24, `instances ${JSON.stringify(draws)}`);

    const walker = await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.chest(1), api);
    const idler = await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.chest(9), api);
    const first = await shot(page);
    await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.step(250), api);
    const second = await shot(page);
    assert(changedAround(first, second, walker, 30) > 20, `the walking unit did not move: ${changedAround(first, second, walker, 30)} pixels changed`);

    await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.flash(9, 1, 0, 1), api);
    // The flash is set first and then stepped, so the screenshot shows a frame that was advanced
    // after the change. Unit 10 is sampled from the same picture to show that the colour stays
    // with unit 9.
    await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.step(16), api);
    const flashed = await shot(page);
    const colour = pixel(flashed, idler);
    assert(colour[0]! > 150 && colour[1]! < 80 && colour[2]! > 150, `the flashed unit shows ${colour}, not its magenta flash`);
    const neighbour = pixel(flashed, await page.evaluate((name) => (globalThis as unknown as Record<string, UnitsApi>)[name]!.chest(10), api));
    assert(!(neighbour[0]! > 150 && neighbour[1]! < 80 && neighbour[2]! > 150), `the flash leaked to a neighbour: ${neighbour}`);
  },
  { viewport: VIEWPORT },
);

e2eTest(
  'units: one idle unit skinned from the baked texture has the silhouette of the same unit on its bones',
  async ({ page, baseUrl }) => {
    await open(page, baseUrl, '&mode=single&path=baked');
    const baked = silhouette(await shot(page));
    await open(page, baseUrl, '&mode=single&path=bone');
    const bone = silhouette(await shot(page));
    const area = bone.filter(Boolean).length;
    // This counts pixels in either direction, present in one outline and absent from the other.
    // The limit scales with the unit's area on bones: an area of 1000 allows 30 differing pixels.
    // The minimum area keeps two empty pictures from passing as equal.
    const differing = bone.filter((on, i) => on !== baked[i]).length;
    assert(area > 500, `the unit covers only ${area} pixels`);
    // Half floats and whole frames: a few pixels along the edges may differ.
    assert(differing <= area * 0.03, `${differing} of ${area} silhouette pixels differ`);
  },
  { viewport: VIEWPORT },
);
