import type { Page } from 'playwright-core';
import type { AutoplayState } from '../script/autoplay/AutoplayHook';
import { assert, e2eTest } from './harness';
import { boot, findText, press, shownTexts, waitForText } from './screenText';

// The served game played by real pointer drags: the page's test hook (asked for by the
// address) says where the autoplayer would press and drag, from the game's own landing
// prediction; the mouse does it. In a battle game time is held and let on by a set number of
// frames between the test's steps, and the run's seed is pinned, so a busy machine that slows
// the test down cannot change how the battle goes. Outside battles extra frames per displayed
// frame speed game time.

type StagePoint = { x: number; y: number };
type HookCall = 'state' | 'planThrow' | 'closedBoxes' | 'setExtraFrames' | 'build' | 'holdTime' | 'releaseTime' | 'runFrames';

const HOOKED = '?autoplay=hook&seed=1';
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

/** While game time is held, lets `count` frames run and waits until they have. */
async function runFrames(page: Page, count: number): Promise<void> {
  await hook(page, 'runFrames', count);
  await page.waitForFunction(() => (window as unknown as { autoplayHook: { pendingFrames: number } }).autoplayHook.pendingFrames === 0, undefined, {
    timeout: 10000,
  });
}

/** One throw as a player makes it: press on the launcher, drag in steps, rest, release; game frames between them. */
async function dragThrow(page: Page, from: StagePoint, to: StagePoint): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await runFrames(page, 3);
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
    await runFrames(page, 2);
  }
  await runFrames(page, 6);
  await page.mouse.up();
  await runFrames(page, 3);
}

interface PlayOptions {
  /** Throw at the foes, or let them walk. */
  readonly throwing: boolean;
  readonly limitMs?: number;
  readonly extraFrames?: number;
  /** Game frames after which the battle is left as it stands; none: play to the result. */
  readonly frameBudget?: number;
}

/** Game frames let on between two looks at the battle when no throw is due. */
const FRAMES_PER_LOOK = 8;

/** Plays the battle to its result screen (or its frame budget), throwing at the foes or not at all; game time is held meanwhile. */
async function play(page: Page, options: PlayOptions): Promise<{ state: AutoplayState; throws: number }> {
  const { throwing, limitMs = 80000, extraFrames = EXTRA_FRAMES, frameBudget = Infinity } = options;
  const until = Date.now() + limitMs;
  const firstFrame = (await state(page)).frame;
  let throws = 0;
  await hook(page, 'setExtraFrames', extraFrames);
  await hook(page, 'holdTime');
  try {
    for (;;) {
      const now = await state(page);
      if (now.successShown || now.failShown || now.frame - firstFrame >= frameBudget) return { state: now, throws };
      assert(Date.now() < until, `no result within ${limitMs} ms: ${JSON.stringify(now)}`);
      const plan = throwing ? await hook<{ from: StagePoint; to: StagePoint } | null>(page, 'planThrow') : null;
      if (plan) {
        await dragThrow(page, plan.from, plan.to);
        throws += 1;
      } else await runFrames(page, throwing ? FRAMES_PER_LOOK : 3 * FRAMES_PER_LOOK);
    }
  } finally {
    await hook(page, 'releaseTime');
  }
}

/** From a result screen by its control (its label), through the reward boxes, back to a main screen. */
async function leaveResult(page: Page, control: string): Promise<void> {
  await press(page, (await waitForText(page, control, true, 'the result screen'))!);
  await page.waitForFunction(() => (window as unknown as { autoplayHook: { state(): AutoplayState } }).autoplayHook.state().boxesShown, undefined, {
    timeout: 10000,
  });
  for (let i = 0; i < 20 && (await findText(page, '点击继续')) === null; i++) {
    const [box] = await hook<StagePoint[]>(page, 'closedBoxes');
    if (box && !(await findText(page, '点击继续'))) await press(page, box);
    await page.waitForTimeout(400);
  }
  await press(page, (await waitForText(page, '点击继续', true, 'the reward boxes'))!);
  await waitForText(page, '点击开始游戏', true, 'the main screen after the boxes');
}

/** A saved level for a fresh page, set before the game reads its storage. */
async function savedLevel(page: Page, level: number): Promise<void> {
  await page.addInitScript((iLevel) => {
    if (!localStorage.getItem('VQ_level_gold')) localStorage.setItem('VQ_level_gold', JSON.stringify({ iLevel, iGold: 0 }));
  }, level);
}

