/*
 * Checks the layout, masks and press routing of a test stage that is 750 units wide. The layout
 * test runs at two viewport heights and compares screenshot pixels with expected colours; points
 * near the bottom are given relative to the reported stage height, so they move with the viewport.
 * The press test converts stage units to page pixels for its clicks and expects the page to report
 * the point back in stage units.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

interface UiTestState {
  stageHeight: number;
  passed: Array<[number, number]>;
  strokeWidth: string;
  fontFamily: string;
  ready: boolean;
}

type Rgb = [number, number, number];

async function open(page: Page, baseUrl: string): Promise<UiTestState> {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=ui-stage`);
  await page.waitForFunction(() => (window as unknown as { uiTest?: UiTestState }).uiTest?.ready === true, null, { timeout: 10000 });
  return page.evaluate(() => (window as unknown as { uiTest: UiTestState }).uiTest);
}

/**
 * Every channel must differ by less than 40, so slightly blended colours still count as a match.
 */
function near(actual: Rgb, expected: Rgb): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) < 40);
}

const RED: Rgb = [255, 0, 0];
const BLUE: Rgb = [0, 0, 255];
const GREEN: Rgb = [0, 255, 0];
const YELLOW: Rgb = [255, 255, 0];
const BLACK: Rgb = [0, 0, 0];

for (const viewport of [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
]) {
  e2eTest(
    `ui stage places relatively and masks pixels at ${viewport.width}x${viewport.height}`,
    async ({ page, baseUrl }) => {
      const state = await open(page, baseUrl);
      const scale = viewport.width / 750;
      // The width fixes the scale at 375 / 750 = 0.5 and the height follows from it: 667 pixels
      // give 1334 units, 812 give 1624.
      assert(Math.abs(state.stageHeight - viewport.height / scale) < 0.5, `stage height ${state.stageHeight}`);
      assert(state.strokeWidth === '6px', `a stroke of 3 draws 6px wide under the fill, got ${state.strokeWidth}`);
      assert(state.fontFamily.startsWith('SimHei') || state.fontFamily.startsWith('"SimHei"'), `font stack ${state.fontFamily}`);
      const png = PNG.sync.read(await page.screenshot());
      // Samples are given in stage units and read in device pixels.
      const at = (x: number, y: number): Rgb => {
        // Coordinates are rounded before the index is formed, because a fractional index would
        // read undefined. At a scale of 0.5, (280, 350) is pixel (140, 175), and in a picture 375
        // wide its index is (175 * 375 + 140) * 4 = 263060.
        const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * 4;
        return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
      };
      const h = state.stageHeight;
      // Most samples come in pairs on either side of an edge. The bar's top lies between h - 110
      // and h - 96, the centred box's left side between 265 and 280, and the cleared mask's cut
      // between 190 and 210. Moving an edge past its sample fails the check that names it.
      const checks: Array<[string, number, number, Rgb]> = [
        ['bottom bar at the bottom edge', 375, h - 4, RED],
        ['bottom bar top edge', 375, h - 96, RED],
        ['above the bottom bar', 375, h - 110, BLACK],
        ['centred box, left part', 280, 350, BLUE],
        ['centred box, right part', 470, 350, BLUE],
        ['left of the centred box', 265, 350, BLACK],
        ['right of the centred box', 485, 350, BLACK],
        ['box mask keeps the left half', 150, 700, GREEN],
        ['box mask cuts the right half', 250, 700, BLACK],
        ['pie mask keeps the right half of the circle', 600, 700, YELLOW],
        ['pie mask cuts the left half', 500, 700, BLACK],
        ['pie mask cuts the corner outside the circle', 645, 605, BLACK],
        ['a cleared mask given a width shows the bar up to it', 190, 930, GREEN],
        ['a cleared mask given a width cuts the bar beyond it', 210, 930, BLACK],
      ];
      for (const [what, x, y, colour] of checks) {
        const seen = at(x, y);
        assert(near(seen, colour), `${what}: expected ${colour.join(',')} at (${x}, ${y}), saw ${seen.join(',')}`);
      }
    },
    { viewport },
  );
}

e2eTest('ui stage sends presses on empty areas to the pass-through handler only', async ({ page, baseUrl }) => {
  await open(page, baseUrl);
  const scale = 375 / 750;
  // The first press lands on the centred box and must be kept from the handler; the second, at
  // page pixel (50, 100), lands on an empty area. The count and the coordinates together show
  // which of the two went through.
  await page.mouse.click(375 * scale, 350 * scale);
  await page.mouse.click(100 * scale, 200 * scale);
  const passed = await page.evaluate(() => (window as unknown as { uiTest: UiTestState }).uiTest.passed);
  assert(passed.length === 1, `one press should pass through, got ${JSON.stringify(passed)}`);
  assert(Math.abs(passed[0]![0] - 100) < 1 && Math.abs(passed[0]![1] - 200) < 1, `pass-through point in stage units, got ${passed[0]}`);
});
