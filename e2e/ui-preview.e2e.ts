/*
 * Reads single pixels from screenshots to find out which layer is on top at chosen stage points.
 * The same points are sampled twice, first with the preview's screen shown and then after
 * `hideScreen`, so a change of colour tells what the hidden screen had been covering. Each
 * screenshot follows at least one `step`.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

type Rgb = [number, number, number];

interface PreviewApi {
  step(ms: number): void;
  hideScreen(): void;
  stageScale: number;
}

/**
 * Each channel may be off by up to 24, inclusive, which still keeps the five reference colours
 * apart.
 */
function near(actual: Rgb, expected: Rgb): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= 24);
}

/** Colours at stage points [units]. */
async function colours(page: Page, scale: number, points: Record<string, [number, number]>): Promise<Record<string, Rgb>> {
  const png = PNG.sync.read(await page.screenshot());
  const out: Record<string, Rgb> = {};
  for (const [name, [x, y]] of Object.entries(points)) {
    // PNG data is row by row with four bytes per pixel, and the fourth byte, alpha, is left out.
    // At a scale of 0.5 the point (280, 450) becomes pixel (140, 225); in a picture 375 wide its
    // index is (225 * 375 + 140) * 4 = 338060.
    const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
    out[name] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  }
  return out;
}

const GREY: Rgb = [128, 128, 128];
const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const GREEN: Rgb = [0, 255, 0];

e2eTest('ui preview box shows a 3D camera above its own screen and backdrop, below later screens, only while shown', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=ui-preview`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 });
  const scale = await page.evaluate(() => {
    const api = (globalThis as unknown as { previewTest: PreviewApi }).previewTest;
    api.step(16);
    api.step(16);
    return api.stageScale;
  });
  const points: Record<string, [number, number]> = {
    figure: [280, 450],
    figureUnderCover: [325, 450],
    boxCorner: [120, 320],
    boxRightCorner: [480, 320],
    screen: [50, 100],
  };
  const shown = await colours(page, scale, points);
  // The figure draws over the box's backdrop (left half); around it the picture is clear.
  const expected: Record<string, Rgb> = { figure: WHITE, figureUnderCover: RED, boxCorner: GREEN, boxRightCorner: GREY, screen: GREY };
  for (const [name, colour] of Object.entries(expected)) {
    assert(near(shown[name]!, colour), `${name}: expected ${colour}, saw ${shown[name]}`);
  }

  await page.evaluate(() => {
    const api = (globalThis as unknown as { previewTest: PreviewApi }).previewTest;
    api.hideScreen();
    api.step(16);
  });
  const hidden = await colours(page, scale, points);
  // The figure's point was white and must now be blue, while its neighbour under the later screen
  // is red both before and after.
  assert(near(hidden.figure!, BLUE), `a hidden screen shows no preview: expected the 3D scene, saw ${hidden.figure}`);
  assert(near(hidden.figureUnderCover!, RED), `the later screen stays, saw ${hidden.figureUnderCover}`);
});
