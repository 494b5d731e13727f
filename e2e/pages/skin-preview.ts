// The skin preview as the screens build it, over the generated unit prefab, drawn by the
// page's renderer into its box's picture in UI order.
import { loader } from '../../platform/io/ResourceLoader';
import { Box } from '../../platform/ui/Box';
import { Stage } from '../../platform/ui/Stage';
import { configureUi } from '../../platform/ui/UiServices';
import { CGamePath } from '../../script/scene3d/CGamePath';
import { GameResManager } from '../../script/scene3d/GameResManager';
import { OutlineMat } from '../../script/scene3d/OutlineMat';
import { registerGameResourceKinds } from '../../script/startup/EngineHooks';
import { buildSkinPreview, setPreviewRenderer } from '../../script/startup/GameSkinLooks';
import { fullScreen, publishTestApi, stageRenderer, steppedLoop } from './shared/pageSetUp';

/**
 * One loop serves both the UI and the renderer, so a single step moves them together.
 */
const loop = steppedLoop();
configureUi({ loop });
const stage = new Stage(document.getElementById('game')!);
const renderer = stageRenderer(stage, loop);
setPreviewRenderer(renderer);

loader.setBasePath(location.origin);
registerGameResourceKinds(loader);
OutlineMat.initShader();
// Receives the same shared loader that is filled by the load below.
GameResManager.reset(loader);

const screen = fullScreen(stage, '#B1AEEB');
const box = screen.addChild(new Box());
box.pos(0, 300);
box.size(750, 450);

/**
 * The module waits here, so the ready mark set at the end implies loaded files and a built
 * preview. A failed load throws before anything is published.
 */
const result = await loader.load(['h51/Character.lh', 'h51/tAni/Character.lh', CGamePath.PlayerMat, CGamePath.HappyWalkAni]);
if (!result.success) throw new Error(`could not load ${result.failed.join(', ')}`);
const scene = buildSkinPreview(box, 3);

/** Share of the box's picture [0..1] the figure covered, and the picture's size [px]. */
function coverage(): { share: number; width: number; height: number } {
  // The canvas is looked up on each call. Without a canvas, a context or any width the result is
  // zeros, because getImageData throws on an empty area.
  const picture = box.element.querySelector('canvas');
  const context = picture?.getContext('2d');
  if (!picture || !context || picture.width === 0) return { share: 0, width: 0, height: 0 };
  const data = context.getImageData(0, 0, picture.width, picture.height).data;
  let drawn = 0;
  // Index 3 is the first alpha byte of the RGBA data. Any alpha above 0 counts as a whole pixel,
  // soft edges included: 33750 such pixels in a 750 by 450 picture give a share of 0.1.
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) drawn++;
  return { share: drawn / (picture.width * picture.height), width: picture.width, height: picture.height };
}

// coverage reads the picture afresh at each call, while hasFigure is settled once, when this
// object is made.
publishTestApi('skinPreviewTest', {
  step(ms: number): void {
    loop.step(ms);
  },
  coverage,
  hasFigure: scene?.getChildByName('Player') != null,
});
