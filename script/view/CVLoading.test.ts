// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Timers } from '../../platform/core/Timers';
import { Box } from '../../platform/ui/Box';
import { CCtlV } from './CCtlV';
import { CVLoading, PROCESS_EVENT } from './CVLoading';
import { VLoadingUI } from './ui/VLoadingUI';
import { StageTestKit } from './StageTestKit';

let loop: FrameLoop;
let timers: Timers;
let stage: Box;
let kit: StageTestKit;

beforeEach(() => {
  kit = new StageTestKit();
  // The parentheses are required: a statement starting with a brace would parse as a block, not as
  // a destructuring assignment.
  ({ loop, timers, stage } = kit);
});
afterEach(() => {
  kit.dispose();
});

/** Bar width and percentage text after each 500 ms step, from the first call on. */
function creep(overlay: CVLoading, steps: number): Array<[number, string]> {
  const seen: Array<[number, string]> = [[overlay.barWidth, overlay.processLab.text]];
  for (let i = 0; i < steps; i++) {
    loop.step(500);
    seen.push([overlay.barWidth, overlay.processLab.text]);
  }
  return seen;
}

describe('loading layout', () => {
  it('places the bar and logo and shows no fill before the first progress', () => {
    const layout = stage.addChild(new VLoadingUI());
    expect([layout.width, layout.height]).toEqual([750, 1334]);
    expect(layout.proBg.x + layout.proBg.width / 2).toBe(381);
    // The bar's lower edge sits 400 units above the bottom of the 1334-unit layout.
    expect(layout.proBg.y + layout.proBg.height).toBe(1334 - 400);
    expect([layout.logoImageView.x, layout.logoImageView.y]).toEqual([375, 354]);
    // The fill picture is revealed through its mask, so a mask of width 0 means an empty bar, and
    // barWidth reads that same width.
    expect(layout.processImg.mask).toBe(layout.processMaskView);
    expect([layout.processMaskView.width, layout.processMaskView.height]).toEqual([0, 100]);
    expect([layout.bg.visible, layout.processLab.visible, layout.processLab.text]).toEqual([false, false, '0%']);
    expect(layout.children[0]!.bgColor).toBe('#49c4ff');
  });
});

describe('loading overlay', () => {
  it('creeps 22.85 units every 500 ms and stops at 70 % after 7000 ms', () => {
    const overlay = CCtlV.Inst.ShowVLoading();
    const seen = creep(overlay, 16);
    // One step widens the bar by 457 * 0.05 = 22.85. The progress is a running floating-point sum,
    // hence the tolerance instead of exact equality.
    for (let k = 0; k <= 13; k++) expect(seen[k]![0]).toBeCloseTo(22.85 * k, 6);
    expect(seen[13]![1]).toBe('65%');
    // Fourteen additions of 0.05 must end slightly above 0.7 in floating point. That takes the
    // branch for values over the limit, which writes 70% and arms no further timer; a sum of
    // exactly 0.7 would match neither branch and leave the text at 65%.
    expect(seen[14]![1]).toBe('70%');
    expect(seen[14]![0]).toBeCloseTo(319.9, 6);
    expect(seen[16]).toEqual(seen[14]);
    expect(timers.pendingCount).toBe(0);
    expect(overlay.processLab.visible).toBe(false);
    expect(overlay.bg.visible).toBe(false);
    expect(overlay.loading.visible).toBe(true);
  });

  it('a burst of early low reports starts more chains, so 70 % comes sooner', () => {
    const overlay = new CVLoading();
    overlay.Init();
    stage.event(PROCESS_EVENT, 0.1);
    stage.event(PROCESS_EVENT, 0.2);
    // Three chains now add 0.05 each per 500 ms.
    let steps = 0;
    // Init and the two reports have already raised the progress to 0.15. Each step then adds 0.15,
    // giving 0.30, 0.45 and 0.60, and the third chain writes 70% during step 4. The cap of 20
    // keeps a stalled creep from looping forever.
    while (overlay.processLab.text !== '70%' && steps < 20) {
      loop.step(500);
      steps += 1;
    }
    expect(steps).toBeLessThan(14);
    expect(steps).toBeGreaterThan(0);
    // The other two chains re-armed during that last step; each must fire once more, find the
    // progress past the limit and end.
    loop.advance(10, 500);
    expect(timers.pendingCount).toBe(0);
  });

  it('follows reports above 70 % and never shrinks the bar', () => {
    const overlay = new CVLoading();
    overlay.Init();
    stage.event(PROCESS_EVENT, 0.9);
    expect([overlay.barWidth, overlay.processLab.text, overlay.pro]).toEqual([457 * 0.9, '90%', 0.9]);
    // 457 * 0.75 = 342.75 is shorter than the current 411.3, so the width stays while the text and
    // the progress drop to the newer report.
    stage.event(PROCESS_EVENT, 0.75);
    expect(overlay.barWidth).toBe(457 * 0.9);
    expect(overlay.processLab.text).toBe('75%');
    // At or below 70 % with the progress already past it: nothing happens.
    stage.event(PROCESS_EVENT, 0.3);
    expect([overlay.barWidth, overlay.processLab.text]).toEqual([457 * 0.9, '75%']);
    stage.event(PROCESS_EVENT, 1);
    expect(overlay.barWidth).toBe(457);
  });

  it('the registry shows one overlay on top, removes it for good, and never shows it again', () => {
    // Removal is permanent for a registry, so a separate instance keeps the shared CCtlV.Inst
    // usable by other tests.
    const registry = new CCtlV();
    // Clearing before anything was shown must be harmless and must not block the first showing.
    registry.ClearVLoading();
    const under = stage.addChild(new Box());
    const overlay = registry.ShowVLoading();
    expect(registry.ShowVLoading()).toBe(overlay);
    expect(stage.children.filter((c) => c === overlay)).toHaveLength(1);
    expect(stage.children[stage.children.length - 1]).toBe(overlay);
    expect(stage.children).toContain(under);
    loop.step(500);
    registry.ClearVLoading();
    expect(overlay.parent).toBeNull();
    expect(overlay.pro).toBe(0);
    expect(timers.pendingCount).toBe(0);
    // Remove also took the listener off the stage; otherwise this low report would start a new
    // creep chain on the detached overlay.
    stage.event(PROCESS_EVENT, 0.2);
    expect(timers.pendingCount).toBe(0);
    // The same object is still handed out, so callers get an overlay, but it stays off the stage.
    expect(registry.ShowVLoading()).toBe(overlay);
    expect(overlay.parent).toBeNull();
    expect(registry.vLoading).toBe(overlay);
    expect(registry.GetVBossClick()).toBeUndefined();
  });

  it('shows a stop message and keeps the overlay up', () => {
    const overlay = new CVLoading();
    overlay.Init();
    overlay.showMessage('资源包 res 加载失败');
    expect(overlay.messageLab?.text).toBe('资源包 res 加载失败');
    expect(overlay.parent).toBe(stage);
  });
});
