import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

// Every screen over the live arena at a short and a tall phone: a photograph of each into
// .cache/screens/ to look at, and per screen its texts inside the stage, none on another.

interface GalleryApi {
  names: string[];
  open(name: string): void;
  levelBarFill(name: string): { left: number; top: number; width: number; height: number } | null;
}

type Rgb = [number, number, number];

interface ShownText {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const SHOT_DIR = '.cache/screens';

/** The own texts shown on the page with the rectangle their glyphs cover [css px]. */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: ShownText[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#game *'))) {
      for (const node of Array.from(element.childNodes)) {
        const text = (node.textContent ?? '').trim();
        if (node.nodeType !== Node.TEXT_NODE || text === '') continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0) continue;
        // Controls parked wholly off the stage are not shown.
        if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
        found.push({ text, left: box.left, top: box.top, right: box.right, bottom: box.bottom });
      }
    }
    return found;
  });
}

/** What is wrong with the texts' placement, one line per fault. */
function placementFaults(texts: ShownText[], width: number, height: number): string[] {
  const faults: string[] = [];
  // Half a pixel of slack for glyph rounding.
  const slack = 0.5;
  for (const t of texts) {
    if (t.left < -slack || t.top < -slack || t.right > width + slack || t.bottom > height + slack) {
      faults.push(`"${t.text}" runs off the stage at ${[t.left, t.top, t.right, t.bottom].map(Math.round).join(',')}`);
    }
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (overlapX > 1 && overlapY > 1) faults.push(`"${a.text}" and "${b.text}" overlap`);
    }
  }
  return faults;
}

/**
 * The level bar at half the foes beaten: its fill shows over the first half of the picture and
 * not over the last, so a quarter and three quarters along its middle line differ in colour.
 */
async function halfFilledFaults(page: Page, name: string, png: PNG): Promise<string[]> {
  const fill = await page.evaluate((screen) => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.levelBarFill(screen), name);
  if (!fill) return [`${name}: no level bar shows`];
  const at = (share: number): Rgb => {
    const i = (Math.round(fill.top + fill.height / 2) * png.width + Math.round(fill.left + fill.width * share)) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  };
  const filled = at(0.25);
  const empty = at(0.75);
  const difference = filled.reduce((sum, v, i) => sum + Math.abs(v - empty[i]!), 0);
  return difference > 90 ? [] : [`${name}: the level bar at half shows ${filled.join(',')} at a quarter and ${empty.join(',')} at three quarters`];
}

for (const viewport of [{ width: 375, height: 667 }, { width: 390, height: 844 }]) {
  e2eTest(`screens look: every screen's texts stay on the stage and apart at ${viewport.width}x${viewport.height}`, async ({ page, baseUrl }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}e2e/pages/index.html?page=screens-gallery`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
    await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
    await page.waitForTimeout(1500);
    mkdirSync(SHOT_DIR, { recursive: true });
    const names = await page.evaluate(() => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.names);
    const faults: string[] = [];
    for (const name of names) {
      await page.evaluate((screen) => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.open(screen), name);
      // Opening animations and previews settle.
      await page.waitForTimeout(1200);
      const shot = await page.screenshot({ path: `${SHOT_DIR}/${name}-${viewport.width}x${viewport.height}.png` });
      if (name === 'main' || name === 'battle') faults.push(...(await halfFilledFaults(page, name, PNG.sync.read(shot))));
      const texts = await shownTexts(page);
      assert(texts.length > 0, `the ${name} screen should show some text`);
      for (const fault of placementFaults(texts, viewport.width, viewport.height)) faults.push(`${name}: ${fault}`);
    }
    assert(errors.length === 0, `no page errors expected, got ${errors.join(' | ')}`);
    assert(faults.length === 0, `texts misplaced:\n${faults.join('\n')}`);
  }, { viewport });
}
