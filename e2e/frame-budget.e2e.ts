/*
 * Each test loads the served site through `openGame`, which opens its own browser context at a
 * chosen pixel ratio, waits for start-up to finish and returns plain measurements. The context is
 * closed by then, so the assertions work on copied numbers and strings, not on a live page.
 */
import type { Browser } from 'playwright-core';
import { assert, e2eTest } from './harness';

// The built game on a phone-sized screen: the 3D canvas holds the device's pixels, not more,
// and the start-up fetches the navigation module as its own .wasm file.

interface Opened {
  readonly canvas: { width: number; height: number; cssWidth: number; cssHeight: number };
  readonly wasm: Array<{ url: string; type: string }>;
}

async function openGame(browser: Browser, baseUrl: string, pixelRatio: number): Promise<Opened> {
  // The pixel ratio is fixed when a context is created, so each ratio needs a new one.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: pixelRatio });
  try {
    const page = await context.newPage();
    const wasm: Array<{ url: string; type: string }> = [];
    // Listening starts before `goto`, so no response during loading is missed.
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push({ url: response.url(), type: response.headers()['content-type'] ?? '' });
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.body.dataset.startup === 'ready', undefined, { timeout: 60000 });
    const canvas = await page.evaluate(() => {
      const element = document.querySelector<HTMLCanvasElement>('#game canvas')!;
      const box = element.getBoundingClientRect();
      // `width` and `height` count the canvas's own pixels; the box gives its laid-out size,
      // rounded so fractions don't break the exact comparison.
      return { width: element.width, height: element.height, cssWidth: Math.round(box.width), cssHeight: Math.round(box.height) };
    });
    return { canvas, wasm };
  } finally {
    await context.close();
  }
}

e2eTest('3D canvas: a 375x667 screen at ratio 2 or 3 draws 750x1334 pixels, the canvas filling the screen', async ({ browser, baseUrl }) => {
  // Ratio 2 gives 375 × 2 = 750; ratio 3 would give 1125, so expecting 750 there too checks a cap
  // at 2.
  for (const ratio of [2, 3]) {
    const { canvas } = await openGame(browser, baseUrl, ratio);
    assert(
      canvas.cssWidth === 375 && canvas.cssHeight === 667,
      `at ratio ${ratio} the canvas should cover 375x667 CSS px, got ${canvas.cssWidth}x${canvas.cssHeight}`,
    );
    assert(canvas.width === 750 && canvas.height === 1334, `at ratio ${ratio} the canvas should hold 750x1334 pixels, got ${canvas.width}x${canvas.height}`);
  }
});

e2eTest('start-up: the navigation module is fetched as a .wasm file served as wasm, so it compiles while streaming', async ({ browser, baseUrl }) => {
  const { wasm } = await openGame(browser, baseUrl, 1);
  const navigation = wasm.filter((file) => file.url.includes('recast-navigation'));
  assert(navigation.length === 1, `one navigation .wasm fetch expected, got ${JSON.stringify(wasm)}`);
  // Browsers refuse streaming compilation under another MIME type; a missing header was recorded
  // as '' and fails here.
  assert(navigation[0]!.type.startsWith('application/wasm'), `served as application/wasm, got "${navigation[0]!.type}"`);
});
