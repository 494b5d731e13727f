/** Names of the shaders the engine registers itself. */
export const ShaderNames = {
  BlinnPhong: 'BLINNPHONG',
  Unlit: 'UNLIT',
} as const;
