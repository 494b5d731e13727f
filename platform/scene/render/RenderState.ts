/** Which faces are not drawn. */
export type CullMode = 'back' | 'front' | 'none';

export type BlendFactor =
  'zero' | 'one' | 'srcColor' | 'oneMinusSrcColor' | 'srcAlpha' | 'oneMinusSrcAlpha' | 'dstAlpha' | 'oneMinusDstAlpha' | 'dstColor' | 'oneMinusDstColor';

export type DepthTest = 'never' | 'less' | 'equal' | 'lessEqual' | 'greater' | 'notEqual' | 'greaterEqual' | 'always';

/** The fixed-function states of one draw. */
export interface RenderState {
  cull: CullMode;
  blend: boolean;
  blendSrc: BlendFactor;
  blendDst: BlendFactor;
  depthTest: DepthTest;
  depthWrite: boolean;
}

/** The states of a new pass: opaque, back faces culled, depth test less-or-equal with depth write. */
export function defaultRenderState(): RenderState {
  return { cull: 'back', blend: false, blendSrc: 'one', blendDst: 'zero', depthTest: 'lessEqual', depthWrite: true };
}

/** Draw order buckets; lower queues draw first, the transparent queue back to front. */
export const RenderQueue = {
  Opaque: 2000,
  AlphaTest: 2450,
  Transparent: 3000,
} as const;
