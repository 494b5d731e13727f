/*
 * Runs `RenderWorld` over small live scenes and checks what each `gather()` leaves behind: the
 * meshes per pass, the camera order and the effect objects. Changes to a scene are followed by
 * another `gather()` before the draws are read again. No frame is rendered; the tests call the
 * render hooks and `fillCameraUniforms` by hand and read the results from the materials or from
 * `EngineUniforms`, which all scenes share. `liveScene` and `outlined` set up the usual case, and
 * the worlds and scenes put in the module lists are torn down after each test.
 */
import { Matrix4, Mesh, MeshPhongMaterial, Object3D, PerspectiveCamera, ShaderMaterial, SkinnedMesh, SphereGeometry, Vector4 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { EffectViews, type EffectView } from '../effects/EffectViews';
import { ParticleSystem } from '../effects/ParticleSystem';
import { Trail } from '../effects/Trail';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { Camera3D } from './Camera3D';
import { EngineUniforms, fillCameraUniforms } from './EngineUniforms';
import { MeshRenderer } from './MeshRenderer';
import { RenderWorld } from './RenderWorld';
import { SceneEnvironment } from './SceneEnvironment';
import { Shader3D } from './Shader3D';
import { SkinnedMeshRenderer } from './SkinnedMeshRenderer';

/**
 * No camera matrix is applied, because the tests look at the material built from these sources and
 * not at pixels.
 */
const vertex = 'uniform float u_OutlineWidth; void main() { gl_Position = vec4(position + normal * u_OutlineWidth, 1.0); }';
const fragment = 'uniform vec4 u_OutlineColor; void main() { gl_FragColor = u_OutlineColor; }';
// Shaders are registered by name for the whole module graph, so the lookup keeps the name from
// being registered twice. The order of the passes matters: tests unpack `meshesOf` as outline,
// lit, shadow.
if (!Shader3D.find('WorldOutline'))
  Shader3D.register('WorldOutline', [
    { vertex, fragment, renderState: { cull: 'front' } },
    { program: 'blinnPhong', renderState: 'material' },
    { program: 'blinnPhong', renderState: 'material', mode: 'ShadowCaster' },
  ]);

const worlds: RenderWorld[] = [];
const scenes: Scene3D[] = [];
// `splice(0)` empties each list while handing over its contents, so nothing is torn down twice.
// The render registry is shared too, so a scene left live would keep its cameras listed for the
// next test.
afterEach(() => {
  for (const world of worlds.splice(0)) world.dispose();
  for (const scene of scenes.splice(0)) scene.destroy();
});

/**
 * The scene goes live while still empty, so nodes added later join a live scene. Pass the same
 * `loop` to put several scenes on one clock.
 */
function liveScene(name: string, loop = new FrameLoop()): { scene: Scene3D; loop: FrameLoop; world: RenderWorld } {
  const scene = new Scene3D(name);
  scene.goLive(loop);
  const world = new RenderWorld();
  scenes.push(scene);
  worlds.push(world);
  return { scene, loop, world };
}

function outlined(scene: Scene3D): { node: Node3D; renderer: MeshRenderer; material: BlinnPhongMaterial } {
  const node = scene.addChild(new Node3D('Unit'));
  const renderer = node.addComponent(MeshRenderer);
  renderer.mesh = new SphereGeometry(1, 8, 4);
  const material = new BlinnPhongMaterial('WorldOutline');
  material.setValue('u_OutlineColor', new Vector4(0, 0, 0, 1));
  material.setNumber('u_OutlineWidth', 0.07);
  renderer.sharedMaterials = [material];
  return { node, renderer, material };
}

describe('RenderWorld', () => {
  it('draws a multi-pass material as one draw per forward pass, the shadow pass left out', () => {
    const { scene, world } = liveScene('main');
    const { node, renderer } = outlined(scene);
    node.position.set(1, 2, 3);
    world.gather();
    const draws = world.drawSceneOf(scene)!;
    // One entry per pass, in the order registered. The shadow pass keeps its place as null, so of
    // three entries only two count as draws.
    const [outline, lit, shadow] = draws.meshesOf(renderer);
    expect(outline!.material).toBeInstanceOf(ShaderMaterial);
    expect(lit!.material).toBeInstanceOf(MeshPhongMaterial);
    expect(shadow).toBeNull();
    expect(outline!.geometry).toBe(lit!.geometry);
    expect(outline!.renderOrder).toBeLessThan(lit!.renderOrder);
    // Matrices are stored by column, so elements 12 to 14 hold the translation. The node sits
    // directly under an unmoved scene, which makes its world position equal to the local (1, 2,
    // 3).
    expect(lit!.matrixWorld.elements.slice(12, 15)).toEqual([1, 2, 3]);
    expect(draws.drawCount).toBe(2);
  });

  it('drops the draws of a renderer that stops being live, and brings them back', () => {
    const { scene, world } = liveScene('main');
    const { node, renderer } = outlined(scene);
    world.gather();
    node.active = false;
    world.gather();
    // The same `draws` object is used again after the node returns, so a live scene has to keep
    // its draw scene even when that holds no draws.
    const draws = world.drawSceneOf(scene)!;
    expect(draws.drawCount).toBe(0);
    expect(draws.scene.children.some((c) => c instanceof Mesh)).toBe(false);
    node.active = true;
    world.gather();
    expect(draws.meshesOf(renderer).filter((m) => m)).toHaveLength(2);
  });

  it('switches to the new variant when a define changes', () => {
    const { scene, world } = liveScene('main');
    const { renderer, material } = outlined(scene);
    world.gather();
    const before = world.drawSceneOf(scene)!.meshesOf(renderer)[0]!.material as ShaderMaterial;
    material.setDefine('GPU_INSTANCE', true);
    world.gather();
    const after = world.drawSceneOf(scene)!.meshesOf(renderer)[0]!.material as ShaderMaterial;
    // A variant is a separate material object; the earlier one is not edited in place, so the mesh
    // has to be given the new one.
    expect(after).not.toBe(before);
    expect(after.defines).toEqual({ GPU_INSTANCE: '' });
  });

  it('draws a skinned renderer over its bone nodes with the skinned define', () => {
    const { scene, world } = liveScene('main');
    const figure = scene.addChild(new Node3D('Stickman'));
    const hip = figure.addChild(new Node3D('Hip'));
    const skinned = figure.addComponent(SkinnedMeshRenderer);
    skinned.mesh = new SphereGeometry(1, 8, 4);
    const material = new BlinnPhongMaterial('WorldOutline');
    skinned.sharedMaterials = [material];
    skinned.bones = [hip];
    skinned.bindToCurrentPose();
    world.gather();
    const outline = world.drawSceneOf(scene)!.meshesOf(skinned)[0] as SkinnedMesh;
    expect(outline).toBeInstanceOf(SkinnedMesh);
    // The skeleton holds the scene node itself and not a copy, so moving the node moves the bone.
    expect(outline.skeleton.bones[0]).toBe(hip);
    // The test never sets this define on the material; it comes from drawing the mesh skinned.
    expect((outline.material as ShaderMaterial).defines).toEqual({ BONE: '' });
    const knee = figure.addChild(new Node3D('Knee'));
    skinned.bones = [hip, knee];
    world.gather();
    const rebuilt = world.drawSceneOf(scene)!.meshesOf(skinned)[0] as SkinnedMesh;
    expect(rebuilt.skeleton.bones).toEqual([hip, knee]);
  });

  it("lets a renderer's own values override its material's for its draw only", () => {
    const { scene, world } = liveScene('main');
    const { renderer, material } = outlined(scene);
    const own = new Vector4(1, 1, 1, 1);
    renderer.values.set('u_OutlineColor', own);
    world.gather();
    const mesh = world.drawSceneOf(scene)!.meshesOf(renderer)[0]!;
    const drawn = mesh.material as ShaderMaterial;
    const camera = new PerspectiveCamera();
    // Stands in for the renderer, which calls this hook just before a draw. The hook puts the
    // object's own value into the uniform of the shared material, and the after hook has to put
    // the material's value back, or the next object drawn with that material would inherit it.
    mesh.onBeforeRender(null as never, null as never, camera, mesh.geometry, drawn, null as never);
    expect(drawn.uniforms.u_OutlineColor!.value).toBe(own);
    expect(EngineUniforms.u_WorldMat.value.equals(mesh.matrixWorld)).toBe(true);
    mesh.onAfterRender(null as never, null as never, camera, mesh.geometry, drawn, null as never);
    expect(drawn.uniforms.u_OutlineColor!.value).toBe(material.getValue('u_OutlineColor'));
  });

  it('lays out a shared material once for renderers with different own values', () => {
    const { scene, world } = liveScene('main');
    const { renderer, material } = outlined(scene);
    const other = scene.addChild(new Node3D('Other')).addComponent(MeshRenderer);
    other.mesh = renderer.mesh;
    other.sharedMaterials = [material];
    // The own value names differ between the two renderers, so the one material they share needs
    // uniforms for the names of both.
    renderer.values.set('u_SimpleAnimatorParams', new Vector4());
    other.values.set('u_Bones', []);
    other.values.set('u_SimpleAnimatorTextureSize', 64);
    world.gather();
    world.gather();
    const drawn = world.drawSceneOf(scene)!.meshesOf(other)[0]!.material as ShaderMaterial;
    expect(world.drawSceneOf(scene)!.meshesOf(renderer)[0]!.material).toBe(drawn);
    expect(Object.keys(drawn.uniforms)).toEqual(expect.arrayContaining(['u_SimpleAnimatorParams', 'u_Bones', 'u_OutlineWidth']));
    // three.js raises a material's version when it is flagged for an update. An unchanged number
    // over two more gathers shows that the renderers do not take turns laying out the uniforms
    // again.
    const version = drawn.version;
    world.gather();
    world.gather();
    expect(drawn.version).toBe(version);
  });

  it('orders cameras of every live scene by draw order, then by the time they went live', () => {
    const loop = new FrameLoop();
    const { scene: main, world } = liveScene('main', loop);
    const preview = new Scene3D('d3Try');
    scenes.push(preview);
    const first = main.addChild(new Camera3D('Main Camera'));
    // The preview scene is not live yet, so this camera does not join the registry here although
    // it is created before "Sky".
    const ui = preview.addChild(new Camera3D('Preview'));
    const early = main.addChild(new Camera3D('Sky'));
    early.drawOrder = -1;
    // The preview camera joins now, last of the three. "Sky" comes first through its draw order of
    // -1; the other two have equal orders, so the earlier join puts "Main Camera" ahead of
    // "Preview".
    preview.goLive(loop);
    expect(world.gather().map((c) => c.name)).toEqual(['Sky', 'Main Camera', 'Preview']);
    preview.goDormant();
    expect(world.gather()).toEqual([early, first]);
    expect(world.drawSceneOf(preview)).toBeNull();
    expect(ui.destroyed).toBe(false);
  });

  it('hands the scene time and the camera matrices to every pass', () => {
    const { scene, loop } = liveScene('main');
    // Three steps of 500 ms make 1500 ms, which the uniform reports as 1.5 seconds.
    loop.advance(3, 500);
    const camera = scene.addChild(new Camera3D('Main Camera'));
    camera.position.set(0, 44, -40);
    const three = camera.threeCamera;
    fillCameraUniforms(scene, three, 0, 0, 750, 1334);
    expect(EngineUniforms.u_Time.value).toBeCloseTo(1.5, 9);
    expect(EngineUniforms.u_CameraPos.value.toArray()).toEqual([0, 44, -40]);
    // Computed after the uniforms are filled, so both sides use the camera matrices as that call
    // left them.
    const expected = new Matrix4().multiplyMatrices(three.projectionMatrix, three.matrixWorldInverse);
    expect(EngineUniforms.u_ViewProjection.value.equals(expected)).toBe(true);
    expect(EngineUniforms.u_Viewport.value.toArray()).toEqual([0, 0, 750, 1334]);
  });

  it('hands each scene its own ambient colour when its camera draws, whatever scene was gathered last', () => {
    const loop = new FrameLoop();
    const { scene: main, world } = liveScene('main', loop);
    const preview = new Scene3D('d3Try');
    preview.goLive(loop);
    SceneEnvironment.of(main).ambientColor.set(0.1, 0.2, 0.3);
    SceneEnvironment.of(preview).ambientColor.set(1, 1, 1);
    const mainCamera = main.addChild(new Camera3D('Main Camera'));
    const previewCamera = preview.addChild(new Camera3D('Preview Camera'));
    previewCamera.drawOrder = 1;
    // The preview is gathered last, yet the main scene's colour must appear when its camera is
    // filled next. The ambient colour therefore has to be written per camera and cannot be left
    // over from gathering.
    expect(world.gather()).toEqual([mainCamera, previewCamera]);
    fillCameraUniforms(main, mainCamera.threeCamera, 0, 0, 750, 1334);
    expect(EngineUniforms.u_AmbientColor.value.toArray()).toEqual([0.1, 0.2, 0.3]);
    fillCameraUniforms(preview, previewCamera.threeCamera, 0, 0, 100, 100);
    expect(EngineUniforms.u_AmbientColor.value.toArray()).toEqual([1, 1, 1]);
  });

  describe('effect views', () => {
    /** Where each of the node's listed views is drawn: the scene whose draws hold its object, or null. */
    function drawnIn(world: RenderWorld, node: Node3D, scenes: Scene3D[]): Array<string | null> {
      // The result has one entry per listed view. A view that leaves the list shortens the array,
      // while a listed view that no scene draws gives null.
      const views = [...EffectViews.members()].filter((view) => view.node === node);
      return views.map((view) => {
        const holder = scenes.find((scene) => world.drawSceneOf(scene)?.drawsEffect(view));
        if (!holder) return null;
        // Checks that the object really hangs in the draw scene, and not just that the bookkeeping
        // says so.
        expect(view.object.parent).toBe(world.drawSceneOf(holder)!.scene);
        return holder.name;
      });
    }

    it('draws the particles and trail of a live node in its scene, and drops them when they leave', () => {
      const loop = new FrameLoop();
      const { scene: main, world } = liveScene('main', loop);
      const other = new Scene3D('d3Try');
      scenes.push(other);
      other.goLive(loop);
      const node = main.addChild(new Node3D('Dice'));
      node.addComponent(ParticleSystem);
      const trail = node.addComponent(Trail);
      world.gather();
      expect(drawnIn(world, node, [main, other])).toEqual(['main', 'main']);
      expect(world.drawSceneOf(main)!.effectCount).toBe(2);
      // Effect objects hang under the draw scene, so the game node gains no children from its
      // particles or trail.
      expect(node.children).toHaveLength(0);
      // Far beyond the renderers: see-through effects draw after opaque meshes.
      expect([...EffectViews.members()].find((v) => v.node === node)!.object.renderOrder).toBeGreaterThan(2000 * 8 + 7);

      node.active = false;
      world.gather();
      expect(world.drawSceneOf(main)!.effectCount).toBe(0);
      node.active = true;
      // The node changes scene between two gathers, so a single `gather()` has to take its views
      // out of one draw scene and put them into the other.
      other.addChild(node);
      world.gather();
      expect(drawnIn(world, node, [main, other])).toEqual(['d3Try', 'd3Try']);
      expect(world.drawSceneOf(main)!.effectCount).toBe(0);

      trail.destroy();
      world.gather();
      expect(drawnIn(world, node, [main, other])).toEqual(['d3Try']);
      // Taken before the scene goes dormant, because the view is no longer listed afterwards and
      // could not be found through its node.
      const particles = [...EffectViews.members()].find((v) => v.node === node)!;
      other.goDormant();
      world.gather();
      expect(world.drawSceneOf(other)).toBeNull();
      expect(particles.object.parent).toBeNull();
      expect(EffectViews.has(particles)).toBe(false);
    });

    it('leaves out a listed view whose node is not live or not in a live scene', () => {
      const { scene, world } = liveScene('main');
      const inactive = scene.addChild(new Node3D('Off'));
      inactive.active = false;
      const detached = new Node3D('Loose');
      const live = scene.addChild(new Node3D('On'));
      // These views are listed by hand with no component behind them, so they stay listed whatever
      // their node does and `gather()` itself has to leave out the wrong ones.
      const views: EffectView[] = [inactive, detached, live].map((node) => ({ node, object: new Object3D() }));
      for (const view of views) EffectViews.add(view);
      // The list of views is shared between tests. The `finally` block takes these out even when
      // an expectation fails, so they cannot turn up in a later gather.
      try {
        world.gather();
        const draws = world.drawSceneOf(scene)!;
        expect(views.map((view) => draws.drawsEffect(view))).toEqual([false, false, true]);
        expect(views.map((view) => view.object.parent === draws.scene)).toEqual([false, false, true]);
        // The view is still listed after this; only its node stops being live. The next gather
        // must drop the draw and also detach the object from the draw scene.
        live.active = false;
        world.gather();
        expect(draws.drawsEffect(views[2]!)).toBe(false);
        expect(views[2]!.object.parent).toBeNull();
      } finally {
        for (const view of views) EffectViews.remove(view);
      }
    });
  });
});
