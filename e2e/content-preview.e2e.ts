import { PNG } from 'pngjs';
import { HOUSES } from '../content/levels/Battlefield';
import { COLORS, theme, type Rgb } from '../content/levels/Palette';
import { assert, e2eTest } from './harness';

interface Point {
  x: number;
  y: number;
}

/** True when the pixel's hue order matches the colour's: the same channel is strongest and weakest. */
function sameHue(pixel: number[], colour: Rgb): boolean {
  const order = (c: number[]): string => [0, 1, 2].sort((a, b) => c[b]! - c[a]!).join('');
  return order(pixel)[0] === order(colour)[0] && order(pixel)[2] === order(colour)[2];
}

e2eTest('content preview: a generated level shows its houses, its water and its theme from the play camera', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}e2e/pages/content-preview.html?level=Level5_River`);
  await page.waitForSelector('body[data-ready="true"], body[data-error]', { timeout: 20000 });
  const error = await page.evaluate(() => document.body.dataset.error);
  assert(!error, `the preview failed: ${error}`);
  const [cx, , cz] = HOUSES.TargetCenter;
  const [lx, , lz] = HOUSES.TargetLeft;
  const points = await page.evaluate(
    ({ cx, cz, lx, lz }) => {
      const api = (globalThis as unknown as { contentPreview: { screenPoint(x: number, y: number, z: number): Point } }).contentPreview;
      return {
        roofCenter: api.screenPoint(cx, 2.6, cz),
        roofLeft: api.screenPoint(lx, 2.6, lz),
        water: api.screenPoint(0, 0.05, 12),
        grass: api.screenPoint(2, 0, -17),
      };
    },
    { cx, cz, lx, lz },
  );
  const png = PNG.sync.read(await page.screenshot());
  const pixel = ({ x, y }: Point): number[] => {
    const i = (y * png.width + x) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  };
  const expected: Array<[keyof typeof points, Rgb]> = [
    ['roofCenter', COLORS.roofCenter],
    ['roofLeft', COLORS.roofLeft],
    ['water', COLORS.water],
    // Level5_River stands in the Alien theme.
    ['grass', theme(2).grass],
  ];
  for (const [name, colour] of expected) {
    const p = points[name];
    assert(p.x >= 0 && p.y >= 0 && p.x < png.width && p.y < png.height, `${name} at ${JSON.stringify(p)} is off the page`);
    assert(sameHue(pixel(p), colour), `${name} at ${JSON.stringify(p)} should look like ${colour}, got ${pixel(p)}`);
  }
});
