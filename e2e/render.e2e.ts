import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { assert, e2eTest } from './harness';

interface Point {
  x: number;
  y: number;
}

type Rgb = [number, number, number];

async function pixels(page: Page, points: Record<string, Point>): Promise<Record<string, Rgb>> {
  const png = PNG.sync.read(await page.screenshot());
  const out: Record<string, Rgb> = {};
  for (const [name, { x, y }] of Object.entries(points)) {
    const i = (y * png.width + x) * 4;
    out[name] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  }
  return out;
}

function near(actual: Rgb, expected: Rgb, tolerance = 24): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);
}

const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const YELLOW: Rgb = [255, 255, 0];
const WHITE: Rgb = [255, 255, 255];
const CLEAR: Rgb = [0, 0, 128];

e2eTest('render: lit two-pass outline, a skinned bar that bends, scene time, a depth-only preview box', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/render-scene.html`);
  await page.waitForSelector('body[data-ready="true"]', { timeout: 15000 });
  const points = await page.evaluate(() => {
    const api = (globalThis as unknown as { renderTest: { step(ms: number): void; points(): Record<string, Point> } }).renderTest;
    api.step(16);
    return api.points();
  });
  const straight = await pixels(page, points);
  const expectations: Array<[string, Rgb]> = [
    ['sphereCentre', RED],
    ['outlineRing', GREEN],
    ['background', CLEAR],
    ['clock', [2, 0, 0]],
    ['barUpper', YELLOW],
    ['barLower', YELLOW],
    ['barBentTip', CLEAR],
    ['previewBox', WHITE],
    ['previewCorner', CLEAR],
  ];
  for (const [name, colour] of expectations) {
    assert(near(straight[name]!, colour), `${name} should be ${colour} before the bend, got ${straight[name]} at ${JSON.stringify(points[name])}`);
  }

  await page.evaluate(() => {
    const api = (globalThis as unknown as { renderTest: { step(ms: number): void; bend(d: number): void } }).renderTest;
    api.bend(-90);
    api.step(1000);
  });
  const bent = await pixels(page, points);
  assert(near(bent.barUpper!, CLEAR), `the upper half should have left its place, got ${bent.barUpper}`);
  assert(near(bent.barBentTip!, YELLOW), `the bent upper half should reach the right, got ${bent.barBentTip}`);
  assert(near(bent.barLower!, YELLOW), `the lower half should stay, got ${bent.barLower}`);
  assert(near(bent.sphereCentre!, RED), `the sphere should stay lit red, got ${bent.sphereCentre}`);
  // 1.016 s of scene time at the renderer's own gain 0.5 (the material's 1 would saturate).
  assert(near(bent.clock!, [130, 0, 0], 6), `the clock should show the scene time at half gain, got ${bent.clock}`);
});
