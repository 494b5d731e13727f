import type { Page } from 'playwright-core';
import { assert } from './harness';

// Finding the game's screens by their own texts, and pressing them with the real pointer.

/** Centre [css px] of a shown element on the screen whose own text is `text`, or null. */
export async function findText(page: Page, text: string): Promise<{ x: number; y: number } | null> {
  return (await findAllText(page, text))[0] ?? null;
}

/** Centres [css px] of every shown element on the screen whose own text is `text`, in page order. */
export async function findAllText(page: Page, text: string): Promise<Array<{ x: number; y: number }>> {
  return page.evaluate((wanted) => {
    const found: Array<{ x: number; y: number }> = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own !== wanted || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Some layouts park controls off the screen; those are not seen.
      if (box.width <= 0 || box.height <= 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      found.push({ x, y });
    }
    return found;
  }, text);
}

export async function waitForText(page: Page, text: string, shown: boolean, what: string): Promise<{ x: number; y: number } | null> {
  for (let i = 0; i < 100; i++) {
    const at = await findText(page, text);
    if ((at !== null) === shown) return at;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: "${text}" should be ${shown ? 'shown' : 'hidden'}; shown texts: ${(await shownTexts(page)).join(' | ')}`);
}

/** Every text shown on the screen, in page order (for failure messages). */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((e) => (e.textContent ?? '').trim()),
  );
}

export async function press(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Opens the game at `url` and waits for its main screen. */
export async function boot(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.body.dataset.startup !== undefined && document.body.dataset.startup !== 'loading', undefined, { timeout: 60000 });
  const startup = await page.evaluate(() => document.body.dataset.startup);
  assert(startup === 'ready', `start-up should reach the game, got "${startup}"`);
  await waitForText(page, '点击开始游戏', true, 'the main screen');
}

/** Centres [css px] of the shown leaf elements under #game whose text is exactly `text` and that lie across the screen's width. */
export function gameTextPoints(page: Page, text: string): Promise<Array<{ x: number; y: number }>> {
  return page.evaluate((wanted) => {
    const shown = [...document.querySelectorAll<HTMLElement>('#game *')].filter(
      (e) => e.textContent === wanted && e.children.length === 0 && e.checkVisibility(),
    );
    // Some screens park a copy of a button outside the screen; only the one inside counts.
    return shown
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.right > 0 && r.left < window.innerWidth && r.width > 0)
      .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 }));
  }, text);
}

/** Waits until every shown leaf element under #game with exactly `text` has moved off the screen's left edge. */
export async function waitGameTextGone(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll<HTMLElement>('#game *')]
        .filter((e) => e.textContent === wanted && e.children.length === 0 && e.checkVisibility())
        .every((e) => e.getBoundingClientRect().right <= 0),
    text,
    { timeout: 5000 },
  );
}
