// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { ImageLibrary } from '../../../platform/ui/ImageLibrary';
import { configureUi } from '../../../platform/ui/UiServices';
import { GameEventMgr } from '../../startup/GameEventMgr';
import { GameEventType } from '../../startup/GameEventType';
import { LevelBarView } from './LevelBarView';

let restore: () => void;
beforeEach(() => {
  // Both image loaders answer null at once, so the bar is built without loading a picture.
  // `configureUi` hands back the function that undoes this setup.
  restore = configureUi({
    loop: new FrameLoop(),
    images: new ImageLibrary(
      (_u, done) => done(null),
      (_u, done) => done(null),
    ),
  });
});
afterEach(() => restore());

describe('LevelBarView', () => {
  // The mask is 384 units wide at full progress, so 0.25 gives 96. Zero and a missing value both
  // leave a sliver of 0.00384, the width for a progress of 0.00001, not a width of 0.
  it.each([
    [0, 0.00384],
    [undefined, 0.00384],
    [0.01, 3.84],
    [0.25, 96],
    [1, 384],
  ])('shows progress %s as a mask %f units wide', (progress, width) => {
    const bar = new LevelBarView();
    bar.onLevelProgressChange(progress);
    expect(bar.maskBox.width).toBeCloseTo(width, 8);
  });

  it('initView shows the level and the next one, clears the mask drawing and applies the progress', () => {
    const bar = new LevelBarView();
    // Something is drawn first, so an empty mask afterwards shows that `initView` cleared it.
    bar.maskBox.graphics.drawRect(0, 0, 10, 10, '#ffffff');
    bar.initView(12, 0.01);
    expect([bar.curLabel.text, bar.nextLabel.text, bar.maskBox.graphics.isEmpty]).toEqual(['12', '13', true]);
    expect(bar.maskBox.width).toBeCloseTo(3.84, 8);
    expect(bar.progressBar.mask).toBe(bar.maskBox);
  });

  it('follows "LevelProgressChange" until destroyed', () => {
    const bar = new LevelBarView();
    GameEventMgr.Inst.sendEvent(GameEventType.LevelProgressChange, 0.5);
    expect(bar.maskBox.width).toBe(192);
    bar.destroy();
    GameEventMgr.Inst.sendEvent(GameEventType.LevelProgressChange, 0.75);
    // A bar still listening would have gone to 288, which is 0.75 of 384.
    expect(bar.maskBox.width).toBe(192);
  });
});
