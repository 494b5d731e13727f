import type { Page } from 'playwright-core';
import type { AutoplayState } from '../script/autoplay/AutoplayHook';
import { assert, e2eTest } from './harness';
import { boot, findText, press, shownTexts, waitForText } from './screenText';

// The served game played by real pointer drags: the page's test hook (asked for by the
// address) says where the autoplayer would press and drag, from the game's own landing
// prediction; the mouse does it. Extra frames per displayed frame speed game time.

type StagePoint = { x: number; y: number };
type HookCall = 'state' | 'planThrow' | 'closedBoxes' | 'setExtraFrames';

const HOOKED = '?autoplay=hook';
/** Game frames per displayed frame beyond the loop's own. */
const EXTRA_FRAMES = 8;

function hook<T>(page: Page, name: HookCall, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const api = (window as unknown as { autoplayHook: Record<string, (...x: unknown[]) => unknown> }).autoplayHook;
      return api[n as string]!.apply(api, a as unknown[]);
    },
    [name, args] as const,
  ) as Promise<T>;
}

const state = (page: Page) => hook<AutoplayState>(page, 'state');

async function open(page: Page, url: string): Promise<void> {
  await boot(page, url);
  await page.waitForFunction(() => 'autoplayHook' in window, undefined, { timeout: 10000 });
  await hook(page, 'setExtraFrames', EXTRA_FRAMES);
}

/** Presses the main screen's start control until the battle runs; a trial-skin offer is declined. */
async function startBattle(page: Page): Promise<void> {
  const start = await waitForText(page, '点击开始游戏', true, 'the main screen');
  for (let attempt = 0; attempt < 20 && (await state(page)).isGamePause; attempt++) {
    const decline = (await findText(page, '点击试用')) ? await findText(page, '继续游戏') : null;
    await press(page, decline ?? start!);
    await page.waitForTimeout(250);
  }
  const now = await state(page);
  assert(!now.isGamePause, `the start control should start the battle: ${JSON.stringify(now)}; shown: ${(await shownTexts(page)).join(' | ')}`);
}

/** One throw as a player makes it: press on the launcher, drag in steps, rest, release. */
async function dragThrow(page: Page, from: StagePoint, to: StagePoint): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
  await page.waitForTimeout(50);
}

/** Plays the battle to its result screen, throwing at the foes or, with `throwing` off, not at all. */
async function playToResult(page: Page, throwing: boolean, limitMs = 80000): Promise<{ state: AutoplayState; throws: number }> {
  const until = Date.now() + limitMs;
  let throws = 0;
  for (;;) {
    const now = await state(page);
    if (now.successShown || now.failShown) return { state: now, throws };
    assert(Date.now() < until, `no result within ${limitMs} ms: ${JSON.stringify(now)}`);
    const plan = throwing ? await hook<{ from: StagePoint; to: StagePoint } | null>(page, 'planThrow') : null;
    if (plan) {
      // Game time waits for the hand, as it would at the display's pace.
      await hook(page, 'setExtraFrames', 0);
      await dragThrow(page, plan.from, plan.to);
      await hook(page, 'setExtraFrames', EXTRA_FRAMES);
      throws += 1;
    } else await page.waitForTimeout(40);
  }
}

/** From the win screen through the reward boxes back to the main screen of the next level. */
async function leaveWin(page: Page): Promise<void> {
  await press(page, (await waitForText(page, '继续游戏', true, 'the win screen'))!);
  await page.waitForFunction(() => (window as unknown as { autoplayHook: { state(): AutoplayState } }).autoplayHook.state().boxesShown, undefined, { timeout: 10000 });
  for (let i = 0; i < 20 && (await findText(page, '点击继续')) === null; i++) {
    const [box] = await hook<StagePoint[]>(page, 'closedBoxes');
    if (box && !(await findText(page, '点击继续'))) await press(page, box);
    await page.waitForTimeout(400);
  }
  await press(page, (await waitForText(page, '点击继续', true, 'the reward boxes'))!);
  await waitForText(page, '点击开始游戏', true, 'the main screen after the boxes');
}

e2eTest('autoplay: a fresh start wins the tutorial and two levels by drags, through the win screens and boxes; a reload keeps it', async ({ page, baseUrl }) => {
  await open(page, baseUrl + HOOKED);
  const fresh = await state(page);
  assert(fresh.level === 1 && fresh.built === 'LevelTuto_2', `a fresh start should build the tutorial: ${JSON.stringify(fresh)}`);
  const played: string[] = [];
  for (const [level, name] of [[1, 'LevelTuto_2'], [2, 'Level1'], [3, 'Level6_BattleFront']] as const) {
    const before = await state(page);
    assert(before.level === level && before.built === name, `level ${level} should be ${name}: ${JSON.stringify(before)}`);
    await startBattle(page);
    const { state: end, throws } = await playToResult(page, true);
    assert(end.successShown && end.foesKilled === end.totalFoes, `${name} should be won: ${JSON.stringify(end)}`);
    assert(throws > 0, `${name} should be won by throws`);
    played.push(`${name}: ${throws} throws`);
    await leaveWin(page);
  }
  const kept = await state(page);
  assert(kept.level === 4 && kept.gold > fresh.gold, `three wins and their boxes should leave level 4 and more gold: ${JSON.stringify(kept)} (${played.join(', ')})`);
  await open(page, baseUrl + HOOKED);
  const reloaded = await state(page);
  for (const key of ['level', 'gold', 'skin', 'unlockProgress', 'built'] as const) {
    assert(reloaded[key] === kept[key], `a reload should keep ${key}: ${String(kept[key])} before, ${String(reloaded[key])} after`);
  }
});
