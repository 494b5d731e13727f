import { type Camera, Matrix4, Vector3, Vector4 } from 'three';
import type { Scene3D } from '../Scene3D';
import { SceneEnvironment } from './SceneEnvironment';

/**
 * Uniforms the engine fills: per scene, per camera and per rendered object. Every
 * custom pass holds these same objects, so filling one updates them all.
 */
export const EngineUniforms = {
  /** Scene time [s] (Scene3D.timeSeconds). */
  u_Time: { value: 0 },
  u_AmbientColor: { value: new Vector3(0.2, 0.2, 0.2) },
  u_View: { value: new Matrix4() },
  u_Projection: { value: new Matrix4() },
  u_ViewProjection: { value: new Matrix4() },
  /** Camera world position. */
  u_CameraPos: { value: new Vector3() },
  /** Camera viewport in canvas pixels (x, y from the bottom-left, width, height). */
  u_Viewport: { value: new Vector4(0, 0, 1, 1) },
  u_WorldMat: { value: new Matrix4() },
  u_MvpMatrix: { value: new Matrix4() },
};

export type EngineUniformName = keyof typeof EngineUniforms;

export const ENGINE_UNIFORM_NAMES = Object.keys(EngineUniforms) as EngineUniformName[];

/** Fills the per-scene and per-camera uniforms before a camera draws; viewport in canvas pixels. */
export function fillCameraUniforms(scene: Scene3D, camera: Camera, x: number, y: number, width: number, height: number): void {
  EngineUniforms.u_Time.value = scene.timeSeconds;
  // Per scene at draw time: a preview scene drawn after the main one has its own ambient.
  EngineUniforms.u_AmbientColor.value.copy(SceneEnvironment.of(scene).ambientColor);
  EngineUniforms.u_View.value.copy(camera.matrixWorldInverse);
  EngineUniforms.u_Projection.value.copy(camera.projectionMatrix);
  EngineUniforms.u_ViewProjection.value.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  EngineUniforms.u_CameraPos.value.setFromMatrixPosition(camera.matrixWorld);
  EngineUniforms.u_Viewport.value.set(x, y, width, height);
}
