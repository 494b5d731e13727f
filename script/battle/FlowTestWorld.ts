import { existsSync } from 'node:fs';
import { Window } from 'happy-dom';
import { resolve } from 'node:path';
import { frameLoop } from '../../platform/core/FrameLoop';
import { SeededRandom } from '../../platform/core/Random';
import { loader } from '../../platform/io/ResourceLoader';
import { loadPhysics } from '../../platform/physics/loadPhysics';
import { registerPhysicsKinds } from '../../platform/physics/PrefabKinds';
import { registerTextureKind } from '../../platform/scene/render/TextureKind';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGamePath } from '../scene3d/CGamePath';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { CGameBuffer } from '../startup/CGameBuffer';
import { gameSkinLooks } from '../startup/GameSkinLooks';
import { JsonUtils } from '../startup/JsonUtils';
import { SkinMgr } from '../startup/SkinMgr';
import { registerGameResourceKinds } from '../startup/EngineHooks';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { Stage } from '../../platform/ui/Stage';
import { wireBattle } from '../startup/BattleWiring';
import { configureScreens } from '../view/ScreenServices';
import { MouseManager } from './MouseManager';
import { CtrlLevel } from './CtrlLevel';
import { CCtlGame } from './CCtlGame';

const PUBLIC = resolve('public');

/** True once the content generator has written public/. */
export function generatedContentReady(): boolean {
  return existsSync(resolve(PUBLIC, 'h51/main.ls')) && existsSync(resolve(PUBLIC, 'config/config.zip'));
}

let loaded: Promise<void> | null = null;

/**
 * Test set-up of the generated game in Node: the shared loader reading public/, the prefab
 * and physics kinds, real ammo, the configuration archive and everything the battle preloads.
 * Runs once per test file; every later call shares it. `lendPage` puts a document in place
 * for the gauges and reload pies, which are views.
 */
export function loadGameContent(lendPage?: () => void): Promise<void> {
  loaded ??= (async () => {
    registerGameResourceKinds(loader);
    registerTextureKind(loader);
    registerPhysicsKinds();
    loader.setBasePath(PUBLIC);
    await loadPhysics();
    // Physics needs Node's own module loading, so a page for the battle's views comes after ammo is in.
    lendPage?.();
    await JsonUtils.ins.load([{ url: 'config/config.zip', type: 'bytes' }]);
    const levels = CtrlLevel.levelList.map((name) => `h51/${name}.lh`);
    const p = CGamePath;
    await loader.load([...p.fixedPreloads3d(), p.PLAYER, p.PLAYERT, 'h51/FireField.lh', 'h51/Landing.lh', ...levels]);
    GameResManager.resources = loader;
    CCtlSp.Inst.setUp({ loader });
    CtrlLevel.Inst.setUp({ loader });
    CCtlGame.Inst.setUp({ loader });
    SkinMgr.configure({ random: new SeededRandom(7), looks: gameSkinLooks });
  })();
  return loaded;
}

/** A fresh saved state at the given level, and a seeded random source for the battle. */
export function freshRun(level: number, seed = 1): MemoryStorage {
  const storage = new MemoryStorage({ VQ_level_gold: JSON.stringify({ iLevel: level, iGold: 0 }) });
  CGameBuffer.Inst.setUp({ storage, screenSize: () => ({ width: 750, height: 1334 }) });
  CGameBuffer.Inst.InitLoad();
  MathUtil.setRandom(new SeededRandom(seed));
  return storage;
}

/** The battle's gauges, reload pies and screens are views: a page's document for them, lent after ammo is in. */
export function lendPage(): void {
  const page = new Window();
  lentPage = page;
  Object.assign(globalThis, { document: page.document, getComputedStyle: page.getComputedStyle.bind(page) });
}

let lentPage: Window | null = null;

/** A phone's stage (375x667 CSS px at ratio 2) on the lent page, with the screens, the pointer and the battle wired to it. */
export function phoneStage(): Stage {
  if (!lentPage) throw new Error('phoneStage needs the page of lendPage()');
  const page = lentPage.document;
  const root = page.createElement('div');
  page.body.appendChild(root);
  const stage = new Stage(root as unknown as HTMLElement, { width: 375, height: 667, pixelRatio: 2 });
  configureScreens({ stage });
  MouseManager.useStage(stage);
  wireBattle({ loader, stage });
  return stage;
}

/**
 * Runs one frame of `frameMs` after letting pending reads and builds go on. Game time waits
 * while a file read is in flight, so a slow disk under load cannot use up a test's limit.
 */
export async function settledFrame(frameMs: number): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  while (!loader.idle) await new Promise((r) => setTimeout(r, 1));
  frameLoop.step(frameMs);
}
