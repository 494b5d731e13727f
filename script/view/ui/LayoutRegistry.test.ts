// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../../platform/core/ClassRegistry';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { captureLog } from '../../../platform/core/Logger';
import { Box } from '../../../platform/ui/Box';
import type { View } from '../../../platform/ui/View';
import { GameConfig } from '../../startup/GameConfig';
import { AdUI } from './AdUI';
import { BossClickViewUI } from './BossClickViewUI';
import { ClauseViewUI } from './ClauseViewUI';
import { LAYOUT_CLASSES, registerLayouts } from './LayoutRegistry';
import { VCustomGridUI } from './VCustomGridUI';
import { VHotGameUI } from './VHotGameUI';
import { VLockUI } from './VLockUI';
import { StageTestKit } from '../StageTestKit';

/**
 * Taken from the kit before each test; stepping it by hand moves animations on without real time
 * passing.
 */
let loop: FrameLoop;
/**
 * Root that the tests attach their views to.
 */
let stage: Box;
let kit: StageTestKit;

// A new kit for each test, so views and frame time from one test do not reach the next.
beforeEach(() => {
  kit = new StageTestKit(StageTestKit.layoutClasses());
  ({ loop, stage } = kit);
});
afterEach(() => {
  kit.dispose();
});

/**
 * Expected order, compared item by item. It is not strictly alphabetical: VShopUI stands before
 * VShopDetailUI.
 */
const UI_LAYOUTS = [
  'AdUI',
  'BossClickViewUI',
  'BoxViewUI',
  'ClauseViewUI',
  'CustomMapUI',
  'DaySignViewUI',
  'InitSceneUI',
  'ShopItemUI',
  'TreasureViewUI',
  'VBattleUI',
  'VCustomGridUI',
  'VFailUI',
  'VHotGameUI',
  'VLoadingUI',
  'VLockUI',
  'VMainUI',
  'VShopUI',
  'VShopDetailUI',
  'VSpecialSkinUI',
  'VSuccessUI',
  'VTryUI',
  'VUnlockUI',
];
const ITEM_LAYOUTS = ['HPViewUI', 'LevelBarViewUI', 'ShooterLoadViewUI', 'SignItemViewUI', 'SkinListViewUI', 'TryBtnViewUI', 'TuiViewUI'];
/**
 * Registry key and expected class name. The two are listed apart because the name cannot always be
 * read off the path: script/InitScene holds CInitScene.
 */
const CELLS: Array<[string, string]> = [
  ['script/view/Item/DaySignItemView', 'DaySignItemView'],
  ['script/InitScene', 'CInitScene'],
  ['script/view/Item/SkinItem', 'SkinItem'],
  ['script/view/Item/TryBtn', 'TryBtn'],
  ['script/view/Item/TuiView', 'TuiView'],
  ['script/view/Item/LevelBarView', 'LevelBarView'],
  ['script/view/Item/SkinItemView', 'SkinItemView'],
];

describe('layout registry', () => {
  // Fills the registry in two steps, layouts first and GameConfig second; swapping the calls would
  // change the key order and fail the test.
  it('registers the 22 "ui." layouts, then the 7 "ui.Item." ones, then the seven logic classes, in order', () => {
    const registry = new ClassRegistry();
    registerLayouts(registry);
    GameConfig.init(registry);
    expect(registry.keys()).toEqual([...UI_LAYOUTS.map((n) => `ui.${n}`), ...ITEM_LAYOUTS.map((n) => `ui.Item.${n}`), ...CELLS.map(([key]) => key)]);
    // The key list alone would pass with two classes swapped, so the class behind each key is
    // checked by name too.
    for (const [key, name] of CELLS) expect((registry.get(key) as { name: string }).name).toBe(name);
  });

  it('registers each layout once under its namespace and class name, "ui." before "ui.Item."', () => {
    const keys = LAYOUT_CLASSES.map(([key]) => key);
    // A set drops repeats, so a key listed twice makes it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // Strips the namespace: "ui.Item.TuiViewUI" and "ui.AdUI" become "TuiViewUI" and "AdUI".
    for (const [key, cls] of LAYOUT_CLASSES) expect(key.replace(/^ui\.(Item\.)?/, '')).toBe(cls.name);
    const firstItem = keys.findIndex((k) => k.startsWith('ui.Item.'));
    // From the first item key on, a plain "ui." key fails the check. With no item keys at all,
    // findIndex gives -1 and the slice holds just the last key, which fails as well.
    expect(keys.slice(firstItem).every((k) => k.startsWith('ui.Item.'))).toBe(true);
    const registry = new ClassRegistry();
    registerLayouts(registry);
    for (const [key, cls] of LAYOUT_CLASSES) expect(registry.get(key)).toBe(cls);
  });

  it('builds every layout tree with no complaint about kinds or classes', () => {
    const log = captureLog();
    try {
      for (const [key, cls] of LAYOUT_CLASSES) {
        // Skipped because it loads a scene file instead of building from a tree in its own class.
        if (key === 'ui.InitSceneUI') continue;
        const view = new (cls as new () => View)();
        stage.addChild(view);
      }
      // Compares the matching messages themselves with an empty list, so a failure prints what was
      // logged.
      expect(log.texts().filter((t) => /unknown|not registered|failed to build/.test(t))).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the log captured for later tests.
      log.restore();
    }
  });
});

