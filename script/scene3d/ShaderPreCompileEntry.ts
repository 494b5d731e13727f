/** One shader variant waiting to be compiled. */
export class ShaderPreCompileEntry {
  constructor(
    /** Registered name of the material's shader. */
    readonly name: string,
    /** The renderer's define names, then the material's. */
    readonly defines: readonly string[],
    /** Always 0: our shaders have one sub-shader. */
    readonly subIndex = 0,
    readonly passIndex = 0,
  ) {}
}
