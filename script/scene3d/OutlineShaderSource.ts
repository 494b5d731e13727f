/**
 * The outline shell: every vertex pushed out along its world normal by u_OutlineWidth
 * [world units], drawn with front faces culled so only the rim shows. Normals go through
 * the inverse-transpose and are normalised, so the width stays in world units under any
 * node scale. Skinned draws follow the skeleton (BONE, the renderer's skinning) or a
 * baked animation texture (BONE + SIMPLEBONE: 4 texels per bone matrix, from the frame
 * offset x + y of u_SimpleAnimatorParams, column by column).
 */
export const OutlineVS = /* glsl */ `
uniform mat4 u_WorldMat;
uniform mat4 u_ViewProjection;
uniform float u_OutlineWidth;
#if defined(BONE) && defined(SIMPLEBONE)
uniform sampler2D u_SimpleAnimatorTexture;
uniform vec4 u_SimpleAnimatorParams;
uniform float u_SimpleAnimatorTextureSize;
#ifndef USE_SKINNING
attribute vec4 skinIndex;
attribute vec4 skinWeight;
#endif
mat4 simpleBoneMatrix(float frame, float bone) {
  float step = 1.0 / u_SimpleAnimatorTextureSize;
  float start = frame + bone * 4.0;
  vec4 columns[4];
  for (int k = 0; k < 4; k++) {
    float index = start + float(k);
    float texelY = floor(index * step);
    float texelX = index - texelY * u_SimpleAnimatorTextureSize;
    columns[k] = texture2D(u_SimpleAnimatorTexture, vec2((texelX + 0.5) * step, (texelY + 0.5) * step));
  }
  return mat4(columns[0], columns[1], columns[2], columns[3]);
}
#else
#include <skinning_pars_vertex>
#endif
void main() {
  mat4 worldMat = u_WorldMat;
  vec3 objectPosition = position;
  vec3 objectNormal = normal;
#if defined(BONE) && defined(SIMPLEBONE)
  float frame = u_SimpleAnimatorParams.x + u_SimpleAnimatorParams.y;
  mat4 skin = skinWeight.x * simpleBoneMatrix(frame, skinIndex.x)
    + skinWeight.y * simpleBoneMatrix(frame, skinIndex.y)
    + skinWeight.z * simpleBoneMatrix(frame, skinIndex.z)
    + skinWeight.w * simpleBoneMatrix(frame, skinIndex.w);
  worldMat = worldMat * skin;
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
