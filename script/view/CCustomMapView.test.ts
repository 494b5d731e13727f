// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Box } from '../../platform/ui/Box';
import { Button } from '../../platform/ui/Button';
import { ImageView } from '../../platform/ui/ImageView';
import { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import type { ScreenRegistryLinks } from './ScreenRegistryLink';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CCustomMapView } from './CCustomMapView';
import { StageTestKit } from './StageTestKit';
import { screenServices } from './ScreenServices';

/**
 * Opens the custom map list on a test stage and taps its buttons. The main screen is a stub and
 * the controller's `showCustomMap` is a spy; both write to `steps`, so a test can read what
 * happened and in which order. The controller, the buffer and the screen links are shared objects,
 * so flags are reset before each test, and links and spies are put back after it. Time moves
 * through `loop.step`.
 */
const game = CCtlGame.Inst;
const buffer = CGameBuffer.Inst;
let loop: FrameLoop;
let stage: Box;
let kit: StageTestKit;
let savedLinks: ScreenRegistryLinks | null;
let steps: string[];

beforeEach(() => {
  kit = new StageTestKit();
  ({ loop, stage } = kit);
  steps = [];
  // With both flags false the close button shows at once; tests of the delay set their own values
  // before opening.
  Object.assign(buffer, { isShow: false, isLimitCity: false });
  savedLinks = screenServices.screens;
  screenServices.screens = {
    // `openMainScreen` leads to `Init` here and `startMap` calls `OnClose`, so the two entries
    // tell closing the list from starting a map.
    GetVMain: () => ({ Init: () => steps.push('main open'), showAd() {}, OnClose: () => steps.push('main closed') }),
  } as unknown as ScreenRegistryLinks;
  vi.spyOn(game, 'showCustomMap').mockImplementation((id) => void steps.push(`map ${id}`));
});
afterEach(() => {
  kit.dispose();
  screenServices.screens = savedLinks;
  vi.restoreAllMocks();
});

function open(): CCustomMapView {
  const view = stage.addChild(new CCustomMapView());
  view.Init();
  return view;
}

function rowText(view: CCustomMapView, index: number): string[] {
  // Looks the controls up by the same child names `onItemRender` uses, so the result is what the
  // row really shows.
  const cell = view.mapList.getCell(index)!;
  return [
    (cell.getChildByName('avatarImageView') as ImageView).skin,
    (cell.getChildByName('levelNameLabel') as Label).text,
    (cell.getChildByName('nameLabel') as Label).text,
  ];
}

describe('CCustomMapView', () => {
  it('lists the four maps with their avatars, names and creators, and asks for the interstitial', () => {
    const interstitial = vi.spyOn(KaAdManager, 'showNativeInterstitial');
    const view = open();
    expect(view.mapList.length).toBe(4);
    expect([0, 1, 2, 3].map((i) => rowText(view, i))).toEqual([
      ['res/CustomMap/role1.png', '笋人利己', '创作者：卑微打工人'],
      ['res/CustomMap/role2.png', '披荆斩棘的哥哥', '创作者：早起困难户'],
      ['res/CustomMap/role3.png', '有点丑', '创作者：你这瓜保熟'],
      ['res/CustomMap/role4.png', '非常笨', '创作者：社恐的社畜'],
    ]);
    // Comparing the whole call list also proves that one opening asks once.
    expect(interstitial.mock.calls).toEqual([[ADConst.NATIVE_Interstitial_1, true, 1, 0]]);
  });

  it('plays row 3 for a watched video at once, closing the main screen, with one start however often it opened', () => {
    const view = open();
    // Each `Init` renders the rows again; `onItemRender` drops the old click handlers first, so
    // three openings still leave one per row.
    view.Init();
    view.Init();
    (view.mapList.getCell(2)!.getChildByName('videoBtn') as Button).event(UiEvent.CLICK);
    // Index 2 holds level -30. The main screen must close before the map starts.
    expect(steps).toEqual(['main closed', 'map -30']);
    expect(view.visible).toBe(false);
  });

  it('starts nothing when the video was not watched to the end', () => {
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => callback?.(false));
    const view = open();
    (view.mapList.getCell(0)!.getChildByName('videoBtn') as Button).event(UiEvent.CLICK);
    expect([steps, view.visible]).toEqual([[], true]);
  });

  it('a video answered after the list was closed starts no map', () => {
    let answer: ((watched: boolean) => void) | undefined;
    // Keeps the callback instead of answering, so the list can be closed while the video is still
    // open.
    vi.spyOn(KaAdManager, 'showVideo').mockImplementation((_unit, callback) => void (answer = callback));
    const view = open();
    (view.mapList.getCell(1)!.getChildByName('videoBtn') as Button).event(UiEvent.CLICK);
    view.onClose();
    answer?.(true);
    // The entry comes from `onClose`; the late answer finds `visible` false and adds no map.
    expect(steps).toEqual(['main open']);
  });

  it('closing reopens the main screen and stops listening', () => {
    const view = open();
    view.closeBtn.event(UiEvent.CLICK);
    // The first tap removed the listener, so this one must not open the main screen again.
    view.closeBtn.event(UiEvent.CLICK);
    expect([steps, view.visible]).toEqual([['main open'], false]);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('isShow %s, isLimitCity %s: the close button waits 3000 ms after every opening: %s', (isShow, isLimitCity, delayed) => {
    Object.assign(buffer, { isShow, isLimitCity });
    const view = open();
    // The second pass shows that reopening the same view hides the button again and starts a new
    // wait.
    for (let opening = 0; opening < 2; opening++) {
      expect(view.closeBtn.visible).toBe(!delayed);
      // The two steps end at 2990 and 3010 ms, on either side of the 3000 ms delay.
      loop.step(2990);
      expect(view.closeBtn.visible).toBe(!delayed);
      loop.step(20);
      expect(view.closeBtn.visible).toBe(true);
      view.closeBtn.event(UiEvent.CLICK);
      view.Init();
    }
  });
});
