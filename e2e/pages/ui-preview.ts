// A 3D preview shown in a box of an opaque screen, under a later screen that covers part
// of it: the picture must sit in UI order, not on the 3D canvas under every screen.
import { Vector4 } from 'three';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { createBoxMesh } from '../../platform/scene/render/BoxMesh';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Box } from '../../platform/ui/Box';
import { PreviewBox } from '../../platform/ui/PreviewBox';
import { Stage } from '../../platform/ui/Stage';
import { fullScreen, previewTestScene, publishTestApi, stageRenderer, steppedLoop } from './shared/pageSetUp';

const loop = steppedLoop();
const stage = new Stage(document.getElementById('game')!);
const renderer = stageRenderer(stage, loop);

// The battlefield below every screen: cleared to blue.
const world = new Scene3D('world');
const worldCamera = world.addChild(new Camera3D('Main Camera'));
worldCamera.clearColor.set(0, 0, 1, 1);
world.goLive(loop);

const screen = fullScreen(stage, '#808080');
const box = screen.addChild(new PreviewBox());
box.pos(100, 300);
box.size(400, 300);
// A backdrop inside the box, under the figure: the left half of the box.
const backdrop = box.addChild(new Box());
backdrop.bgColor = '#00ff00';
backdrop.size(200, 300);

// A later screen over the right part of the preview's figure.
const cover = stage.addChild(new Box());
cover.bgColor = '#ff0000';
cover.pos(310, 430);
cover.size(440, 40);

const { scene: preview, camera } = previewTestScene('d3Try', 1);
const figure = preview.addChild(new Node3D('Player'));
const figureRenderer = figure.addComponent(MeshRenderer);
figureRenderer.mesh = createBoxMesh(1, 1, 1);
const material = new BlinnPhongMaterial();
material.specularColor = new Vector4(0, 0, 0, 1);
figureRenderer.sharedMaterials = [material];
preview.goLive(loop);
box.attach(renderer.previewFor(camera), loop);

const testApi = {
  step(ms: number): void {
    loop.step(ms);
  },
  hideScreen(): void {
    screen.visible = false;
  },
  stageScale: stage.stageScale,
};
publishTestApi('previewTest', testApi);
