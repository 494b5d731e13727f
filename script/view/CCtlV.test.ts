// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Box } from '../../platform/ui/Box';
import type { View } from '../../platform/ui/View';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CCtlV } from './CCtlV';
import { StageTestKit } from './StageTestKit';
import { configureScreens, screenServices } from './ScreenServices';

/**
 * Requests screens from a registry on a test stage and checks what lands there, in which order and
 * how often. Before each test a new stage, storage and registry are set up, and the registry is
 * also installed in `screenServices`, where the screens look for it. The tests then compare three
 * things: the screen a getter returns, the slot that holds it and the stage's children.
 */
let stage: Box;
let registry: CCtlV;
let kit: StageTestKit;

beforeEach(() => {
  kit = new StageTestKit(StageTestKit.layoutClasses());
  ({ stage } = kit);
  CGameBuffer.Inst.setUp({ storage: new MemoryStorage() });
  // Made directly, not through `CCtlV.Inst`: slots are never cleared, so a shared instance would
  // carry screens into the next test.
  registry = new CCtlV();
  // Start-up hands the registry to the screens.
  kit.keep(configureScreens({ screens: registry }));
});
afterEach(() => {
  kit.dispose();
});

type Getter =
  | 'GetVMain'
  | 'GetVBattle'
  | 'GetVSuccess'
  | 'GetVFail'
  | 'GetVShop'
  | 'GetVShopDetail'
  | 'GetVTry'
  | 'GetVSpecialSkin'
  | 'GetVUnlock'
  | 'GetVDaySign'
  | 'getVCustomMap'
  | 'GetVTreasure'
  | 'GetVBox';
/**
 * Pairs each getter with the slot it fills. The loading overlay is missing here because
 * `ShowVLoading` calls `Init` itself, and it has its own test.
 */
const GETTERS: Array<[Getter, string]> = [
  ['GetVMain', 'vMain'],
  ['GetVBattle', 'vBattle'],
  ['GetVSuccess', 'vSuccess'],
  ['GetVFail', 'vFail'],
  ['GetVShop', 'vShop'],
  ['GetVShopDetail', 'vShopDetail'],
  ['GetVTry', 'vTry'],
  ['GetVSpecialSkin', 'vSpecialSkin'],
  ['GetVUnlock', 'vUnlock'],
  ['GetVDaySign', 'vDaySign'],
  ['getVCustomMap', 'vCustomMap'],
  ['GetVTreasure', 'vTreasure'],
  ['GetVBox', 'vBox'],
];

describe('CCtlV', () => {
  it("is the battle's screen link and starts with every slot empty", () => {
    expect(screenServices.screens).toBe(registry);
    for (const [, field] of GETTERS) expect((registry as unknown as Record<string, unknown>)[field]).toBeNull();
  });

  it('makes each screen on first request, once, on top of the stage; the battle screen hidden', () => {
    for (const [getter, field] of GETTERS) {
      // Counted anew for each getter: the first request must add exactly one child and the second
      // none.
      const before = stage.numChildren;
      const screen: View = registry[getter]();
      expect(stage.children[stage.numChildren - 1]).toBe(screen);
      expect(stage.numChildren).toBe(before + 1);
      expect(registry[getter]()).toBe(screen);
      expect((registry as unknown as Record<string, unknown>)[field]).toBe(screen);
      expect(stage.numChildren).toBe(before + 1);
      if (getter === 'GetVBattle') expect(screen.visible).toBe(false);
    }
  });

  it('stacks screens by first request, whatever is opened later', () => {
    const main = registry.GetVMain();
    const battle = registry.GetVBattle();
    const win = registry.GetVSuccess();
    // Neither opening nor asking again may move the main screen: `makeScreen` returns a filled
    // slot before it reaches `addChild`.
    main.Init();
    registry.GetVMain();
    const order = [main, battle, win].map((s) => stage.getChildIndex(s));
    expect(order).toEqual([0, 1, 2]);
  });

  it('removes the loading overlay for good; a later ShowVLoading hands it out unshown', () => {
    registry.ClearVLoading();
    expect(stage.numChildren).toBe(0);
    const overlay = registry.ShowVLoading();
    expect([overlay.parent, registry.vLoading]).toEqual([stage, overlay]);
    registry.ClearVLoading();
    expect(overlay.parent).toBeNull();
    // `Remove` leaves the slot filled, so `ShowVLoading` returns early and the overlay stays
    // without a parent.
    expect(registry.ShowVLoading()).toBe(overlay);
    expect([overlay.parent, registry.vLoading]).toEqual([null, overlay]);
  });

  it('has no beast screen: GetVBossClick makes nothing', () => {
    expect(registry.GetVBossClick()).toBeUndefined();
    expect(stage.numChildren).toBe(0);
  });
});
