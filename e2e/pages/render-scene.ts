// A lit scene with a two-pass outlined sphere, a skinned bar bent by its animator, a particle
// burst and a depth-only preview camera, stepped by hand so the browser test can read pixels at known points.
import { BoxGeometry, SphereGeometry, Vector3, Vector4 } from 'three';
import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { Animator } from '../../platform/scene/animation/Animator';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Node3D } from '../../platform/scene/Node3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { createBoxMesh } from '../../platform/scene/render/BoxMesh';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { Material } from '../../platform/scene/render/Material';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { canvasPage, cssPoint, litTestScene, previewTestScene, publishTestApi, skinToTwoBones } from './shared/pageSetUp';

const outlineVertex = /* glsl */ `
uniform mat4 u_WorldMat;
uniform mat4 u_ViewProjection;
uniform float u_OutlineWidth;
#include <skinning_pars_vertex>
void main() {
  #include <skinbase_vertex>
  #include <begin_vertex>
  #include <beginnormal_vertex>
  #include <skinnormal_vertex>
  #include <skinning_vertex>
  vec3 worldNormal = normalize(transpose(inverse(mat3(u_WorldMat))) * objectNormal);
  vec4 worldPosition = u_WorldMat * vec4(transformed, 1.0);
  worldPosition.xyz += worldNormal * u_OutlineWidth;
  gl_Position = u_ViewProjection * worldPosition;
}`;

const outlineFragment = /* glsl */ `
uniform vec4 u_OutlineColor;
void main() {
  gl_FragColor = vec4(u_OutlineColor.rgb, 1.0);
}`;

Shader3D.register('TestOutline', [
  { vertex: outlineVertex, fragment: outlineFragment, renderState: { cull: 'front' } },
  { program: 'blinnPhong', renderState: 'material' },
]);

// Red grows with the scene time [s], scaled by a gain the renderer overrides per object.
Shader3D.register('TestTime', [
  {
    vertex: 'uniform mat4 u_MvpMatrix; void main() { gl_Position = u_MvpMatrix * vec4(position, 1.0); }',
    fragment: 'uniform float u_Time; uniform float u_Gain; void main() { gl_FragColor = vec4(u_Time * u_Gain, 0.0, 0.0, 1.0); }',
    renderState: 'material',
  },
]);

const { loop, container } = canvasPage();
Shader3D.compileVariant('TestOutline', 0, ['BONE']);

const { scene, camera } = litTestScene();

const outlined = scene.addChild(new Node3D('Outlined'));
outlined.position.set(-1.5, 2, 0);
const outlinedRenderer = outlined.addComponent(MeshRenderer);
outlinedRenderer.mesh = new SphereGeometry(1, 48, 24);
const outlineMaterial = new BlinnPhongMaterial('TestOutline');
outlineMaterial.albedoColor = new Vector4(1, 0, 0, 1);
outlineMaterial.specularColor = new Vector4(0, 0, 0, 1);
outlineMaterial.setValue('u_OutlineColor', new Vector4(0, 1, 0, 1));
outlineMaterial.setValue('u_OutlineWidth', 0.3);
outlinedRenderer.sharedMaterials = [outlineMaterial];

// A bar from y 0 to 3 over two bones; the upper bone bends at y 1.5.
const figure = scene.addChild(new Node3D('Figure'));
figure.position.set(1.5, -3, 0);
const lower = figure.addChild(new Node3D('Lower'));
const upper = lower.addChild(new Node3D('Upper'));
upper.position.set(0, 1.5, 0);
const bar = new BoxGeometry(0.6, 3, 0.6, 1, 4, 1);
bar.translate(0, 1.5, 0);
skinToTwoBones(bar, 1.5);
const skinned = figure.addComponent(SkinnedMeshRenderer);
skinned.mesh = bar;
skinned.bones = [lower, upper];
skinned.rootBone = lower;
const barMaterial = new BlinnPhongMaterial();
barMaterial.albedoColor = new Vector4(1, 1, 0, 1);
barMaterial.specularColor = new Vector4(0, 0, 0, 1);
skinned.sharedMaterials = [barMaterial];
skinned.bindToCurrentPose();

