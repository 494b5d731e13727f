/*
 * Checks that the stage spans the viewport width to within a pixel, then waits until the frame
 * counter's text differs from its first reading, which a stalled frame loop would turn into a
 * timeout.
 */
import { assert, e2eTest } from './harness';

e2eTest('the page shows the stage and its frames advance', async ({ page, baseUrl }) => {
  await page.goto(baseUrl);
  const stage = page.locator('#stage');
  await stage.waitFor({ state: 'attached', timeout: 10000 });
  const box = await stage.boundingBox();
  assert(box && Math.abs(box.width - 375) < 1, `stage should fill the 375 px viewport width, got ${box?.width}`);
  const first = await page.locator('#frame-counter').textContent();
  await page.waitForFunction(
    (before) => document.getElementById('frame-counter')?.textContent !== before,
    first,
    { timeout: 10000 },
  );
});
