/*
 * Checks generated levels by looking at a few pixels of the preview page. The expected positions
 * and colours come from the same content modules that describe the houses, palette, rig and
 * tutorial markers, so a change there moves the expectation too. A test first waits in
 * openPreview, then pixelsAt has the page project world points to the screen and reads those
 * places from a screenshot.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { boneIndex, HEAD_CENTRE_HEIGHT, restWorldPositions } from '../content/characters/StickmanRig';
import { HOUSES } from '../content/levels/Battlefield';
import { levelDescription } from '../content/levels/LevelCatalogue';
import { COLORS, theme, type Rgb } from '../content/levels/Palette';
import { assert, e2eTest } from './harness';

interface Point {
  x: number;
  y: number;
}

type Vec3 = [number, number, number];

/** True when the pixel's hue order matches the colour's: the same channel is strongest and weakest. */
function sameHue(pixel: number[], colour: Rgb): boolean {
  // Lists the channel indices from strongest to weakest: [200, 40, 90] gives "021". Shading that
  // scales the channels alike keeps this order, so brightness need not match.
  const order = (c: number[]): string => [0, 1, 2].sort((a, b) => c[b]! - c[a]!).join('');
  return order(pixel)[0] === order(colour)[0] && order(pixel)[2] === order(colour)[2];
}

/** Opens the preview of one level and waits until it has drawn. */
async function openPreview(page: Page, baseUrl: string, level: string): Promise<void> {
  await page.goto(`${baseUrl}e2e/pages/index.html?page=content-preview&level=${level}`);
  // Waiting for either outcome lets a failed preview report its own error at once instead of
  // running into the timeout.
  await page.waitForSelector('body[data-ready="true"], body[data-error]', { timeout: 20000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  assert(!error, `the preview failed: ${error}`);
}

/** The page's pixels at the screen points of the given world points, checked to be on the page. */
async function pixelsAt(page: Page, points: Record<string, Vec3>): Promise<Record<string, number[]>> {
  // The callback runs inside the page and cannot see the test's variables, so the points travel as
  // an argument and come back under the same names.
  const screen = await page.evaluate((world) => {
    const api = (globalThis as unknown as { contentPreview: { screenPoint(x: number, y: number, z: number): Point } }).contentPreview;
    return Object.fromEntries(Object.entries(world).map(([name, [x, y, z]]) => [name, api.screenPoint(x, y, z)]));
  }, points);
  const png = PNG.sync.read(await page.screenshot());
  const out: Record<string, number[]> = {};
  for (const [name, p] of Object.entries(screen)) {
    assert(p.x >= 0 && p.y >= 0 && p.x < png.width && p.y < png.height, `${name} at ${JSON.stringify(p)} is off the page`);
    // Four bytes per pixel, row by row: in an image 375 wide, point (10, 2) starts at byte 3040.
    // The coordinates must be whole numbers for this index to hit a pixel.
    const i = (p.y * png.width + p.x) * 4;
    out[name] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  }
  return out;
}

e2eTest('content preview: a generated level shows its houses, its water and its theme from the play camera', async ({ page, baseUrl }) => {
  await openPreview(page, baseUrl, 'Level5_River');
  const [cx, , cz] = HOUSES.TargetCenter;
  const [lx, , lz] = HOUSES.TargetLeft;
  const pixels = await pixelsAt(page, {
    roofCenter: [cx, 2.6, cz],
    roofLeft: [lx, 2.6, lz],
    water: [0, 0.05, 12],
    grass: [2, 0, -17],
  });
  const expected: Array<[string, Rgb]> = [
    ['roofCenter', COLORS.roofCenter],
    ['roofLeft', COLORS.roofLeft],
    ['water', COLORS.water],
    // Level5_River stands in the Alien theme.
    ['grass', theme(2).grass],
  ];
  for (const [name, colour] of expected) assert(sameHue(pixels[name]!, colour), `${name} should look like ${colour}, got ${pixels[name]}`);
});

e2eTest('content preview: the tutorial shows a red foe on each of its markers, and other levels none', async ({ page, baseUrl }) => {
  const markers = levelDescription('LevelTuto_2')!.tutorialFoes!;
  await openPreview(page, baseUrl, 'LevelTuto_2');
  assert((await page.evaluate(() => document.body.dataset.tutorialFoes)) === String(markers.length), `expected ${markers.length} tutorial foes`);
  // A plain foe is drawn at three times the figure's size; look at the middle of its head.
  const head = (restWorldPositions()[boneIndex('Head')]!.y + HEAD_CENTRE_HEIGHT) * 3;
  const pixels = await pixelsAt(page, Object.fromEntries(markers.map((m, i) => [`foe ${i}`, [m.x, head, m.z] as Vec3])));
  // Red must dominate, not merely be strongest: with red at 200, green and blue must both stay
  // below 120.
  for (const [name, [r, g, b]] of Object.entries(pixels)) assert(r! > 120 && g! < r! * 0.6 && b! < r! * 0.6, `${name} should be foe red, got ${[r, g, b]}`);
  await openPreview(page, baseUrl, 'Level1');
  assert((await page.evaluate(() => document.body.dataset.tutorialFoes)) === '0', 'Level1 has no tutorial foes');
});
