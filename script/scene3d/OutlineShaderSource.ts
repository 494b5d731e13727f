import { BakedSkinParsVertex } from '../../platform/scene/render/BakedSkinChunk';

/**
 * The outline shell: every vertex pushed out along its world normal by u_OutlineWidth
 * [world units], drawn with front faces culled so only the rim shows. Normals go through
 * the inverse-transpose and are normalised, so the width stays in world units under any
 * node scale. Skinned draws follow the skeleton (BONE, the renderer's skinning) or a
 * baked animation texture (BONE + SIMPLEBONE); drawn instanced (GPU_INSTANCE), the world
 * matrix and animation parameters come per instance.
 */
export const OutlineVS = /* glsl */ `
uniform mat4 u_WorldMat;
uniform mat4 u_ViewProjection;
uniform float u_OutlineWidth;
${BakedSkinParsVertex}
#if !(defined(BONE) && defined(SIMPLEBONE))
#include <skinning_pars_vertex>
#endif
void main() {
#ifdef GPU_INSTANCE
  mat4 worldMat = a_WorldMat;
#else
  mat4 worldMat = u_WorldMat;
#endif
  vec3 objectPosition = position;
  vec3 objectNormal = normal;
#if defined(BONE) && defined(SIMPLEBONE)
  worldMat = worldMat * simpleSkinMatrix();
#else
  #include <skinbase_vertex>
  vec3 transformed = vec3(position);
  #include <skinnormal_vertex>
  #include <skinning_vertex>
  objectPosition = transformed;
#endif
  vec3 worldNormal = normalize(transpose(inverse(mat3(worldMat))) * objectNormal);
  vec4 worldPosition = worldMat * vec4(objectPosition, 1.0);
  worldPosition.xyz += worldNormal * u_OutlineWidth;
  gl_Position = u_ViewProjection * worldPosition;
}`;

/** Opaque rim colour; alpha 1 so the rim survives wherever the picture is composited. */
export const OutlineFS = /* glsl */ `
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
void main() {
  gl_FragColor = vec4(u_OutlineColor.rgb * u_OutlineLightness, 1.0);
}`;
