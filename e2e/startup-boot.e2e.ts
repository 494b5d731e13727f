/*
 * Starts the built page under three addresses, and once more with a sub-package made to fail.
 * Progress is followed through the data attributes on `body`: `startup` is unset at first, may
 * read 'loading', and ends as 'ready' or 'stopped'. The overlay has no handle of its own here, so
 * it is recognised by its background colour in both the success and the failure test.
 */
import { assert, e2eTest } from './harness';

// The built game starts in the browser: the loading overlay shows, goes away when loading
// ends, and the 3D scene is placed under the screens. The runner fails the test on any page error.

const BACKDROP = 'rgb(73, 196, 255)';

for (const [host, search] of [
  ['the plain page', ''],
  ['the stand-in native shell', '?shell=stand-in'],
  ['the stand-in quick-game container', '?host=quickgame'],
] as const) {
  e2eTest(`startup on ${host}: the overlay is removed and the 3D scene is on the stage`, async ({ page, baseUrl }) => {
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await page.goto(`${baseUrl}${search}`);
    // The first wait is needed because an unset value also differs from 'loading': the second wait
    // alone could pass before start-up has begun. The second one also ends on a stop, so the
    // assertion can report the stop message without running into the timeout.
    await page.waitForFunction(() => document.body.dataset.startup !== undefined, undefined, { timeout: 20000 });
    await page.waitForFunction(() => document.body.dataset.startup !== 'loading', undefined, { timeout: 60000 });
    const state = await page.evaluate(() => ({ ...document.body.dataset }));
    assert(state.startup === 'ready', `start-up should reach the game, got "${state.startup}" ${state.stopMessage ?? ''} ${consoleErrors.join(' | ')}`);
    assert(state.scene === 'three_scene', `the 3D scene should be placed, got "${state.scene}"`);
    // `getComputedStyle` returns colours in the 'rgb(r, g, b)' form, so `BACKDROP` must keep that
    // exact spelling. In another notation it would match nothing, and this check would pass with
    // the overlay still up.
    const overlayLeft = await page.evaluate(
      (colour) => [...document.querySelectorAll<HTMLElement>('#game *')].some((e) => getComputedStyle(e).backgroundColor === colour),
      BACKDROP,
    );
    assert(!overlayLeft, 'the loading overlay should be gone');
    const canvas = await page.locator('#game canvas').boundingBox();
    assert(canvas && canvas.width > 300 && canvas.height > 500, `the 3D canvas should fill the stage, got ${JSON.stringify(canvas)}`);
    assert(consoleErrors.length === 0, `no console errors expected, got ${consoleErrors.join(' | ')}`);
  });
}

e2eTest('startup: a failed sub-package stops with a message on the overlay', async ({ page, baseUrl }) => {
  await page.goto(`${baseUrl}?host=quickgame&fail=res`);
  await page.waitForFunction(() => document.body.dataset.startup === 'stopped', undefined, { timeout: 30000 });
  // A missing message becomes an empty string, which doesn't contain 'res', so the next assertion
  // fails.
  const message = await page.evaluate(() => document.body.dataset.stopMessage ?? '');
  assert(message.includes('res'), `the overlay should name the sub-package, got "${message}"`);
  const shown = await page.evaluate(
    ({ colour, text }) =>
      [...document.querySelectorAll<HTMLElement>('#game *')].some((e) => getComputedStyle(e).backgroundColor === colour) &&
      (document.getElementById('game')?.textContent ?? '').includes(text),
    { colour: BACKDROP, text: message },
  );
  assert(shown, 'the overlay should stay up and show the message');
});
