// The whole game booted on the test page, with every screen opened in turn through the screen
// registry, so a test can photograph each one over the live arena and measure its texts.
import { Vector3, Vector4 } from 'three';
import { frameLoop } from '../../platform/core/FrameLoop';
import { loader } from '../../platform/io/ResourceLoader';
import { Node3D } from '../../platform/scene/Node3D';
import { CameraCtrl } from '../../script/battle/CameraCtrl';
import { uiServices } from '../../platform/ui/UiServices';
import type { View } from '../../platform/ui/View';
import { GameEventMgr } from '../../script/startup/GameEventMgr';
import { GameEventType } from '../../script/startup/GameEventType';
import { CCtlV } from '../../script/view/CCtlV';
import type { LevelBarView } from '../../script/view/Item/LevelBarView';
import { CTip } from '../../script/view/CTip';
import { publishTestApi } from './shared/pageSetUp';

// The game asks for its files relative to the site root, not to this page.
loader.setBasePath(`${location.origin}/`);
uiServices.images.basePath = `${location.origin}/`;
await import('../../script/startup/PageEntry');

const screens = CCtlV.Inst;
const openers: Record<string, () => void> = {
  main: () => {
    screens.GetVMain().Init();
    halfBeaten();
  },
  battle: () => {
    screens.GetVBattle().Init();
    halfBeaten();
  },
  win: () => screens.GetVSuccess().Init(90, 3),
  fail: () => screens.GetVFail().Init(),
  shop: () => screens.GetVShop().Init(),
  'shop-page-2': () => {
    const shop = screens.GetVShop();
    shop.Init();
    shop.onNextBtn();
  },
  'shop-detail': () => screens.GetVShopDetail().Init(9),
  try: () => screens.GetVTry().Init(3),
  'special-skin': () => screens.GetVSpecialSkin().Init(9),
  unlock: () => screens.GetVUnlock().Init({ skinID: 12, progress: 0.4 }, false),
  'day-sign': () => screens.GetVDaySign().Init(),
  'custom-map': () => screens.getVCustomMap().Init(),
  treasure: () => screens.GetVTreasure().Init({ callback: () => {} }),
  box: () => screens.GetVBox().Init({ callback: () => {} }),
  toasts: () => {
    screens.GetVMain().Init();
    CTip.showTips('获得金币100');
    CTip.showTips('获得金币200');
    CTip.showTips('获得金币300');
  },
};

/** Half the level's foes beaten: the level bars fill half way. */
function halfBeaten(): void {
  GameEventMgr.Inst.sendEvent(GameEventType.LevelProgressChange, 0.5);
}

/** The fill picture of the level bar shown on `name` [css px], or null when it shows none. */
function levelBarFill(name: 'main' | 'battle'): { left: number; top: number; width: number; height: number } | null {
  const bar = (name === 'main' ? screens.vMain?.levelBarView : screens.vBattle?.levelBarView) as LevelBarView | undefined;
  if (!bar?.progressBar || !bar.visible) return null;
  const box = bar.progressBar.element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/** The dice standing on the launchers, as rectangles on the page [css px]. */
function launcherDice(): Array<{ left: number; top: number; right: number; bottom: number }> {
  const rig = CameraCtrl.Inst;
  const camera = rig?.camera;
  if (!rig || !camera) return [];
  let root: Node3D = rig.owner;
  while (root.parent instanceof Node3D) root = root.parent;
  const scale = innerWidth / 750;
  const found: Array<{ left: number; top: number; right: number; bottom: number }> = [];
  root.traverseVisible((node) => {
    if (node.name !== 'Dice' || !(node instanceof Node3D) || !node.activeInHierarchy) return;
    // The die is a unit cube about its node, scaled and turned with it.
    node.updateWorldMatrix(true, false);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const x of [-0.5, 0.5])
      for (const y of [-0.5, 0.5])
        for (const z of [-0.5, 0.5]) {
          const at = camera.worldToScreen(node.localToWorld(new Vector3(x, y, z)), new Vector4());
          xs.push(at.x * scale);
          ys.push(at.y * scale);
        }
    found.push({ left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) });
  });
  return found;
}

/** Every screen the registry made, so the one asked for is the only one showing. */
function madeScreens(): View[] {
  const all = [
    screens.vMain,
    screens.vBattle,
    screens.vSuccess,
    screens.vFail,
    screens.vShop,
    screens.vShopDetail,
    screens.vTry,
    screens.vSpecialSkin,
    screens.vUnlock,
    screens.vDaySign,
    screens.vCustomMap,
    screens.vTreasure,
    screens.vBox,
  ];
  return all.filter((s): s is NonNullable<typeof s> => s !== null) as View[];
}

/** The loop is stopped, so the screen stands still while it is photographed and measured. */
let held = false;

publishTestApi('galleryTest', {
  hold(): void {
    frameLoop.stop();
    held = true;
  },
  names: Object.keys(openers),
  levelBarFill,
  launcherDice,
  open(name: string): void {
    if (held) frameLoop.start((callback) => requestAnimationFrame(callback));
    held = false;
    for (const screen of madeScreens()) screen.visible = false;
    openers[name]!();
  },
});