e2eTest(
  'autoplay: a fresh start wins the tutorial and two levels by drags, through the win screens and boxes; a reload keeps it',
  async ({ page, baseUrl }) => {
    await open(page, baseUrl + HOOKED);
    const fresh = await state(page);
    assert(fresh.level === 1 && fresh.built === 'LevelTuto_2', `a fresh start should build the tutorial: ${JSON.stringify(fresh)}`);
    const played: string[] = [];
    for (const [level, name] of [
      [1, 'LevelTuto_2'],
      [2, 'Level1'],
      [3, 'Level6_BattleFront'],
    ] as const) {
      const before = await state(page);
      assert(before.level === level && before.built === name, `level ${level} should be ${name}: ${JSON.stringify(before)}`);
      await startBattle(page);
      const { state: end, throws } = await play(page, { throwing: true });
      assert(end.successShown && end.foesKilled === end.totalFoes, `${name} should be won: ${JSON.stringify(end)}`);
      assert(throws > 0, `${name} should be won by throws`);
      played.push(`${name}: ${throws} throws`);
      await leaveResult(page, '继续游戏');
    }
    const kept = await state(page);
    assert(
      kept.level === 4 && kept.gold > fresh.gold,
      `three wins and their boxes should leave level 4 and more gold: ${JSON.stringify(kept)} (${played.join(', ')})`,
    );
    await open(page, baseUrl + HOOKED);
    const reloaded = await state(page);
    for (const key of ['level', 'gold', 'skin', 'unlockProgress', 'built'] as const) {
      assert(reloaded[key] === kept[key], `a reload should keep ${key}: ${String(kept[key])} before, ${String(reloaded[key])} after`);
    }
  },
);

e2eTest('autoplay: Level1 lost without a throw, retried from the lose screen and won by drags', async ({ page, baseUrl }) => {
  await savedLevel(page, 2);
  await open(page, baseUrl + HOOKED);
  assert((await state(page)).built === 'Level1', 'saved level 2 should build Level1');
  await startBattle(page);
  // No throws: the foes walk to the houses, so game time may run faster.
  await hook(page, 'setExtraFrames', 3 * EXTRA_FRAMES);
  const lost = (await play(page, { throwing: false, extraFrames: 3 * EXTRA_FRAMES })).state;
  assert(lost.failShown && lost.foesKilled < lost.totalFoes, `Level1 should be lost: ${JSON.stringify(lost)}`);
  await hook(page, 'setExtraFrames', EXTRA_FRAMES);
  await leaveResult(page, '重新开始');
  const retry = await state(page);
  assert(retry.level === 2 && retry.built === 'Level1' && retry.isGamePause, `the retry should rebuild Level1 on its main screen: ${JSON.stringify(retry)}`);
  await startBattle(page);
  const won = await play(page, { throwing: true });
  assert(won.state.successShown && won.throws > 0, `the retried Level1 should be won by throws: ${JSON.stringify(won.state)}`);
});

/** Measured rounds over the three maps. */
const ROUNDS = 4;
/** [bytes] the heap may differ after the last round from after the first. */
const HEAP_SLACK = 2 * 1024 * 1024;

e2eTest('autoplay: three custom maps played four times over in one page keep the collected heap within 2 MB', async ({ page, baseUrl }) => {
  await open(page, baseUrl + HOOKED);
  // Only the heap is judged here, so game time runs faster than in the play-through.
  await hook(page, 'setExtraFrames', 3 * EXTRA_FRAMES);
  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const rounds: number[] = [];
  for (let round = 0; round < 1 + ROUNDS; round++) {
    // Three custom maps (replaying them leaves the saved level as it is): two for a while each,
    // then one to its result and boxes, which end the round on the same main screen.
    for (const [level, frameBudget] of [
      [-10, 150],
      [-30, 150],
      [-20, Infinity],
    ] as const) {
      await hook(page, 'build', level);
      const end = (await play(page, { throwing: true, limitMs: 30000, extraFrames: 3 * EXTRA_FRAMES, frameBudget })).state;
      if (end.successShown || end.failShown) await leaveResult(page, end.successShown ? '继续游戏' : '重新开始');
    }
    assert((await state(page)).isGamePause, 'each round should end on the main screen');
    rounds.push(await heapAfterGc());
  }
  // The round before the first measured one fills the caches and warms the compiled code.
  const measured = rounds.slice(1);
  const growth = measured.at(-1)! - measured[0]!;
  console.log(`       heap after each round (warm-up first): ${rounds.map((b) => (b / 1048576).toFixed(2)).join(', ')} MB`);
  assert(
    growth <= HEAP_SLACK,
    `the heap after round 4 should be within 2 MB of round 1; rounds after the warm-up: ${measured.map((b) => (b / 1048576).toFixed(2)).join(', ')} MB`,
  );
});
