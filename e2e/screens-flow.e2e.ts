import { assert, e2eTest } from './harness';
import { boot, findAllText, findText, press, waitForText } from './screenText';

// The built site from the main screen into a battle: the start control, and the custom maps,
// open the battle HUD. A battle runs for minutes before it is won or lost, so the result
// screens are looked at on a page of their own; their buttons are covered by the unit tests.

e2eTest('screens flow: the main screen starts a battle under the battle HUD', async ({ page, baseUrl }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await boot(page, baseUrl);
  const start = await findText(page, '点击开始游戏');
  assert(start, 'the start control should be shown');
  assert((await findText(page, '拖动瞄准')) === null, 'no aim hint shows before the battle');
  // The start control takes presses once the level has been built; press until the HUD shows.
  for (let attempt = 0; attempt < 10 && (await findText(page, '拖动瞄准')) === null; attempt++) {
    await press(page, start);
    await page.waitForTimeout(500);
  }
  await waitForText(page, '拖动瞄准', true, 'the battle HUD');
  await waitForText(page, '点击开始游戏', false, 'the main screen after the start');
  const gold = await page.evaluate(() => document.body.dataset.gold ?? '');
  assert((await findText(page, gold)) !== null, `the HUD should show the stored gold "${gold}"`);
  // The level bar shows the saved level and the next one.
  assert((await findText(page, '1')) !== null && (await findText(page, '2')) !== null, 'the level bar should show levels 1 and 2');
  assert(consoleErrors.length === 0, `no console errors expected, got ${consoleErrors.join(' | ')}`);
});

/** The main screen's map button [css px at 375 wide]: stage point (120, 499), the centre of its 160-unit image. */
const MAP_BUTTON = { x: 60, y: 249.5 };

e2eTest('screens flow: the custom maps list starts map 3 for a video, under a HUD without the level bar', async ({ page, baseUrl }) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await boot(page, baseUrl);
  await press(page, MAP_BUTTON);
  await waitForText(page, '更多自创，敬请期待', true, 'the custom maps list');
  for (const name of ['笋人利己', '披荆斩棘的哥哥', '有点丑', '非常笨', '创作者：你这瓜保熟']) {
    assert((await findText(page, name)) !== null, `the list should show "${name}"`);
  }
  const plays = await findAllText(page, '挑战');
  assert(plays.length === 4, `four rows should offer "挑战", found ${plays.length}`);
  // The plain page grants every video at once, so the map starts straight away.
  await press(page, plays[2]!);
  await waitForText(page, '拖动瞄准', true, 'the battle HUD of the custom map');
  await waitForText(page, '更多自创，敬请期待', false, 'the custom maps list after the start');
  assert((await findText(page, '点击开始游戏')) === null, 'the main screen should not show in between');
  assert((await findText(page, '2')) === null, 'the level bar should be hidden in a custom map');
  assert(consoleErrors.length === 0, `no console errors expected, got ${consoleErrors.join(' | ')}`);
});

for (const [screen, texts] of [
  ['win', ['90', '三倍领取', '双倍领取', '继续游戏']],
  ['fail', ['闯关失败', '点击跳过', '重新开始']],
] as const) {
  e2eTest(`screens flow: the ${screen} screen shows its texts on the screen`, async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}e2e/pages/index.html?page=screens-results&screen=${screen}`);
    await page.waitForFunction(() => (window as unknown as { resultsTest?: { ready: boolean } }).resultsTest?.ready === true, undefined, { timeout: 20000 });
    await page.evaluate(() => (window as unknown as { resultsTest: { step(ms: number): void } }).resultsTest.step(1300));
    for (const text of texts) assert((await findText(page, text)) !== null, `the ${screen} screen should show "${text}"`);
  });
}
