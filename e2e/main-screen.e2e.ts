import { assert, e2eTest } from './harness';
import { gameTextPoints, press, waitGameTextGone } from './screenText';

// The built game opens its main screen after loading: the Chinese start text and the gold
// stand on it, and a press on the start text on level 1 hides it and starts the battle.

const START_TEXT = '点击开始游戏';

e2eTest('main screen: shows the start text and gold, and a press on the text starts the battle', async ({ page, baseUrl }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(baseUrl);
  await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
  // The start text that can be seen: the other copy lies on a button outside the screen.
  const points = await gameTextPoints(page, START_TEXT);
  assert(points.length === 1, `one start text should show, got ${points.length}`);
  const goldShown = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#game *')].some((e) => e.textContent === '0' && e.children.length === 0 && e.checkVisibility()),
  );
  assert(goldShown, 'the gold count 0 should show');
  if (process.env.MAIN_SCREEN_SHOT) await page.screenshot({ path: process.env.MAIN_SCREEN_SHOT });
  await press(page, points[0]!);
  await waitGameTextGone(page, START_TEXT);
  assert(consoleErrors.length === 0, `no console errors expected, got ${consoleErrors.join(' | ')}`);
});
