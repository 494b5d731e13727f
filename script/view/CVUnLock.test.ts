// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiEvent } from '../../platform/ui/UiEvent';
import { View } from '../../platform/ui/View';
import { CCtlGame } from '../battle/CCtlGame';
import { ADConst } from '../ads/ADConst';
import { SkinMgr } from '../startup/SkinMgr';
import { CVUnLock } from './CVUnLock';
import { ScreenTestKit } from './ScreenTestKit';

let kit: ScreenTestKit;
let previews: Array<View & { active: boolean }>;

function open(progress: number, fromSuccess: boolean, imageSizes = {}): { view: CVUnLock; next: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> } {
  kit = new ScreenTestKit({}, imageSizes);
  previews = [];
  vi.spyOn(SkinMgr.Inst, 'getDisplaySkinScene').mockImplementation((box) => {
    const preview = Object.assign(new View(), { active: true });
    preview.name = 'd3Try';
    (box as View).addChild(preview);
    previews.push(preview);
    return preview;
  });
  const next = vi.fn();
  const reset = vi.fn();
  vi.spyOn(CCtlGame.Inst, 'NextLevel').mockImplementation(next);
  vi.spyOn(CCtlGame.Inst, 'ReSetLevel').mockImplementation(reset);
  const view = kit.stage.addChild(new CVUnLock());
  view.Init({ progress, skinID: 12 }, fromSuccess);
  return { view, next, reset };
}

afterEach(() => kit.dispose());

