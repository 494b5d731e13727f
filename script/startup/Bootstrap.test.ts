// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../../platform/core/ClassRegistry';
import { BOOT_STEPS } from './Bootstrap';
import { debugRequested } from './Main';
import { startLevelIndex, startLevelPath } from './StartLevelPath';

/** The singletons the start-up sequence makes, in its order. */
const SINGLETONS = ['CGameData', 'CGameBuffer', 'CCtlSp', 'CCommonData', 'GameEventMgr', 'CtrlLevel', 'CCtlGame', 'CCtlV'] as const;

describe('bootstrap', () => {
  // `BOOT_STEPS` is only inspected here; no step is run.
  it('runs the start in the fixed order: layouts first, the load-time singletons in turn, Main last', () => {
    const names = BOOT_STEPS.map((s) => s.name);
    const order = [
      'layouts',
      'CGameData',
      'CGameBuffer',
      'CCtlSp',
      'CCommonData',
      'AnimCurve',
      'GameEventMgr',
      'CtrlLevel',
      'CCtlGame',
      'CCtlV',
      'GameConfig',
      'Main',
    ];
    // Positions must already be ascending, which leaves room for further steps between the listed
    // ones. A missing first name would give -1 and still sort first, so the next check asks for
    // presence separately.
    expect(order.map((n) => names.indexOf(n))).toEqual([...order.map((n) => names.indexOf(n))].sort((a, b) => a - b));
    expect(order.every((n) => names.includes(n))).toBe(true);
    expect(names[0]).toBe('layouts');
    expect(names[names.length - 1]).toBe('Main');
  });

  it('loading the game modules makes no singleton; the steps make each in its place', async () => {
    // The instances sit in static fields of their modules. Dropping the module cache makes the
    // imports below yield new classes, whatever earlier code has already created.
    vi.resetModules();
    const { BOOT_STEPS: steps } = await import('./Bootstrap');
    // These imports must follow the reset, so that they share the module instances the freshly
    // imported steps use. Classes taken from before the reset would never show a change.
    const classes: Record<(typeof SINGLETONS)[number], unknown> = {
      CGameData: (await import('./CGameData')).CGameData,
      CGameBuffer: (await import('./CGameBuffer')).CGameBuffer,
      CCtlSp: (await import('../scene3d/CCtlSp')).CCtlSp,
      CCommonData: (await import('./CCommonData')).CCommonData,
      GameEventMgr: (await import('./GameEventMgr')).GameEventMgr,
      CtrlLevel: (await import('../battle/CtrlLevel')).CtrlLevel,
      CCtlGame: (await import('../battle/CCtlGame')).CCtlGame,
      CCtlV: (await import('../view/CCtlV')).CCtlV,
    };
    // The cast gets past the access modifier of `made`. Since the test is against null, a class
    // without that field would count as made and fail the next check.
    const made = (): string[] => SINGLETONS.filter((name) => (classes[name] as { made: unknown }).made !== null);
    expect(made()).toEqual([]);
    const firstMadeBy: string[] = [];
    for (const step of steps) {
      // The steps before `Main` ignore their argument, so an empty object is enough for them;
      // `Main` is handed the context itself and is left out.
      if (step.name === 'Main') break;
      step.run({} as never);
      // Names are added after the step in which they first appear. A singleton made too early by
      // another's step would therefore stand ahead of the ones due between them, and the order
      // check would fail.
      for (const name of made()) if (!firstMadeBy.includes(name)) firstMadeBy.push(name);
    }
    expect(firstMadeBy).toEqual([...SINGLETONS]);
  });

  it('running every step but Main reads no storage and makes every singleton', async () => {
    vi.resetModules();
    const { MemoryStorage } = await import('../../platform/io/MemoryStorage');
    const storage = new MemoryStorage({ VQ_level_gold: '{"iLevel":3,"iGold":1}' });
    const reads: string[] = [];
    const getItem = storage.getItem.bind(storage);
    // The comma expression records the key and then returns the real result; `getItem` was bound
    // beforehand so it keeps its `this`.
    storage.getItem = (key: string) => (reads.push(key), getItem(key));
    const { BOOT_STEPS: steps } = await import('./Bootstrap');
    for (const step of steps) {
      if (step.name === 'Main') break;
      step.run({} as never);
    }
    const { CGameBuffer } = await import('./CGameBuffer');
    const { CCtlGame } = await import('../battle/CCtlGame');
    const { CCtlV } = await import('../view/CCtlV');
    expect(CGameBuffer.Inst).toBeDefined();
    expect(CCtlGame.Inst.isGamePause).toBe(true);
    expect(CCtlGame.Inst.gameState).toBe(0);
    expect(CCtlV.Inst.vLoading).toBeNull();
    expect(reads).toEqual([]);
    // Only now does the buffer get the storage. Reading the stored level 3 also proves that the
    // recorder works, so the empty list above means that nothing was read.
    CGameBuffer.Inst.setUp({ storage });
    expect(CGameBuffer.Inst.GetLevel()).toBe(3);
    expect(reads).toEqual(['VQ_level_gold']);
  });

  it('registers the layouts and the logic classes under their keys, in order', async () => {
    const { registerLayouts } = await import('../view/ui/LayoutRegistry');
    const { GameConfig } = await import('./GameConfig');
    // A registry of its own keeps out whatever the shared `classRegistry` holds. The full key list
    // is compared in order, so the layouts must be registered before the logic classes.
    const registry = new ClassRegistry();
    registerLayouts(registry);
    GameConfig.init(registry);
    expect(registry.keys()).toEqual([
      'ui.AdUI',
      'ui.BossClickViewUI',
      'ui.BoxViewUI',
      'ui.ClauseViewUI',
      'ui.CustomMapUI',
      'ui.DaySignViewUI',
      'ui.InitSceneUI',
      'ui.ShopItemUI',
      'ui.TreasureViewUI',
      'ui.VBattleUI',
      'ui.VCustomGridUI',
      'ui.VFailUI',
      'ui.VHotGameUI',
      'ui.VLoadingUI',
      'ui.VLockUI',
      'ui.VMainUI',
      'ui.VShopUI',
      'ui.VShopDetailUI',
      'ui.VSpecialSkinUI',
      'ui.VSuccessUI',
      'ui.VTryUI',
      'ui.VUnlockUI',
      'ui.Item.HPViewUI',
      'ui.Item.LevelBarViewUI',
      'ui.Item.ShooterLoadViewUI',
      'ui.Item.SignItemViewUI',
      'ui.Item.SkinListViewUI',
      'ui.Item.TryBtnViewUI',
      'ui.Item.TuiViewUI',
      'script/view/Item/DaySignItemView',
      'script/InitScene',
      'script/view/Item/SkinItem',
      'script/view/Item/TryBtn',
      'script/view/Item/TuiView',
      'script/view/Item/LevelBarView',
      'script/view/Item/SkinItemView',
    ]);
    // The same seven keys close the registry list above, so the table and its registration have to
    // change together.
    expect(GameConfig.logicClasses.map(([key]) => key)).toEqual([
      'script/view/Item/DaySignItemView',
      'script/InitScene',
      'script/view/Item/SkinItem',
      'script/view/Item/TryBtn',
      'script/view/Item/TuiView',
      'script/view/Item/LevelBarView',
      'script/view/Item/SkinItemView',
    ]);
  });
});