// Over one second the upper bone turns 90 degrees clockwise about z, then holds.
const bendClip = new AnimationClip('Bend', [
  { path: 'Lower/Upper', property: 'rotation', times: Float32Array.of(0, 1), values: Float32Array.of(0, 0, 0, 1, 0, 0, -Math.SQRT1_2, Math.SQRT1_2) },
]);
const animator = figure.addComponent(Animator);
animator.addState('Bend', bendClip, { loop: false });

// One burst of still magenta particles at a spot nothing else covers.
const sparks = scene.addChild(new Node3D('Sparks'));
sparks.position.set(0, -2, 0);
const particles = sparks.addComponent(ParticleSystem);
Object.assign(particles.settings, {
  looping: false,
  emissionRate: 0,
  bursts: [{ time: 0, count: 20 }],
  startSpeed: { min: 0, max: 0 },
  startLifetime: { min: 100, max: 100 },
  startSize: { min: 0.6, max: 0.6 },
});
particles.startColor.constant.set(1, 0, 1, 1);

const clock = scene.addChild(new Node3D('Clock'));
clock.position.set(-1.5, -1, 0);
const clockRenderer = clock.addComponent(MeshRenderer);
clockRenderer.mesh = createBoxMesh(0.8, 0.8, 0.01);
const clockMaterial = new Material('TestTime');
clockMaterial.setNumber('u_Gain', 1);
clockRenderer.sharedMaterials = [clockMaterial];
clockRenderer.values.set('u_Gain', 0.5);

scene.goLive(loop);

// A preview scene drawn into a box at the top right, clearing depth only.
const { scene: preview, camera: previewCamera } = previewTestScene('d3Try', 1);
previewCamera.setViewport(0.55, 0.05, 0.4, 0.25);
const previewBox = preview.addChild(new Node3D('Box'));
const previewRenderer = previewBox.addComponent(MeshRenderer);
previewRenderer.mesh = createBoxMesh(1, 1, 1);
const previewMaterial = new BlinnPhongMaterial();
previewMaterial.specularColor = new Vector4(0, 0, 0, 1);
previewRenderer.sharedMaterials = [previewMaterial];
preview.goLive(loop);

function toCss(point: Vector3, from: Camera3D): { x: number; y: number } {
  return cssPoint(point, from, container);
}

const testApi = {
  step(ms: number): void {
    loop.step(ms);
  },
  /** Plays the bend from its start; the frame loop's steps move it on. */
  bend(): void {
    animator.play('Bend');
  },
  hideSparks(): void {
    sparks.active = false;
  },
  /** Canvas points [CSS px] the test reads. */
  points(): Record<string, { x: number; y: number }> {
    return {
      sphereCentre: toCss(new Vector3(-1.5, 2, 0), camera),
      outlineRing: toCss(new Vector3(-1.5 + 1.15, 2, 0), camera),
      clock: toCss(new Vector3(-1.5, -1, 0), camera),
      background: toCss(new Vector3(-1.5, -3, 0), camera),
      barUpper: toCss(new Vector3(1.5, -0.5, 0), camera),
      barBentTip: toCss(new Vector3(2.7, -1.5, 0), camera),
      // 1.2 along the upper bone once it has turned 45 degrees.
      barHalfway: toCss(new Vector3(1.5 + 1.2 * Math.SQRT1_2, -1.5 + 1.2 * Math.SQRT1_2, 0), camera),
      sparks: toCss(new Vector3(0, -2, 0), camera),
      barLower: toCss(new Vector3(1.5, -2.5, 0), camera),
      previewBox: toCss(new Vector3(0, 0, 0), previewCamera),
      previewCorner: toCss(new Vector3(1.5, 1.7, 0), previewCamera),
    };
  },
};
publishTestApi('renderTest', testApi);
