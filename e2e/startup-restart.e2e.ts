import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

// A reload is a restart: the page's local storage keeps the saved progress, the game reads
// it back at start (level, gold, equipped and granted skins) and writes nothing over it.

/** Saved progress in the stored forms the game writes, as an earlier run leaves it. */
const SAVED: Record<string, string> = {
  VQ_level_gold: JSON.stringify({ iLevel: 5, iGold: 300 }),
  VQ_SkinsInfo: JSON.stringify({ curSkinID: 3, skins: { '3': { skinID: 3, activeTime: 1767225600000, adCount: 1 } }, unlockProgress: 0.4 }),
  VQ_specialBtn1: JSON.stringify({ iSpecialBtn1: true }),
};

interface Boot {
  readonly marks: Record<string, string | undefined>;
  readonly stored: Record<string, string>;
  /** Level prefabs the page fetched. */
  readonly levelFetches: string[];
}

/** Loads (or reloads) the page and waits until start-up has handed over. */
async function bootPage(page: Page, load: () => Promise<unknown>): Promise<Boot> {
  const levelFetches: string[] = [];
  const onRequest = (request: { url(): string }) => {
    const match = /\/h51\/(Level[^/]*\.lh)/.exec(request.url());
    if (match && !match[1]!.startsWith('Level_')) levelFetches.push(match[1]!);
  };
  page.on('request', onRequest);
  await load();
  await page.waitForFunction(() => document.body.dataset.startup !== undefined && document.body.dataset.startup !== 'loading', undefined, { timeout: 60000 });
  page.off('request', onRequest);
  const marks = await page.evaluate(() => ({ ...document.body.dataset }));
  assert(marks.startup === 'ready', `start-up should reach the game, got "${marks.startup}" ${marks.stopMessage ?? ''}`);
  const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])));
  return { marks, stored, levelFetches };
}

/** A record as JSON text with its keys in order, so two records compare by content. */
function sorted(record: Record<string, string>): string {
  return JSON.stringify(
    Object.keys(record)
      .sort()
      .map((key) => [key, record[key]]),
  );
}

for (const [host, search] of [
  ['the plain page', ''],
  ['the stand-in quick-game container', '?host=quickgame'],
] as const) {
  e2eTest(`startup restart on ${host}: a reload keeps level, gold and skins`, async ({ page, baseUrl }) => {
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const fresh = await bootPage(page, () => page.goto(`${baseUrl}${search}`));
    const seen = (boot: Boot) => [boot.marks.level, boot.marks.gold, boot.marks.skin].join(' ');
    assert(seen(fresh) === '1 0 1', `a fresh start should read level 1, gold 0, skin 1, got "${seen(fresh)}"`);
    assert(!('VQ_level_gold' in fresh.stored), 'a fresh start should store no level or gold');
    assert('VQ_ShopData' in fresh.stored, 'the first run should store the legacy shop table');
    assert(fresh.levelFetches.includes('LevelTuto_2.lh'), `level 1 should preload the tutorial, fetched ${fresh.levelFetches.join(', ')}`);

    await page.evaluate((saved) => {
      for (const [key, text] of Object.entries(saved)) localStorage.setItem(key, text);
    }, SAVED);
    const expected = { ...fresh.stored, ...SAVED };
    for (const round of [1, 2]) {
      const again = await bootPage(page, () => page.reload());
      assert(seen(again) === '5 300 3', `reload ${round} should read level 5, gold 300, skin 3, got "${seen(again)}"`);
      assert(sorted(again.stored) === sorted(expected), `reload ${round} should leave the stored progress as it was, got ${sorted(again.stored)}`);
      assert(again.levelFetches.includes('Level6_LineSpam.lh'), `saved level 5 should preload its own prefab, fetched ${again.levelFetches.join(', ')}`);
    }
    assert(consoleErrors.length === 0, `no console errors expected, got ${consoleErrors.join(' | ')}`);
  });
}
