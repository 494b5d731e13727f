/*
 * Two tables of faults each generate one test per row. Rows of the first make start-up stop, then
 * lift the rule and press retry; rows of the second let start-up finish and compare the console
 * and the toast with the expected fault. Both end in playable, which proves the screen reacts by
 * starting a battle. behindFaults owns the proxy, so its rules stand before the page's first
 * request.
 */
import type { Page } from 'playwright-core';
import { FaultServer, type FaultRule } from './FaultServer';
import { assert, e2eTest } from './harness';
import { gameTextPoints, press, waitGameTextGone } from './screenText';

// The served game behind a server that stalls, fails, truncates or replaces chosen files:
// start-up ends on a message with a retry button that works, and a bad battle file still
// ends on a playable main screen.

const START_TEXT = '点击开始游戏';
/**
 * Says that the level failed to load and another was chosen; it has to match the text the game
 * shows.
 */
const LEVEL_TOAST = '关卡加载失败，已为你换一关';

/** Runs `work` against the site behind a fault server with these rules; the server stops after. */
async function behindFaults(baseUrl: string, rules: Record<string, FaultRule>, work: (fault: FaultServer) => Promise<void>): Promise<void> {
  const fault = await FaultServer.start(baseUrl);
  for (const [path, rule] of Object.entries(rules)) fault.rule(path, rule);
  try {
    await work(fault);
  } finally {
    // Runs when `work` throws as well, so a failed test leaves no proxy listening and no stalled
    // request open.
    await fault.stop();
  }
}

/** Waits for the main screen, then presses the start text: the battle starts. */
async function playable(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
  // Start-up being ready does not mean the text is on screen yet, so this polls for about 20
  // seconds. The points are read again below because the loop also ends when its attempts run out.
  for (let i = 0; i < 200 && (await gameTextPoints(page, START_TEXT)).length !== 1; i++) await page.waitForTimeout(100);
  const points = await gameTextPoints(page, START_TEXT);
  assert(points.length === 1, `one start text should show, got ${points.length}`);
  await press(page, points[0]!);
  await waitGameTextGone(page, START_TEXT);
}

for (const [what, path, rule] of [
  ['a stalled archive', 'config/config.zip', { stall: true }],
  ['a truncated archive', 'config/config.zip', { truncate: 4000 }],
  ['a missing archive', 'config/config.zip', { status: 404 }],
] as const) {
  e2eTest(`faults: ${what} ends in a message with a retry button, and the retry reaches a playable screen`, async ({ page, baseUrl }) => {
    await behindFaults(baseUrl, { [path]: rule }, async (fault) => {
      await page.goto(fault.baseUrl);
      // The stalled request is never answered, so in that case the game itself has to give up
      // within this limit.
      await page.waitForFunction(() => document.body.dataset.startup === 'stopped', undefined, { timeout: 40000 });
      const message = await page.evaluate(() => document.body.dataset.stopMessage ?? '');
      assert(message.includes('重试'), `the overlay should say what to do, got "${message}"`);
      const retry = await gameTextPoints(page, '重试');
      assert(retry.length === 1, `one retry button should show, got ${retry.length}`);
      // Lift the fault before pressing, or the retry would meet it again.
      fault.rule(path, null);
      await press(page, retry[0]!);
      await playable(page);
      // The proxy counts a request before applying its rule, so the failed one counts too: one for
      // the first try, one for the retry.
      assert((fault.hits.get(path) ?? 0) >= 2, 'the retry should ask for the archive again');
    });
  });
}

/** The archive with one byte flipped inside the compressed data of `entry`. */
function flipInside(entry: string): (zip: Uint8Array) => Uint8Array {
  return (zip) => {
    const out = zip.slice();
    const view = new DataView(out.buffer);
    const name = new TextEncoder().encode(entry);
    // Looks for the signature of a ZIP local file header, whose fixed part is 30 bytes; the bound
    // keeps the length fields read below inside the archive.
    for (let at = 0; at + 30 < out.length; at++) {
      if (view.getUint32(at, true) !== 0x04034b50) continue;
      const nameLength = view.getUint16(at + 26, true);
      // The lengths are compared first so that an entry whose name merely begins with the wanted
      // one is not taken.
      if (nameLength !== name.length || !name.every((b, i) => out[at + 30 + i] === b)) continue;
      // The data follows the name and the extra field: for "h51/Dice.lh", 11 bytes long, and no
      // extra field, it starts 41 bytes after the header's start.
      const data = at + 30 + nameLength + view.getUint16(at + 28, true);
      // Flips a single bit and leaves the headers and all sizes as they were, so the other entries
      // stay readable.
      out[data + 4]! ^= 0x10;
      return out;
    }
    throw new Error(`no entry "${entry}" in the archive`);
  };
}

for (const [what, rules, line] of [
  ["the tutorial's navigation file is missing", { 'navData/LevelTuto_2.bin': { status: 404 } }, /CtrlLevel: level "LevelTuto_2" cannot be played/],
  ["the tutorial's navigation file is empty", { 'navData/LevelTuto_2.bin': { replace: '' } }, /CtrlLevel: level "LevelTuto_2" cannot be played/],
  ["the tutorial's navigation file is truncated", { 'navData/LevelTuto_2.bin': { truncate: 700 } }, /CtrlLevel: level "LevelTuto_2" cannot be played/],
  [
    "the saved level's prefab is damaged",
    { 'h51/LevelTuto_2.lh': { replace: '{"format":"prefab","version":1,"root":' } },
    /CtrlLevel: level "LevelTuto_2" cannot be played/,
  ],
  ['one archive entry is damaged', { 'config/config.zip': { transform: flipInside('h51/Dice.lh') } }, /zip entry "h51\/Dice\.lh" refused/],
] as const) {
  e2eTest(`faults: when ${what}, the player gets a playable main screen and one line`, async ({ page, baseUrl }) => {
    const lines: string[] = [];
    // Listen before navigating, so that lines logged early in start-up are collected too.
    page.on('console', (message) => lines.push(message.text()));
    await behindFaults(baseUrl, rules as Record<string, FaultRule>, async (fault) => {
      await page.goto(fault.baseUrl);
      await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
      // The toast stands for 1800 ms; look for it while the level is being replaced.
      const toastSeen = await page
        .waitForFunction((text) => (document.getElementById('game')?.textContent ?? '').includes(text), LEVEL_TOAST, { timeout: 8000 })
        .then(
          () => true,
          () => false,
        );
      await playable(page);
      const matching = lines.filter((text) => line.test(text));
      assert(matching.length === 1, `one console line should say what happened, got ${JSON.stringify(matching)} of ${JSON.stringify(lines)}`);
      // The expectation comes from the pattern's own text: rows starting with CtrlLevel need the
      // toast, while the damaged entry must show none and so waits out the full 8 seconds above.
      const levelFault = line.source.startsWith('CtrlLevel');
      assert(toastSeen === levelFault, `a toast should show exactly when a level is replaced (seen: ${toastSeen})`);
    });
  });
}
