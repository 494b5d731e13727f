/*
 * Drives one page through two flows with real mouse clicks and checks the outcome in the state the
 * page reports. Set-up and time go through `api`, which calls functions on `window.signTest`.
 * Labelled buttons are located by `textCentre`, while the box cells are computed from the stage
 * scale. The second flow builds on the first: the boxes open on the gold that the day 1 claim has
 * left.
 */
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

// The sign-in dialog and the reward boxes, drawn with the generated pictures: real presses on
// the claim button and on box cells reach them through the stage and pay the gold.

interface SignTestState {
  gold: number;
  signShown: boolean;
  boxesShown: boolean;
  mainOpened: number;
  stepsRun: number;
  openedBoxes: number;
  stored: string | null;
}

type Api = {
  ready(): boolean;
  stageScale(): number;
  openSign(): void;
  openBoxes(): void;
  step(ms: number): void;
  state(): SignTestState;
};

/**
 * Functions can't cross into the page, so the name and arguments travel as one serialised pair and
 * the call happens there. The generics tie arguments and result to `Api`, but the final cast is
 * unchecked at run time.
 */
const api = (page: Page) => ({
  call: <K extends keyof Api>(name: K, ...args: Parameters<Api[K]>) =>
    page.evaluate(([n, a]) => (window as unknown as { signTest: Record<string, (...x: unknown[]) => unknown> }).signTest[n as string]!(...(a as unknown[])), [
      name,
      args,
    ] as const) as Promise<ReturnType<Api[K]>>,
});

/** The centre of the shown leaf element with this text, in page pixels. */
async function textCentre(page: Page, text: string): Promise<{ x: number; y: number }> {
  // The leaf test skips parents, whose `textContent` equals the label as well when it is their
  // whole text. The first match in document order wins.
  const found = await page.evaluate((t) => {
    const e = [...document.querySelectorAll<HTMLElement>('#game *')].find((x) => x.textContent === t && x.children.length === 0 && x.checkVisibility());
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, text);
  assert(found !== null, `"${text}" should show`);
  return found!;
}

e2eTest('sign-in and reward boxes: a press on the claim button pays day 1; presses on boxes open them', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=sign-boxes`);
  await page.waitForFunction(() => (window as unknown as { signTest?: { ready(): boolean } }).signTest?.ready() === true, null, { timeout: 10000 });
  const t = api(page);
  await t.call('openSign');
  await t.call('step', 100);
  for (const text of ['第一天', '第六天', '第七天', 'X100', 'X 1', '点击领取', '点击继续']) await textCentre(page, text);
  if (process.env.SIGN_SHOT) await page.screenshot({ path: process.env.SIGN_SHOT });
  const claim = await textCentre(page, '点击领取');
  await page.mouse.click(claim.x, claim.y);
  let state = await t.call('state');
  assert(state.gold === 100 && !state.signShown && state.mainOpened === 1, `day 1 should pay 100 gold and return to the main screen: ${JSON.stringify(state)}`);
  // With nothing stored, the fallback parses to an empty object, so the assertion fails with its
  // own message instead of a TypeError.
  assert(JSON.parse(state.stored ?? '{}').signDay === 1, `the claim should be stored: ${state.stored}`);

  await t.call('openBoxes');
  await t.call('step', 100);
  if (process.env.BOX_SHOT) await page.screenshot({ path: process.env.BOX_SHOT });
  const scale = await t.call('stageScale');
  // The list's centre lies 164 above the stage's centre; its cells are 145 by 148, 40 and 30 apart.
  const stageHeight = await page.evaluate(() => window.innerHeight);
  const centreY = stageHeight / 2 - 164 * scale;
  for (const [col, row] of [
    [0, 0],
    [1, 1],
    [2, 2],
  ] as const) {
    // The pitch is 145 + 40 = 185 across and 148 + 30 = 178 down, counted from the middle cell (1,
    // 1). At a scale of 0.5, cell (0, 0) is pressed at x = (375 - 185) * 0.5 = 95, 89 pixels above
    // `centreY`.
    await page.mouse.click((375 + (col - 1) * 185) * scale, centreY + (row - 1) * 178 * scale);
  }
  state = await t.call('state');
  assert(state.openedBoxes === 3 && state.gold > 100 - 1, `three free boxes should open: ${JSON.stringify(state)}`);
  await t.call('step', 3100);
  const next = await textCentre(page, '点击继续');
  await page.mouse.click(next.x, next.y);
  state = await t.call('state');
  assert(!state.boxesShown && state.stepsRun === 1, `continue should close the boxes and run the step once: ${JSON.stringify(state)}`);
});
