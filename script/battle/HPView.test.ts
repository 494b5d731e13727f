// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HPView } from './HPView';

describe('HPView', () => {
  // The mask width is 304 times the progress, so 0.5 gives 152.
  it.each([
    [1, 304],
    [0.5, 152],
    [0, 0],
  ])('progress %d shows %d units of the fill', (progress, width) => {
    const view = new HPView();
    view.progress = progress;
    expect([view.progress, view.hpMaskView.width]).toEqual([progress, width]);
  });

  it('keeps an overkill ratio as written while the mask shows nothing', () => {
    const view = new HPView();
    view.progress = -0.4;
    // The setter writes 304 * -0.4 = -121.6 to the mask, whose width still reads back as 0.
    expect([view.progress, view.hpMaskView.width]).toEqual([-0.4, 0]);
  });

  it('is a 304 by 60 gauge turning about its centre, with its fill tinted red and masked', () => {
    const view = new HPView();
    expect([view.width, view.height, view.pivotX, view.pivotY, view.progress]).toEqual([304, 60, 152, 30, 0]);
    const tint = view.hpProgressView.filters![0]!;
    // White comes out as the tint itself, with 0.09637366 rounded to four places.
    expect(tint.apply([1, 1, 1, 1]).map((v) => Number(v.toFixed(4)))).toEqual([1, 0, 0.0964, 1]);
    expect(view.hpProgressView.mask).toBe(view.hpMaskView);
    // The constructor does not write the mask width, so it stays at 61 until progress is first
    // set, although progress already reads 0.
    expect(view.hpMaskView.width).toBe(61);
    expect(view.numChildren).toBe(3);
  });
});