describe('start-up settings', () => {
  it.each([
    [false, 'true', true],
    [false, 'false', false],
    [false, '1', false],
    [false, null, false],
    [true, null, true],
  ])('debug setting %s with "?debug=%s" shows the panel: %s', (setting, parameter, shown) => {
    // A true setting is enough by itself; otherwise only the exact text "true" counts, and "1"
    // does not.
    expect(debugRequested(setting, parameter)).toBe(shown);
  });

  it.each([
    [1, 1, 'h51/LevelTuto_2.lh'],
    [2, 2, 'h51/Level1.lh'],
    [17, 17, 'h51/Level9.lh'],
    [18, 2, 'h51/Level1.lh'],
    [34, 2, 'h51/Level1.lh'],
    [100, 4, 'h51/Level2.lh'],
  ])('level %i is list position %i, prefab %s', (level, index, path) => {
    // In these rows, levels past 17 step back by 16: 18 - 16 = 2, 34 - 32 = 2 and 100 - 96 = 4.
    // Position 1 is thus not reached again.
    expect(startLevelIndex(level)).toBe(index);
    expect(startLevelPath(level)).toBe(path);
  });

  it.each([
    [-10, 'h51/Level_S1.lh'],
    [-40, 'h51/Level_S4.lh'],
    [0, 'h51/Level_1.lh'],
    [-5, 'h51/Level_1.lh'],
  ])('level number %i gives %s', (level, path) => {
    // -10 and -40 lead to prefabs S1 and S4, while 0 and -5 share "Level_1", a different prefab
    // from the "Level1" of level 2.
    expect(startLevelPath(level)).toBe(path);
  });
});
