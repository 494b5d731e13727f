/**
 * GLSL shared by every pass that skins from a baked animation texture (defines BONE and
 * SIMPLEBONE) or draws instanced (GPU_INSTANCE). The texture holds, per frame, one 4 x 4
 * skin matrix per bone as four RGBA texels (its columns); the frame's first texel is the
 * sum x + y of the animation parameters: per instance "a_SimpleTextureParams" in the
 * instanced variant, else the object's "u_SimpleAnimatorParams".
 */
export const BakedSkinParsVertex = /* glsl */ `
#ifdef GPU_INSTANCE
#define a_WorldMat instanceMatrix
attribute vec4 a_SimpleTextureParams;
attribute vec4 a_InstanceColor;
varying vec4 v_InstanceColor;
#endif
#if defined(BONE) && defined(SIMPLEBONE)
uniform sampler2D u_SimpleAnimatorTexture;
uniform float u_SimpleAnimatorTextureSize;
#ifndef GPU_INSTANCE
uniform vec4 u_SimpleAnimatorParams;
#endif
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
mat4 simpleSkinMatrix() {
#ifdef GPU_INSTANCE
  vec4 params = a_SimpleTextureParams;
#else
  vec4 params = u_SimpleAnimatorParams;
#endif
  float frame = params.x + params.y;
  return skinWeight.x * simpleBoneMatrix(frame, skinIndex.x)
    + skinWeight.y * simpleBoneMatrix(frame, skinIndex.y)
    + skinWeight.z * simpleBoneMatrix(frame, skinIndex.z)
    + skinWeight.w * simpleBoneMatrix(frame, skinIndex.w);
}
#endif
`;

/** Fragment side of the instanced variant: the per-instance colour (rgb, weight a) arrives here. */
export const InstanceColorParsFragment = /* glsl */ `
#ifdef GPU_INSTANCE
varying vec4 v_InstanceColor;
#endif
`;

/**
 * Stock lit programs drawn instanced: the baked skin replaces three's bone skinning, and the
 * instance colour is blended over the albedo by its weight (a hit flash, a death colour).
 */
export function patchStockVertex(source: string): string {
  return source
    .replace('#include <skinning_pars_vertex>', `#include <skinning_pars_vertex>\n${BakedSkinParsVertex}`)
    .replace(
      '#include <skinbase_vertex>',
      '#include <skinbase_vertex>\n#ifdef GPU_INSTANCE\nv_InstanceColor = a_InstanceColor;\n#endif\n#if defined(BONE) && defined(SIMPLEBONE)\nmat4 bakedSkin = simpleSkinMatrix();\n#endif',
    )
    .replace(
      '#include <skinnormal_vertex>',
      '#include <skinnormal_vertex>\n#if defined(BONE) && defined(SIMPLEBONE)\nobjectNormal = (bakedSkin * vec4(objectNormal, 0.0)).xyz;\n#endif',
    )
    .replace(
      '#include <skinning_vertex>',
      '#include <skinning_vertex>\n#if defined(BONE) && defined(SIMPLEBONE)\ntransformed = (bakedSkin * vec4(transformed, 1.0)).xyz;\n#endif',
    );
}

export function patchStockFragment(source: string): string {
  return source
    .replace('#include <common>', `#include <common>\n${InstanceColorParsFragment}`)
    .replace(
      '#include <color_fragment>',
      '#include <color_fragment>\n#ifdef GPU_INSTANCE\ndiffuseColor.rgb = mix(diffuseColor.rgb, v_InstanceColor.rgb, v_InstanceColor.a);\n#endif',
    );
}
