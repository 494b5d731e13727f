import { mkdirSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

// Every screen over the live arena at a short and a tall phone: a photograph of each into
// .cache/screens/ to look at, and per screen its texts inside the stage, none on another,
// each reading against its outline or its ground.

interface GalleryApi {
  names: string[];
  open(name: string): void;
  hold(): void;
  levelBarFill(name: string): { left: number; top: number; width: number; height: number } | null;
  launcherDice(): Rect[];
}

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Rgb = [number, number, number];

interface ShownText {
  text: string;
  /** Computed fill colour, and the outline's colour and width [css px, 0 for none]. */
  color: string;
  strokeColor: string;
  strokeWidth: number;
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
        const style = getComputedStyle(element);
        // The outline straddles the glyph edge, so half its width shows; the stage's scale applies.
        const scale = element.getBoundingClientRect().width / Math.max(1, element.offsetWidth);
        const strokeWidth = (parseFloat(style.getPropertyValue('-webkit-text-stroke-width')) || 0) * 0.5 * scale;
        found.push({
          text,
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
          color: style.color,
          strokeColor: style.getPropertyValue('-webkit-text-stroke-color'),
          strokeWidth,
        });
      }
    }
    return found;
  });
}

/** Reads "rgb(r, g, b)" or "rgba(r, g, b, a)". */
function rgbOf(css: string): Rgb {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
  return [r!, g!, b!];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number): number => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Least contrast needed between a text and what it stands on. */
const LEAST_CONTRAST = 4.5;
/** An outline at least this wide [css px] is the ground the fill reads against. */
const OUTLINE_PX = 1;

/**
 * Texts that do not read: the fill against its outline when it has one, else against the
 * ground, taken from a shot with the texts hidden; the ground's lightest and darkest tenth both count.
 */
function contrastFaults(texts: ShownText[], ground: PNG): string[] {
  const faults: string[] = [];
  for (const t of texts) {
    const fill = luminance(rgbOf(t.color));
    if (t.strokeWidth >= OUTLINE_PX) {
      const ratio = contrast(fill, luminance(rgbOf(t.strokeColor)));
      if (ratio < LEAST_CONTRAST) faults.push(`"${t.text}" reads ${ratio.toFixed(2)}:1 against its outline`);
      continue;
    }
    const seen: number[] = [];
    for (let y = Math.max(0, Math.floor(t.top)); y < Math.min(ground.height, Math.ceil(t.bottom)); y++) {
      for (let x = Math.max(0, Math.floor(t.left)); x < Math.min(ground.width, Math.ceil(t.right)); x++) {
        const i = (y * ground.width + x) * 4;
        seen.push(luminance([ground.data[i]!, ground.data[i + 1]!, ground.data[i + 2]!]));
      }
    }
    if (seen.length === 0) continue;
    seen.sort((a, b) => a - b);
    const worst = Math.min(contrast(fill, seen[Math.floor(seen.length * 0.1)]!), contrast(fill, seen[Math.floor(seen.length * 0.9)]!));
    if (worst < LEAST_CONTRAST) faults.push(`"${t.text}" reads ${worst.toFixed(2)}:1 against what is behind it`);
  }
  return faults;
}

/** The page with every text hidden, to see the ground behind them. */
async function groundShot(page: Page): Promise<PNG> {
  await page.addStyleTag({ content: '#game * { color: transparent !important; -webkit-text-stroke-color: transparent !important; }' });
  const shot = PNG.sync.read(await page.screenshot());
  await page.evaluate(() => document.head.lastElementChild?.remove());
  return shot;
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

/** The main screen's texts and buttons stay off the launchers' dice, so the player sees what to drag. */
async function launcherFaults(page: Page, texts: ShownText[]): Promise<string[]> {
  const dice = await page.evaluate(() => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.launcherDice());
  if (dice.length === 0) return ['main: no launcher die in view'];
  const buttons = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#game *'))
      .filter((e) => e.style.backgroundImage !== '' && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((e) => e.getBoundingClientRect())
      // The full-screen grounds and off-screen parking places are no controls.
      .filter((r) => r.width > 0 && r.width < innerWidth * 0.9 && r.right > 0 && r.left < innerWidth)
      .map((r) => ({ text: 'a picture', left: r.left, top: r.top, right: r.right, bottom: r.bottom })),
  );
  const faults: string[] = [];
  for (const die of dice) {
    for (const t of [...texts, ...buttons]) {
      const overlapX = Math.min(die.right, t.right) - Math.max(die.left, t.left);
      const overlapY = Math.min(die.bottom, t.bottom) - Math.max(die.top, t.top);
      if (overlapX > 1 && overlapY > 1)
        faults.push(
          `main: ${'color' in t ? `"${t.text}"` : t.text} at ${[t.left, t.top, t.right, t.bottom].map(Math.round).join(',')} covers the launcher's die`,
        );
    }
  }
  return faults;
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
]) {
  e2eTest(
    `screens look: every screen's texts stay on the stage and apart at ${viewport.width}x${viewport.height}`,
    async ({ page, baseUrl }) => {
      await page.goto(`${baseUrl}e2e/pages/index.html?page=screens-gallery`);
      await page.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
      await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
      await page.waitForTimeout(1500);
      mkdirSync(SHOT_DIR, { recursive: true });
      const names = await page.evaluate(() => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.names);
      const faults: string[] = [];
      for (const name of names) {
        await page.evaluate((screen) => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.open(screen), name);
        // Opening animations and previews settle; toasts are caught before they start to fade.
        await page.waitForTimeout(name === 'toasts' ? 400 : 1200);
        await page.evaluate(() => (globalThis as unknown as { galleryTest: GalleryApi }).galleryTest.hold());
        const shot = await page.screenshot({ path: `${SHOT_DIR}/${name}-${viewport.width}x${viewport.height}.png` });
        if (name === 'main' || name === 'battle') faults.push(...(await halfFilledFaults(page, name, PNG.sync.read(shot))));
        const texts = await shownTexts(page);
        assert(texts.length > 0, `the ${name} screen should show some text`);
        for (const fault of placementFaults(texts, viewport.width, viewport.height)) faults.push(`${name}: ${fault}`);
        if (name === 'main') faults.push(...(await launcherFaults(page, texts)));
        for (const fault of contrastFaults(texts, await groundShot(page))) faults.push(`${name}: ${fault}`);
      }
      assert(faults.length === 0, `texts misplaced:\n${faults.join('\n')}`);
    },
    { viewport },
  );
}
