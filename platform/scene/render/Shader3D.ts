import { log } from '../../core/Logger';
import { defaultRenderState, type RenderState } from './RenderState';
import { ShaderNames } from './ShaderNames';

/** Which drawing a pass belongs to: the ordinary forward drawing or the shadow-map drawing. */
export type PipelineMode = 'Forward' | 'ShadowCaster';

/** Stock programs a pass can reuse instead of its own GLSL. */
export type StockProgram = 'blinnPhong' | 'unlit';

export interface ShaderPassDescription {
  /**
   * Vertex and fragment GLSL in three's shader-material dialect (it declares position,
   * normal, uv, the matrices and cameraPosition). The engine adds these uniforms when
   * a program declares them: u_Time (scene [s]), u_WorldMat, u_MvpMatrix (object),
   * u_View, u_Projection, u_ViewProjection, u_CameraPos, u_Viewport (camera [px]),
   * u_AmbientColor (scene). Material and renderer values reach uniforms of their names.
   */
  vertex?: string;
  fragment?: string;
  /** A stock program used as this pass (the lit Blinn-Phong one); overrides vertex and fragment. */
  program?: StockProgram;
  /** Default "Forward". */
  mode?: PipelineMode;
  /** "material": the pass draws with the material's render states; otherwise these fixed states over the defaults. */
  renderState?: 'material' | Partial<RenderState>;
}

/** One pass of a shader: a draw of the geometry with its own program and states. */
export class ShaderPass {
  readonly vertex: string;
  readonly fragment: string;
  readonly program: StockProgram | null;
  readonly mode: PipelineMode;
  /** True when the material's render states govern this pass. */
  readonly followsMaterialState: boolean;
  /** The pass's own states, used when it does not follow the material. */
  readonly fixedState: RenderState;

  constructor(
    readonly shader: Shader3D,
    readonly index: number,
    description: ShaderPassDescription,
  ) {
    this.program = description.program ?? null;
    this.vertex = description.vertex ?? '';
    this.fragment = description.fragment ?? '';
    this.mode = description.mode ?? 'Forward';
    const state = description.renderState;
    this.followsMaterialState = state === 'material';
    this.fixedState = { ...defaultRenderState(), ...(state && state !== 'material' ? state : {}) };
  }
}

/** Compiles one variant on the GPU; installed by the renderer in the browser. */
export type VariantCompiler = (pass: ShaderPass, defines: readonly string[]) => void;

const registry = new Map<string, Shader3D>();
const compiled = new Set<string>();
let compiler: VariantCompiler | null = null;

/**
 * A custom shader registered by name with one or more passes; every pass is drawn as
 * another draw of the same geometry, in pass order. Variants are chosen by define names.
 */
export class Shader3D {
  readonly passes: readonly ShaderPass[];

  private constructor(
    readonly name: string,
    passes: readonly ShaderPassDescription[],
  ) {
    this.passes = passes.map((description, index) => new ShaderPass(this, index, description));
  }

  /** Registers (or replaces, with a warning) a shader; a shader without a pass is refused. */
  static register(name: string, passes: readonly ShaderPassDescription[]): Shader3D | null {
    if (!name || passes.length === 0) {
      log.error(`shader "${name}" needs a name and at least one pass`);
      return null;
    }
    for (const [index, pass] of passes.entries()) {
      if (!pass.program && (!pass.vertex || !pass.fragment)) {
        log.error(`shader "${name}" pass ${index} has neither a stock program nor both programs`);
        return null;
      }
    }
    if (registry.has(name)) log.warn(`shader "${name}" registered again; the new one replaces it`);
    const shader = new Shader3D(name, passes);
    registry.set(name, shader);
    for (const key of [...compiled]) if (key.startsWith(`${name}|`)) compiled.delete(key);
    return shader;
  }

  static find(name: string): Shader3D | null {
    return registry.get(name) ?? null;
  }

  /** The cache key of a variant: shader, pass and the sorted, distinct define names. */
  static variantKey(name: string, passIndex: number, defines: readonly string[]): string {
    return `${name}|${passIndex}|${[...new Set(defines.filter((d) => d))].sort().join(',')}`;
  }

  /**
   * Compiles a variant ahead of its first use (at once on the GPU when a renderer runs).
   * False, with one console line, when the shader or the pass is unknown.
   */
  static compileVariant(name: string, passIndex: number, defines: readonly string[]): boolean {
    const pass = registry.get(name)?.passes[passIndex];
    if (!pass) {
      log.warn(`cannot compile shader "${name}" pass ${passIndex}: not registered`);
      return false;
    }
    const key = Shader3D.variantKey(name, passIndex, defines);
    if (compiled.has(key)) return true;
    compiled.add(key);
    compiler?.(pass, [...new Set(defines)].sort());
    return true;
  }

  static isVariantCompiled(name: string, passIndex: number, defines: readonly string[]): boolean {
    return compiled.has(Shader3D.variantKey(name, passIndex, defines));
  }

  /** @internal the renderer records variants it compiled on first draw. */
  static markCompiled(name: string, passIndex: number, defines: readonly string[]): void {
    compiled.add(Shader3D.variantKey(name, passIndex, defines));
  }

  /** @internal installed by the renderer; null removes it. */
  static setCompiler(next: VariantCompiler | null): void {
    compiler = next;
  }
}

Shader3D.register(ShaderNames.BlinnPhong, [
  { program: 'blinnPhong', renderState: 'material' },
  { program: 'blinnPhong', renderState: 'material', mode: 'ShadowCaster' },
]);
Shader3D.register(ShaderNames.Unlit, [{ program: 'unlit', renderState: 'material' }]);
