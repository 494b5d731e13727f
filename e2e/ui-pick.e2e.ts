/*
 * Presses three points of one page and compares the colliders it recorded with the single expected
 * name. Positions come from the page in stage units and are scaled to page pixels. The bar's
 * height must separate the two boxes, which is checked before the first press because the result
 * would mean nothing otherwise.
 */
import { assert, e2eTest } from './harness';

interface PickTestState {
  ready: boolean;
  presses: string[];
  launcherAt: { x: number; y: number };
  hiddenAt: { x: number; y: number };
  stageScale: number;
  barHeight: number;
}

e2eTest('a press on a pass-through area reaches the 3D collider below; a press on a view does not', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=ui-pick`);
  await page.waitForFunction(() => (window as unknown as { pickTest?: PickTestState }).pickTest?.ready === true, null, { timeout: 15000 });
  const state = await page.evaluate(() => (window as unknown as { pickTest: PickTestState }).pickTest);
  assert(
    state.hiddenAt.y < state.barHeight && state.launcherAt.y > state.barHeight,
    `bar ${state.barHeight} should separate the boxes: ${JSON.stringify(state)}`,
  );
  const px = (p: { x: number; y: number }): [number, number] => [p.x * state.stageScale, p.y * state.stageScale];

  await page.mouse.click(...px(state.hiddenAt));
  await page.mouse.click(...px(state.launcherAt));
  await page.mouse.click(...px({ x: 20, y: state.launcherAt.y }));
  // The earlier `state` is a serialised copy from before the clicks, so the list is read again.
  // Comparing it as JSON also catches a second 'Launcher' entry from the press at x = 20.
  const presses = await page.evaluate(() => (window as unknown as { pickTest: PickTestState }).pickTest.presses);
  assert(JSON.stringify(presses) === JSON.stringify(['Launcher']), `only the launcher should be pressed, got ${JSON.stringify(presses)}`);
});
