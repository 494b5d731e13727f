/*
 * Checks the render-scene page by reading single pixels out of browser screenshots. The page's
 * renderTest API supplies named sample points once, and the same points are read in four
 * screenshots: straight bar, half bent, fully bent, sparks hidden. Between them the test steps the
 * page by fixed amounts, so each stage builds on the one before and the order cannot change.
 * Comparing colours at fixed places shows both what has arrived and what has left.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

interface Point {
  x: number;
  y: number;
}

type Rgb = [number, number, number];

/**
 * Points must be whole pixels inside the screenshot, with one image pixel per CSS pixel. The data
 * is RGBA, row by row: at width 800, point (10, 2) starts at byte (2 * 800 + 10) * 4 = 6440.
 */
async function pixels(page: Page, points: Record<string, Point>): Promise<Record<string, Rgb>> {
  // One screenshot serves all the points, so their colours belong to the same frame.
  const png = PNG.sync.read(await page.screenshot());
  const out: Record<string, Rgb> = {};
  for (const [name, { x, y }] of Object.entries(points)) {
    const i = (y * png.width + x) * 4;
    out[name] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  }
  return out;
}

/**
 * Each channel must lie within the tolerance, limit included. Against RED, 231 in the first
 * channel passes at the default 24, and 230 fails.
 */
function near(actual: Rgb, expected: Rgb, tolerance = 24): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const YELLOW: Rgb = [255, 255, 0];
const WHITE: Rgb = [255, 255, 255];
const MAGENTA: Rgb = [255, 0, 255];
/**
 * Also serves as the sign of absence: a point that reads CLEAR has nothing drawn over the
 * background.
 */
const CLEAR: Rgb = [0, 0, 128];

/**
 * Describes the object the page keeps in its global renderTest. Callbacks given to page.evaluate
 * run in the browser and cannot use this module's variables, so each fetches the API again.
 */
interface RenderApi {
  step(ms: number): void;
  points(): Record<string, Point>;
  bend(): void;
  hideSparks(): void;
}

e2eTest('render: lit two-pass outline, a skinned bar bent by its animator, particles, scene time, a depth-only preview box', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=render-scene`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 });
  // Steps a frame before asking for the points, so the first screenshot shows a drawn scene.
  const points = await page.evaluate(() => {
    const api = (globalThis as unknown as { renderTest: RenderApi }).renderTest;
    api.step(16);
    return api.points();
  });
  const straight = await pixels(page, points);
  // The straight bar covers barUpper and barLower, and the two places it will swing through are
  // still empty. The clock's 2 is 0.016 s at gain 0.5: 0.016 * 0.5 * 255 is about 2.
  const expectations: Array<[string, Rgb]> = [
    ['sphereCentre', RED],
    ['outlineRing', GREEN],
    ['background', CLEAR],
    ['clock', [2, 0, 0]],
    ['barUpper', YELLOW],
    ['barLower', YELLOW],
    ['barBentTip', CLEAR],
    ['barHalfway', CLEAR],
    ['sparks', MAGENTA],
    ['previewBox', WHITE],
    ['previewCorner', CLEAR],
  ];
  for (const [name, colour] of expectations) {
    assert(near(straight[name]!, colour), `${name} should be ${colour} before the bend, got ${straight[name]} at ${JSON.stringify(points[name])}`);
  }

  // The animator's state plays from time 0 and the frame loop moves it: half way after 0.5 s.
  await page.evaluate(() => {
    const api = (globalThis as unknown as { renderTest: RenderApi }).renderTest;
    api.bend();
    api.step(500);
  });
  // Half way, the upper part must show at barHalfway and at neither end of its swing. A jump
  // straight to the final pose would fail here.
  const half = await pixels(page, points);
  assert(near(half.barHalfway!, YELLOW), `the upper half should be turned half way, got ${half.barHalfway}`);
  assert(near(half.barUpper!, CLEAR), `the upper half should have begun to leave its place, got ${half.barUpper}`);
  assert(near(half.barBentTip!, CLEAR), `the upper half should not be down yet, got ${half.barBentTip}`);
  assert(near(half.barLower!, YELLOW), `the lower half should stay, got ${half.barLower}`);

  // The second half second brings scene time to 16 + 500 + 500 = 1016 ms, which the clock check
  // below relies on.
  await page.evaluate(() => (globalThis as unknown as { renderTest: RenderApi }).renderTest.step(500));
  const bent = await pixels(page, points);
  assert(near(bent.barUpper!, CLEAR), `the upper half should have left its place, got ${bent.barUpper}`);
  assert(near(bent.barBentTip!, YELLOW), `the bent upper half should reach the right, got ${bent.barBentTip}`);
  assert(near(bent.barLower!, YELLOW), `the lower half should stay, got ${bent.barLower}`);
  // barHalfway has to be empty again, which proves the part moved on and was not left drawn there.
  assert(near(bent.barHalfway!, CLEAR), `the upper half should have gone on past half way, got ${bent.barHalfway}`);
  assert(near(bent.sparks!, MAGENTA), `the particles should still show, got ${bent.sparks}`);
  assert(near(bent.sphereCentre!, RED), `the sphere should stay lit red, got ${bent.sphereCentre}`);
  // 1.016 s of scene time at the renderer's own gain 0.5 (the material's 1 would saturate).
  assert(near(bent.clock!, [130, 0, 0], 6), `the clock should show the scene time at half gain, got ${bent.clock}`);

  // The extra step draws a new frame after the sparks are hidden; the screenshot would otherwise
  // still show the previous one.
  await page.evaluate(() => {
    const api = (globalThis as unknown as { renderTest: RenderApi }).renderTest;
    api.hideSparks();
    api.step(16);
  });
  const hidden = await pixels(page, points);
  assert(near(hidden.sparks!, CLEAR), `the particles of an inactive node should be gone, got ${hidden.sparks}`);
});
