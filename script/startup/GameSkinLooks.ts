import { log } from '../../platform/core/Logger';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { DirectionLight } from '../../platform/scene/render/DirectionLight';
import { SceneEnvironment } from '../../platform/scene/render/SceneEnvironment';
import type { PreviewTarget } from '../../platform/ui/PreviewBox';
import { uiServices } from '../../platform/ui/UiServices';
import { View } from '../../platform/ui/View';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import type { SkinLooks } from './SkinMgr';
import { previewViewport, SkinPreviewSetup } from './SkinPreviewSetup';
import { SkinPreviewView } from './SkinPreviewView';

/** What draws a preview camera inside a 2D box (the page's renderer). */
export interface PreviewRenderer {
  previewFor(camera: Camera3D): PreviewTarget;
}

/** Set by start-up when the page has a renderer; headless runs build previews that nobody draws. */
let previewRenderer: PreviewRenderer | null = null;

export function setPreviewRenderer(renderer: PreviewRenderer | null): void {
  previewRenderer = renderer;
}

const corner = { x: 0, y: 0 };

/**
 * Builds the "d3Try" scene inside a 2D box: ambient and one directional light, a camera
 * clearing depth only fitted to the box, and the unit figure "Player" in the skin, walking.
 * Returns the scene; the box child of the same name owns it, so destroying that child ends it.
 */
export function buildSkinPreview(parentSp: unknown, skinID: number): Scene3D | null {
  if (!(parentSp instanceof View) || parentSp.destroyed) {
    log.warn('skin preview asked for outside a live 2D box; no preview shown');
    return null;
  }
  const setup = SkinPreviewSetup;
  const scene = new Scene3D(setup.sceneName);
  SceneEnvironment.of(scene).ambientColor.set(...setup.ambientColor);

  const camera = scene.addChild(new Camera3D('Preview Camera'));
  const cam = setup.camera;
  camera.position.set(...cam.position);
  camera.quaternion.set(...cam.rotation);
  camera.nearPlane = cam.near;
  camera.farPlane = cam.far;
  camera.fieldOfView = cam.fieldOfView;
  camera.orthographic = true;
  camera.orthographicVerticalSize = cam.orthographicVerticalSize;
  camera.clearFlag = 'depthOnly';
  camera.clearColor.set(...cam.clearColor);

  const light = scene.addChild(new DirectionLight('Directional Light'));
  light.position.set(...setup.light.position);
  light.quaternion.set(...setup.light.rotation);
  light.intensity = setup.light.intensity;
  light.color.set(...setup.light.color);

  const holder = new SkinPreviewView(scene);
  holder.size(parentSp.width, parentSp.height);
  parentSp.addChild(holder);
  fitViewport(camera, parentSp);

  const loop = uiServices.loop;
  scene.goLive(loop);
  const figure = GameResManager.getPrefab(setup.prefabName, setup.prefabFolder);
  if (figure) {
    figure.name = setup.figureName;
    figure.position.set(0, 0, 0);
    scene.addChild(figure);
    dressFigure(figure, skinID);
    ModelUtils.getComponentInHerit(figure, Animator)?.play(setup.animationState, 0, 0);
  }
  if (previewRenderer) holder.attach(previewRenderer.previewFor(camera), loop);
  return scene;
}

/** The box's rectangle on the stage at this moment, as the camera's normalised viewport. */
function fitViewport(camera: Camera3D, box: View): void {
  const stage = box.root;
  box.localToStage(0, 0, corner);
  const width = stage.width > 0 ? stage.width : Camera3D.stageWidth;
  const height = stage.height > 0 ? stage.height : Camera3D.stageHeight;
  const v = previewViewport(corner.x, corner.y, box.width, box.height, width, height);
  camera.setViewport(v.x, v.y, v.width, v.height);
}

function dressFigure(role: unknown, skinID: number): void {
  if (!(role instanceof Node3D)) return;
  // Only the figure's skinned body wears the preview material; other nodes keep theirs.
  const body = ModelUtils.getNodeByPath(role, SkinPreviewSetup.dressPath);
  const renderer = ModelUtils.skinnedRendererOf(body);
  if (renderer) renderer.sharedMaterial = GameResManager.getPreviewRoleMat(skinID);
}

/** The skin manager's 3D side over the prefab cache, the skin materials and the preview. */
export const gameSkinLooks: SkinLooks = {
  getRoleMat: (skinID) => GameResManager.getRoleMat(skinID),
  buildPreview: (parentSp, skinID) => buildSkinPreview(parentSp, skinID),
  dressPreview: dressFigure,
  loadPrefab: (name) => GameResManager.loadPrefab(name),
};