describe('spare layouts', () => {
  it('hold their named controls, placed and hidden as laid out', () => {
    const ad = stage.addChild(new AdUI());
    expect([ad.mask1.y, ad.mask1.width, ad.mask1.height, ad.mask1.alpha, ad.mask1.mouseThrough]).toEqual([-204, 750, 2038, 0.8, false]);

    const boss = stage.addChild(new BossClickViewUI());
    // The last value shows that building the view does not start its animation.
    expect([boss.btn_click.label, boss.lab_showdetail.text, boss.img_process.width, boss.ani_boss.isPlaying]).toEqual([
      '狂点击退异兽',
      '击败Boss获得大量钻石',
      431,
      false,
    ]);

    const clause = stage.addChild(new ClauseViewUI());
    expect([clause.clauseBox.visible, clause.clauseBox1.visible, clause.clauseBox2.visible]).toEqual([true, false, false]);
    expect([clause.clauseText1.text, clause.clauseText1.height, clause.clauseText2.height, clause.clausePanel2.width]).toEqual(['', 37000, 8000, 606]);
    expect([clause.clauseBtn1.label, clause.clauseBtn2.label, clause.disagreeBtn.alpha]).toEqual(['《隐私政策》', '《用户协议》', 0.6]);

    const grid = stage.addChild(new VCustomGridUI());
    // At 750 or more the box lies beyond the right edge of the 750-wide layout.
    expect(grid.boxBack.x).toBeGreaterThanOrEqual(750);
    // The box ends 50 above the bottom of the 1334-high layout, so its top is at 1334 - 50 - 190 =
    // 1094.
    expect([grid.boxClose.width, grid.boxClose.height, grid.boxClose.y + grid.boxClose.height]).toEqual([300, 190, 1334 - 50]);

    const hot = stage.addChild(new VHotGameUI());
    expect([hot.hotGameImg.y, hot.hotGameImg.width, hot.closeBtn.x]).toEqual([220, 593, 225]);

    const lock = stage.addChild(new VLockUI());
    expect([lock.tPer.text, lock.btnNext.label, lock.imgPro.width]).toEqual(['0%', '继续', 500]);
    // Looked up by node name, not through a declared field.
    expect(lock.getChildByName('bgPanel')!.bgColor).toBe('#d735ff');
  });

  it('plays the beast pictures one a frame when asked', () => {
    const boss = stage.addChild(new BossClickViewUI());
    // The picture is reached by position, so reordering the view's children breaks this test.
    const beast = boss.children[2] as unknown as { skin: string; x: number };
    boss.ani_boss.play(0, false);
    // Five steps of 1000 / 24 ms end right at a frame boundary, about 208 ms, so either of two
    // neighbouring pictures is accepted below.
    for (let i = 0; i < 5; i++) loop.step(1000 / 24);
    expect(beast.skin).toMatch(/^res\/ad\/boss_(4|5)\.png$/);
    expect(beast.x).toBe(395);
  });
});
