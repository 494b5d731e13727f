// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { SeededRandom } from '../../../platform/core/Random';
import { Timers } from '../../../platform/core/Timers';
import { Box } from '../../../platform/ui/Box';
import { ImageLibrary } from '../../../platform/ui/ImageLibrary';
import { configureUi } from '../../../platform/ui/UiServices';
import { CGameBuffer } from '../../startup/CGameBuffer';
import { configureScreens } from '../ScreenServices';
import { TuiView } from './TuiView';

/**
 * Checks when the promoted-app tile hides and how it steps through its entries, with time advanced
 * by hand. The switch and the list live in the shared buffer, so they are set before the first
 * frame runs and cleared after each test.
 */
const buffer = CGameBuffer.Inst;
let loop: FrameLoop;
let timers: Timers;
let restore: Array<() => void> = [];

beforeEach(() => {
  loop = new FrameLoop();
  timers = new Timers(loop);
  restore = [
    configureScreens({ stage: new Box(), timers }),
    configureUi({
      loop,
      images: new ImageLibrary(
        (_u, done) => done(null),
        (_u, done) => done(null),
      ),
    }),
  ];
});
afterEach(() => {
  for (const r of restore) r();
  timers.dispose();
  Object.assign(buffer, { isShowAppBox: false, appBoxInfo: [] });
});

describe('TuiView', () => {
  // The first case has an entry, so only the switch can hide the tile; the second has the switch
  // on, so only the empty list can.
  it.each([
    ['the switch off', false, [{ icon: 'a.png', name: 'A', appid: '1' }]],
    ['no entries', true, []],
  ])('stays hidden with %s', (_name, isShowAppBox, appBoxInfo) => {
    Object.assign(buffer, { isShowAppBox, appBoxInfo });
    const tile = new TuiView();
    loop.step(16);
    expect(tile.visible).toBe(false);
  });

  it('cycles through the entries every 6000 ms from a random start', () => {
    // The position is static and outlives a tile; -1 forces a fresh random pick, and the fixed
    // seed makes it repeatable.
    TuiView.tuiIndex = -1;
    TuiView.random = new SeededRandom(3);
    const entries = [0, 1, 2].map((i) => ({ icon: `i${i}.png`, name: `n${i}`, appid: String(i) }));
    Object.assign(buffer, { isShowAppBox: true, appBoxInfo: entries });
    const tile = new TuiView();
    loop.step(16);
    // Read back instead of computed: the tile adds 1 to its random pick before drawing, so a pick
    // of 2 among three entries wraps to 0.
    const first = TuiView.tuiIndex;
    expect(tile.iconImage.skin).toBe(entries[first]!.icon);
    loop.step(6000);
    expect(tile.titleLabel.text).toBe(entries[(first + 1) % 3]!.name);
    // Stops the repeating timer, which would otherwise go on until the timers are disposed.
    tile.destroy();
  });
});
