// The skin shop and the trial offer as the game makes them, over generated images, skins and the unit prefab,
// with saved state in memory; the test opens it and steps its frames.
import { Timers } from '../../platform/core/Timers';
import { MemoryStorage } from '../../platform/io/MemoryStorage';
import { loader } from '../../platform/io/ResourceLoader';
import { Stage } from '../../platform/ui/Stage';
import { configureUi, uiServices } from '../../platform/ui/UiServices';
import { CGamePath } from '../../script/scene3d/CGamePath';
import { GameResManager } from '../../script/scene3d/GameResManager';
import { OutlineMat } from '../../script/scene3d/OutlineMat';
import { registerGameResourceKinds } from '../../script/startup/EngineHooks';
import { CGameBuffer } from '../../script/startup/CGameBuffer';
import { GameConfig } from '../../script/startup/GameConfig';
import { gameSkinLooks, setPreviewRenderer } from '../../script/startup/GameSkinLooks';
import { SkinMgr } from '../../script/startup/SkinMgr';
import { CVShop } from '../../script/view/CVShop';
import { CVTry } from '../../script/view/CVTry';
import { configureScreens } from '../../script/view/ScreenServices';
import { registerLayouts } from '../../script/view/ui/LayoutRegistry';
import { classRegistry } from '../../platform/core/ClassRegistry';
import { SKIN_ROWS } from '../../content/config/SkinTable';
import { publishTestApi, stageRenderer, steppedLoop } from './shared/pageSetUp';

/**
 * The UI, the renderer and the Timers all hang on this one loop, so nothing timed by it advances
 * until the test calls step.
 */
const loop = steppedLoop();
configureUi({ loop });
uiServices.images.basePath = `${location.origin}/`;
// Layouts and GameConfig are registered before the screens are constructed further down.
registerLayouts(classRegistry);
GameConfig.init(classRegistry);
const stage = new Stage(document.getElementById('game')!);
const renderer = stageRenderer(stage, loop);
setPreviewRenderer(renderer);
configureScreens({ stage, timers: new Timers(loop) });
// The store is new on each page load and the clock always returns the same instant, so no run
// depends on an earlier one or on the real date.
CGameBuffer.Inst.setUp({ storage: new MemoryStorage(), wallClockMs: () => 1_800_000_000_000 });
// Must follow setUp, which gives the buffer its storage and clock.
CGameBuffer.Inst.SetGameGold(2500);
// Assigns the shared instance directly, so the skin manager works from SKIN_ROWS and the game's
// own looks.
SkinMgr._inst = new SkinMgr({ skinConfig: () => SKIN_ROWS, looks: gameSkinLooks });

loader.setBasePath(location.origin);
registerGameResourceKinds(loader);
OutlineMat.initShader();
GameResManager.reset(loader);
/**
 * Both screens are constructed only after these files are in the loader; a failure stops the
 * module before the page is marked ready.
 */
const result = await loader.load(['h51/Character.lh', 'h51/tAni/Character.lh', CGamePath.PlayerMat, CGamePath.HappyWalkAni]);
if (!result.success) throw new Error(`could not load ${result.failed.join(', ')}`);

const shop = stage.addChild(new CVShop());
const offer = stage.addChild(new CVTry());
offer.visible = false;
/**
 * Names the box that previewCoverage measures. It starts on the shop's box, and openTry moves it
 * to the offer's.
 */
let previewBox = shop.skinDisplayBox;

/** Share of the open screen's preview picture [0..1] the figure covered. */
function previewCoverage(): number {
  // Looked up at each call because previewBox can change. No canvas, no context or a zero width
  // gives 0, which also avoids dividing by zero.
  const picture = previewBox.element.querySelector('canvas');
  const context = picture?.getContext('2d');
  if (!picture || !context || picture.width === 0) return 0;
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  let drawn = 0;
  // Steps through the alpha bytes only; every pixel that is not fully transparent counts as
  // covered.
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
  return drawn / (picture.width * picture.height);
}

publishTestApi('skinShopTest', {
  open(): void {
    shop.Init();
  },
  openTry(skinID: number): void {
    // Hidden by hand: leaving through the back button would open the main screen above.
    shop.visible = false;
    // The shop lets go of its model before the offer is initialised with its own skin.
    shop.ClearModel();
    previewBox = offer.roleDisplayBox;
    offer.Init(skinID);
  },
  step(ms: number): void {
    loop.step(ms);
  },
  previewCoverage,
  // Returns the text of the shop's label, so the test checks what the player sees and not the
  // number held in CGameBuffer.
  gold: () => shop.labGold.text,
  stageScale: stage.stageScale,
});
