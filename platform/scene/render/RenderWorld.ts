import { EffectViews, type EffectView } from '../effects/EffectViews';
import type { Scene3D } from '../Scene3D';
import { Camera3D } from './Camera3D';
import { DrawScene } from './DrawScene';
import { GpuMaterialCache } from './GpuMaterialCache';
import { RenderRegistry, sceneOf, type RenderMember } from './RenderRegistry';

/**
 * Gathers, once per frame, what every live scene draws: the three scene per scene
 * (renderers, lights, and the shown effect views of live nodes) and the cameras in
 * drawing order. Node-safe; the renderer only adds the GPU.
 */
export class RenderWorld {
  readonly materials = new GpuMaterialCache();
  private readonly drawScenes = new Map<Scene3D, DrawScene>();
  private readonly cameras: Camera3D[] = [];
  private readonly touched: DrawScene[] = [];

  /** Brings every live scene's draws up to date; returns the cameras to draw, in order (reused array). */
  gather(): readonly Camera3D[] {
    this.cameras.length = 0;
    this.touched.length = 0;
    for (const draw of this.drawScenes.values()) draw.begin();
    for (const member of RenderRegistry.members()) this.take(member);
    for (const view of EffectViews.members()) this.takeEffect(view);
    for (const [scene, draw] of this.drawScenes) {
      if (!scene.live || scene.destroyed) {
        draw.dispose();
        this.drawScenes.delete(scene);
      } else {
        draw.end();
      }
    }
    this.cameras.sort((a, b) => a.drawOrder - b.drawOrder || RenderRegistry.sequenceOf(a) - RenderRegistry.sequenceOf(b));
    return this.cameras;
  }

  /** The draws of a live scene, after a gather that saw it. */
  drawSceneOf(scene: Scene3D): DrawScene | null {
    return this.drawScenes.get(scene) ?? null;
  }

  dispose(): void {
    for (const draw of this.drawScenes.values()) draw.dispose();
    this.drawScenes.clear();
    this.materials.dispose();
  }

  private take(member: RenderMember): void {
    const scene = sceneOf(member.renderNode());
    if (!scene || !scene.live) return;
    const draw = this.drawSceneFor(scene);
    if (member instanceof Camera3D) {
      if (member.enabled) this.cameras.push(member);
    } else draw.include(member);
  }

  /** A view is drawn while its node is live: a hidden view has already left the list. */
  private takeEffect(view: EffectView): void {
    const node = view.node;
    if (!node.activeInHierarchy) return;
    const scene = sceneOf(node);
    if (!scene || !scene.live) return;
    this.drawSceneFor(scene).includeEffect(view);
  }

  private drawSceneFor(scene: Scene3D): DrawScene {
    let draw = this.drawScenes.get(scene);
    if (!draw) {
      draw = new DrawScene(scene, this.materials);
      this.drawScenes.set(scene, draw);
      draw.begin();
    }
    return draw;
  }
}
