/*
 * Loads the skin preview page, advances it by five 16 ms steps and judges the picture by the share
 * of it that is covered. Stepping and measuring happen in one `evaluate` call, so the measurement
 * directly follows the last step.
 */
import { assert, e2eTest } from './harness';

interface SkinPreviewApi {
  step(ms: number): void;
  coverage(): { share: number; width: number; height: number };
  hasFigure: boolean;
}

// The walking figure of a skin preview shows inside its 2D box, with clear picture around it.
e2eTest('skin preview: the generated figure draws inside its box, the rest of the picture stays clear', async ({ page, baseUrl }) => {
  // Both listeners are attached before `goto`, so errors raised while the page loads are counted
  // too.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}e2e/pages/index.html?page=skin-preview`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30000 });
  const seen = await page.evaluate(() => {
    const api = (globalThis as unknown as { skinPreviewTest: SkinPreviewApi }).skinPreviewTest;
    for (let i = 0; i < 5; i++) api.step(16);
    return { figure: api.hasFigure, ...api.coverage() };
  });
  if (process.env.SKIN_PREVIEW_SHOT) await page.screenshot({ path: process.env.SKIN_PREVIEW_SHOT });
  assert(seen.figure, 'the preview should hold the figure "Player"');
  assert(seen.width > 0 && seen.height > 0, `the box's picture should have a size, got ${seen.width} x ${seen.height}`);
  // The lower bound rejects an empty picture, the upper one a filled picture: between 0.5% and 50%
  // must be covered.
  assert(seen.share > 0.005 && seen.share < 0.5, `the figure should cover part of the picture, covered ${seen.share}`);
  assert(errors.length === 0, `no console errors expected, got ${errors.join(' | ')}`);
});
