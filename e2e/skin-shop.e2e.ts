/*
 * Checks two screens of the same test page, each in its own test: the shop, and the trial offer
 * for skin 7. Both advance the page with `step` and use the covered share of the preview to tell
 * on which frame the figure appears. Labels are then read from the elements under `#game`.
 */
import { assert, e2eTest } from './harness';

interface SkinShopApi {
  open(): void;
  openTry(skinID: number): void;
  step(ms: number): void;
  previewCoverage(): number;
  gold(): string;
}

// The shop opens over the generated images with the walking figure in its preview box.
e2eTest('skin shop: opens with the gold, the pages and the walking figure in its preview', async ({ page, baseUrl }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${baseUrl}e2e/pages/index.html?page=skin-shop`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30000 });
  // This reading is taken after exactly one step, before the figure is expected. The assertion
  // further down needs it to be exactly 0, which proves that the later coverage comes from the
  // figure and not from a preview that is filled from the start.
  const before = await page.evaluate(() => {
    const api = (globalThis as unknown as { skinShopTest: SkinShopApi }).skinShopTest;
    api.open();
    api.step(16);
    return api.previewCoverage();
  });
  // This wait is real time, not `step` time, and it lies between the first frame and the four that
  // follow.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const api = (globalThis as unknown as { skinShopTest: SkinShopApi }).skinShopTest;
    for (let i = 0; i < 4; i++) api.step(16);
    return { coverage: api.previewCoverage(), gold: api.gold() };
  });
  if (process.env.SKIN_SHOP_SHOT) await page.screenshot({ path: process.env.SKIN_SHOP_SHOT });
  assert(before === 0, `no preview before its second frame, covered ${before}`);
  assert(seen.coverage > 0.005 && seen.coverage < 0.5, `the figure should cover part of the preview, covered ${seen.coverage}`);
  assert(seen.gold === '2500', `the gold counter should read 2500, read ${seen.gold}`);
  // Parents map to an empty string, which `filter(Boolean)` drops along with empty leaves.
  // Visibility isn't tested here, unlike in the trial offer test below.
  const texts = await page.evaluate(() => [...document.querySelectorAll('#game *')].map((e) => (e.children.length === 0 ? e.textContent : '')).filter(Boolean));
  for (const text of ['随机解锁', '1000']) assert(texts.includes(text), `"${text}" should show`);
  assert(errors.length === 0, `no console errors expected, got ${errors.join(' | ')}`);
});

// The trial offer over the generated images: its title, both buttons and the figure in the offered skin.
e2eTest('trial offer: shows its buttons and the walking figure 4 frames after opening', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=skin-shop`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 30000 });
  const coverage = await page.evaluate(() => {
    const api = (globalThis as unknown as { skinShopTest: SkinShopApi }).skinShopTest;
    api.openTry(7);
    const seen: number[] = [];
    // One reading follows each step, so `coverage[i]` belongs to frame i + 1.
    for (let i = 0; i < 6; i++) {
      api.step(16);
      seen.push(api.previewCoverage());
    }
    return seen;
  });
  await page.waitForTimeout(300);
  if (process.env.SKIN_TRY_SHOT) await page.screenshot({ path: process.env.SKIN_TRY_SHOT });
  // Index 2 is the third frame, which must still be empty, and index 5 is the sixth, which must
  // show the figure. The readings between them appear in the message but aren't checked.
  assert(coverage[2] === 0, `no figure before the fourth frame, saw ${coverage.join(', ')}`);
  assert(coverage[5]! > 0.005, `the figure should show after the fourth frame, saw ${coverage.join(', ')}`);
  const texts = await page.evaluate(() =>
    [...document.querySelectorAll('#game *')].filter((e) => e.children.length === 0 && e.checkVisibility()).map((e) => e.textContent),
  );
  for (const text of ['点击试用', '继续游戏']) assert(texts.includes(text), `"${text}" should show`);
});
