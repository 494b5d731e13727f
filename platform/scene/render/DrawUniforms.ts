import { type Camera, type Material as ThreeMaterial, type Object3D, ShaderMaterial } from 'three';
import { EngineUniforms } from './EngineUniforms';
import { drawnSource, stockExtraUniforms } from './GpuMaterialCache';
import type { MeshRenderer } from './MeshRenderer';

/** Per-object uniforms, and the renderer's own values over the material's of the same names. */
export function beforeDraw(renderer: MeshRenderer, mesh: Object3D, camera: Camera, drawn: ThreeMaterial): void {
  if (!(drawn instanceof ShaderMaterial)) {
    const extra = stockExtraUniforms.get(drawn);
    if (!extra) return;
    const values = renderer.values;
    for (let i = 0; i < values.count; i++) {
      const uniform = extra[values.nameAt(i)];
      if (uniform) uniform.value = values.valueAt(i);
    }
    return;
  }
  EngineUniforms.u_WorldMat.value.copy(mesh.matrixWorld);
  EngineUniforms.u_MvpMatrix.value.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse).multiply(mesh.matrixWorld);
  const values = renderer.values;
  for (let i = 0; i < values.count; i++) {
    const uniform = drawn.uniforms[values.nameAt(i)];
    if (uniform) uniform.value = values.valueAt(i);
  }
  drawn.uniformsNeedUpdate = true;
}

/** Puts the material's own values back once a renderer's draw is done. */
export function afterDraw(renderer: MeshRenderer, drawn: ThreeMaterial): void {
  if (!(drawn instanceof ShaderMaterial)) return;
  // The next object drawn with this material must not inherit this one's values.
  const material = drawnSource.get(drawn);
  const values = renderer.values;
  for (let i = 0; i < values.count; i++) {
    const name = values.nameAt(i);
    const uniform = drawn.uniforms[name];
    if (uniform) uniform.value = material?.getValue(name) ?? null;
  }
}