describe('CVUnLock', () => {
  it('after a win below full progress counts up over 500 ms, ignoring touches meanwhile, and goes on to the next level', () => {
    const { view, next, reset } = open(0.7, true);
    // The count starts one win step lower, at 0.7 - 0.2. In floating point that is slightly under
    // 0.5, so the label reads 50% only through the small bias added before rounding down.
    expect([view.unlockProgressLabel.text, view.mouseEnabled]).toEqual(['50%', false]);
    // Half of the 500 ms covers half of the 0.2 step: 0.5 + 0.1 gives 60%.
    kit.step(250, 50);
    expect(view.unlockProgressLabel.text).toBe('60%');
    // 550 ms in total runs past the end of the count, so its completion callback has given touches
    // back.
    kit.step(300, 50);
    expect([view.unlockProgressLabel.text, view.mouseEnabled]).toEqual(['70%', true]);
    expect([view.btnUnlock.visible, view.btnUnlock.disabled, view.btnUse.visible, view.roleDisplayBox.visible]).toEqual([true, false, false, false]);
    expect(previews).toHaveLength(0);
    view.btnNext.event(UiEvent.CLICK);
    // The first tap hid the screen, and `OnClose` returns at once on a hidden screen. Without that
    // check `next` would count 2 and a level would be skipped.
    view.btnNext.event(UiEvent.CLICK);
    expect([next.mock.calls.length, reset.mock.calls.length, view.visible]).toEqual([1, 0, false]);
  });

  it('after a win at full progress builds the preview inactive a frame later and reveals it when the count ends', () => {
    const { view, next } = open(1, true);
    expect(view.unlockProgressLabel.text).toBe('80%');
    // `Init` puts the build off by one frame through `frameOnce`, so nothing exists yet.
    expect(previews).toHaveLength(0);
    kit.loop.step(16);
    expect(previews.map((p) => p.active)).toEqual([false]);
    // The preview has to exist before the count ends, since `reveal` activates the model already
    // held and builds none itself.
    kit.step(500, 50);
    expect(view.unlockProgressLabel.text).toBe('100%');
    expect([view.roleDisplayBox.visible, view.unlockBgImageView.visible, view.btnUnlock.visible, view.btnUse.visible]).toEqual([true, false, false, true]);
    expect(previews[0]!.active).toBe(true);
    view.btnUse.event(UiEvent.CLICK);
    // `onTry` equips the skin, destroys the preview and moves on, all from the one tap.
    expect([SkinMgr.Inst.curSkinID, next.mock.calls.length, previews[0]!.destroyed]).toEqual([12, 1, true]);
  });

  it('after a loss past full progress shows it at once with unlocking disabled, reveals nothing, and restarts the level', () => {
    // Progress is not capped: 1.2 shows as 120%. At full progress `Init` only disables the unlock
    // button; hiding it is left to `reveal`.
    const { view, reset } = open(1.2, false);
    expect([view.unlockProgressLabel.text, view.btnUnlock.disabled, view.btnUnlock.visible]).toEqual(['120%', true, true]);
    // After a loss there is no count, so no completion callback ever calls `reveal`, however long
    // the wait. The hidden preview is still built a frame after opening, which is why closing has
    // one to destroy.
    kit.step(1000);
    expect([view.roleDisplayBox.visible, view.btnUse.visible, view.unlockBgImageView.visible]).toEqual([false, false, true]);
    view.btnNext.event(UiEvent.CLICK);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(previews[0]!.destroyed).toBe(true);
  });

  it('"马上解锁" below full progress grants and equips the skin after a watched video, resets the stored progress and shows the preview', () => {
    const { view, reset } = open(0.4, false);
    // `Init` takes its progress from the argument alone. The stored value is set separately here
    // so that its reset to 0 can be seen.
    SkinMgr.Inst.unlockProgress = 0.4;
    // An unfinished video must leave everything as it was: skin not owned, progress still 0.4,
    // button still offered.
    const video = kit.videosAnswer(false);
    view.btnUnlock.event(UiEvent.CLICK);
    expect([video.mock.calls[0]?.[0], SkinMgr.Inst.hasOwnedRoleSkin(12), SkinMgr.Inst.unlockProgress, view.btnUnlock.visible]).toEqual([
      ADConst.VIDEO_ID_1,
      false,
      0.4,
      true,
    ]);
    kit.videosAnswer(true);
    view.btnUnlock.event(UiEvent.CLICK);
    expect([SkinMgr.Inst.hasOwnedRoleSkin(12), SkinMgr.Inst.curSkinID, SkinMgr.Inst.unlockProgress]).toEqual([true, 12, 0]);
    // Below full progress the opening builds no preview, so `previews[0]` is the one
    // `doUnlockSkin` made with `ShowModel(true)`.
    expect([view.roleDisplayBox.visible, view.btnUnlock.visible, view.btnUse.visible, previews[0]!.active]).toEqual([true, false, true, true]);
    view.btnNext.event(UiEvent.CLICK);
    expect([reset.mock.calls.length, SkinMgr.Inst.curSkinID]).toEqual([1, 12]);
  });

  // The mask is the picture's height times the progress and sits at y equal to that height: 30
  // high at 0.5 gives 15 at y 30. In the first row no picture size is registered, so height and
  // place both stay 0 while the label still counts.
  it.each([
    [0, 0.5, 0, 0],
    [30, 0.5, 15, 30],
    [30, 1, 30, 30],
  ])('a fill picture %i high at progress %d gets a mask %i high placed at y %i', (height, progress, maskHeight, maskY) => {
    const sizes = height > 0 ? { 'res/role/Cerberus_Fill.png': { width: 290, height } } : {};
    const { view } = open(progress, false, sizes);
    expect([view.plateMaskBox.height, view.plateMaskBox.y]).toEqual([maskHeight, maskY]);
    expect(view.unlockProgressLabel.text).toBe(`${progress * 100}%`);
  });

  it('opens with nothing when there is no skin left, with one console line', () => {
    kit = new ScreenTestKit();
    const view = kit.stage.addChild(new CVUnLock());
    // Hidden beforehand, so that staying hidden shows `Init` returned before it touched `visible`.
    view.visible = false;
    view.Init(null, true);
    expect(view.visible).toBe(false);
    expect(kit.log.texts().filter((t) => t.includes('unlock screen'))).toHaveLength(1);
  });
});
