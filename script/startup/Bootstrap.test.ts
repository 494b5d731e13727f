// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../../platform/core/ClassRegistry';
import { BOOT_STEPS } from './Bootstrap';
import { debugRequested } from './Main';
import { startLevelIndex, startLevelPath } from './StartLevelPath';

describe('bootstrap', () => {
  it('loads the game module in the fixed order: layouts first, the load-time singletons in turn, Main last', () => {
    const names = BOOT_STEPS.map((s) => s.name);
    const order = ['layouts', 'CGameData', 'CGameBuffer', 'CCtlSp', 'CCommonData', 'GameEventMgr', 'CCtlGame', 'KaBridgeHelp', 'KaAdManager', 'CCtlV', 'CInitScene', 'GameConfig', 'Main'];
    expect(order.map((n) => names.indexOf(n))).toEqual([...order.map((n) => names.indexOf(n))].sort((a, b) => a - b));
    expect(order.every((n) => names.includes(n))).toBe(true);
    expect(names[0]).toBe('layouts');
    expect(names[names.length - 1]).toBe('Main');
  });

  it('no step evaluates a module of a later step through its static imports', () => {
    const here = resolve('script/startup');
    const source = readFileSync(join(here, 'Bootstrap.ts'), 'utf8');
    const steps = [...source.matchAll(/name: '([^']+)',\s*load: \(\) => import\('([^']+)'\)/g)].map((m) => ({
      name: m[1]!,
      file: fileOf(join(here, m[2]!)),
    }));
    expect(steps.map((s) => s.name)).toEqual(BOOT_STEPS.map((s) => s.name));
    // The walk follows real imports: Main reaches the screen registry, which is an earlier step.
    expect(runtimeClosure(steps[steps.length - 1]!.file).has(fileOf(join(here, '../view/CCtlV')))).toBe(true);
    const stepOfFile = new Map(steps.map((s, i) => [s.file, i]));
    steps.forEach((step, index) => {
      const later = [...runtimeClosure(step.file)].filter((file) => (stepOfFile.get(file) ?? -1) > index);
      expect({ step: step.name, later }).toEqual({ step: step.name, later: [] });
    });
  });

  it('loading every module but Main reads no storage and makes every singleton', async () => {
    vi.resetModules();
    const { MemoryStorage } = await import('../../platform/io/MemoryStorage');
    const storage = new MemoryStorage({ VQ_level_gold: '{"iLevel":3,"iGold":1}' });
    const reads: string[] = [];
    const getItem = storage.getItem.bind(storage);
    storage.getItem = (key: string) => (reads.push(key), getItem(key));
    const modules: Record<string, unknown> = {};
    for (const step of BOOT_STEPS) {
      if (step.name === 'Main') break;
      modules[step.name] = await step.load();
    }
    const { CGameBuffer } = modules.CGameBuffer as typeof import('./CGameBuffer');
    const { CCtlGame } = modules.CCtlGame as typeof import('../battle/CCtlGame');
    const { CCtlV } = modules.CCtlV as typeof import('../view/CCtlV');
    expect(CGameBuffer.Inst).toBeDefined();
    expect(CCtlGame.Inst.isGamePause).toBe(true);
    expect(CCtlGame.Inst.gameState).toBe(0);
    expect(CCtlV.Inst.vLoading).toBeNull();
    expect(reads).toEqual([]);
    CGameBuffer.Inst.setUp({ storage });
    expect(CGameBuffer.Inst.GetLevel()).toBe(3);
    expect(reads).toEqual(['VQ_level_gold']);
  });

  it('registers the layouts and the logic classes under their keys, in order', async () => {
    const { registerLayouts } = await import('../view/ui/LayoutRegistry');
    const { GameConfig } = await import('./GameConfig');
    const registry = new ClassRegistry();
    registerLayouts(registry);
    GameConfig.init(registry);
    expect(registry.keys()).toEqual([
      'ui.AdUI', 'ui.BossClickViewUI', 'ui.BoxViewUI', 'ui.ClauseViewUI', 'ui.CustomMapUI', 'ui.DaySignViewUI', 'ui.InitSceneUI', 'ui.ShopItemUI',
      'ui.TreasureViewUI', 'ui.VBattleUI', 'ui.VCustomGridUI', 'ui.VFailUI', 'ui.VHotGameUI', 'ui.VLoadingUI', 'ui.VLockUI', 'ui.VMainUI',
      'ui.VShopUI', 'ui.VShopDetailUI', 'ui.VSpecialSkinUI', 'ui.VSuccessUI', 'ui.VTryUI', 'ui.VUnlockUI',
      'ui.Item.HPViewUI', 'ui.Item.LevelBarViewUI', 'ui.Item.ShooterLoadViewUI', 'ui.Item.SignItemViewUI', 'ui.Item.SkinListViewUI',
      'ui.Item.TryBtnViewUI', 'ui.Item.TuiViewUI',
      'script/view/Item/DaySignItemView', 'script/InitScene', 'script/view/Item/SkinItem', 'script/view/Item/TryBtn',
      'script/view/Item/TuiView', 'script/view/Item/LevelBarView', 'script/view/Item/SkinItemView',
    ]);
    expect(GameConfig.logicClasses.map(([key]) => key)).toEqual([
      'script/view/Item/DaySignItemView', 'script/InitScene', 'script/view/Item/SkinItem', 'script/view/Item/TryBtn',
      'script/view/Item/TuiView', 'script/view/Item/LevelBarView', 'script/view/Item/SkinItemView',
    ]);
  });
});

function fileOf(base: string): string {
  return [`${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f)) ?? base;
}

/** Files a module evaluates through static, non-type imports, itself included (script/ and platform/ only). */
function runtimeClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    const tree = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
    for (const statement of tree.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
      if (ts.isImportDeclaration(statement)) {
        const clause = statement.importClause;
        const bindings = clause?.namedBindings;
        const allTypes = clause?.isTypeOnly || (!clause?.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly));
        if (allTypes) continue;
      } else if (statement.isTypeOnly) continue;
      visit(fileOf(join(dirname(file), specifier.text)));
    }
  };
  visit(start);
  return seen;
}

describe('start-up settings', () => {
  it.each([
    [false, 'true', true],
    [false, 'false', false],
    [false, '1', false],
    [false, null, false],
    [true, null, true],
  ])('debug setting %s with "?debug=%s" shows the panel: %s', (setting, parameter, shown) => {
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
    expect(startLevelIndex(level)).toBe(index);
    expect(startLevelPath(level)).toBe(path);
  });

  it.each([
    [-10, 'h51/Level_S1.lh'],
    [-40, 'h51/Level_S4.lh'],
    [0, 'h51/Level_1.lh'],
    [-5, 'h51/Level_1.lh'],
  ])('level number %i gives %s', (level, path) => {
    expect(startLevelPath(level)).toBe(path);
  });
});
