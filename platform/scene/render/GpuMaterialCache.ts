import {
  BackSide,
  type Blending,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  CustomBlending,
  type DepthModes,
  DoubleSide,
  FrontSide,
  MeshBasicMaterial,
  MeshPhongMaterial,
  NoBlending,
  RepeatWrapping,
  ShaderMaterial,
  Texture,
  Vector4,
  type Material as ThreeMaterial,
  AlwaysDepth,
  EqualDepth,
  GreaterDepth,
  GreaterEqualDepth,
  LessDepth,
  LessEqualDepth,
  NeverDepth,
  NotEqualDepth,
  ZeroFactor,
  OneFactor,
  SrcColorFactor,
  OneMinusSrcColorFactor,
  SrcAlphaFactor,
  OneMinusSrcAlphaFactor,
  DstAlphaFactor,
  OneMinusDstAlphaFactor,
  DstColorFactor,
  OneMinusDstColorFactor,
  type IUniform,
} from 'three';
import { patchStockFragment, patchStockVertex } from './BakedSkinChunk';
import { BlinnPhongValues } from './BlinnPhongMaterial';
import { EngineUniforms, ENGINE_UNIFORM_NAMES } from './EngineUniforms';
import type { Material } from './Material';
import { type BlendFactor, type DepthTest, type RenderState, RenderQueue, type CullMode } from './RenderState';
import { Shader3D, type ShaderPass } from './Shader3D';
import type { ShaderValue, ShaderValues } from './ShaderValue';

const sides: Record<CullMode, typeof FrontSide | typeof BackSide | typeof DoubleSide> = {
  back: FrontSide,
  front: BackSide,
  none: DoubleSide,
};

const depthModes: Record<DepthTest, DepthModes> = {
  never: NeverDepth,
  less: LessDepth,
  equal: EqualDepth,
  lessEqual: LessEqualDepth,
  greater: GreaterDepth,
  notEqual: NotEqualDepth,
  greaterEqual: GreaterEqualDepth,
  always: AlwaysDepth,
};

const factors: Record<BlendFactor, BlendingSrcFactor & BlendingDstFactor> = {
  zero: ZeroFactor,
  one: OneFactor,
  srcColor: SrcColorFactor,
  oneMinusSrcColor: OneMinusSrcColorFactor,
  srcAlpha: SrcAlphaFactor as BlendingSrcFactor & BlendingDstFactor,
  oneMinusSrcAlpha: OneMinusSrcAlphaFactor,
  dstAlpha: DstAlphaFactor,
  oneMinusDstAlpha: OneMinusDstAlphaFactor,
  dstColor: DstColorFactor,
  oneMinusDstColor: OneMinusDstColorFactor,
};

const identityTiling = new Vector4(1, 1, 0, 0);

/** The three material of one pass of one of our materials, with what it was built from. */
export interface PassMaterial {
  readonly three: ThreeMaterial;
  readonly pass: ShaderPass;
  readonly defines: readonly string[];
  /** Layout version of the material's values when its uniforms were laid out. */
  materialLayout: number;
  /** True once drawn uniforms exist; later additions need a re-link. */
  laidOut: boolean;
  /** A copy of the albedo texture carrying this material's tiling (stock programs). */
  tiledTexture: Texture | null;
}

/**
 * Builds and keeps in step the three materials that draw our materials, one per
 * material, pass and define set. Node-safe: it makes three material objects only;
 * their programs are compiled by the renderer when first drawn.
 */
export class GpuMaterialCache {
  private readonly cache = new Map<Material, Map<string, PassMaterial>>();
  private readonly releaseHandler = (material: Material): void => this.release(material);

  /**
   * The pass material for `material`'s pass `passIndex` with the rendered object's
   * define names (they come first, then the material's). Null when the material's
   * shader is unknown or has no such pass.
   */
  get(material: Material, passIndex: number, objectDefines: readonly string[] = [], objectValues?: ShaderValues): PassMaterial | null {
    const pass = Shader3D.find(material.shaderName)?.passes[passIndex];
    if (!pass) return null;
    const defines = [...new Set([...objectDefines, ...material.defines])];
    const key = Shader3D.variantKey(material.shaderName, passIndex, defines);
    let perMaterial = this.cache.get(material);
    if (!perMaterial) {
      perMaterial = new Map();
      this.cache.set(material, perMaterial);
      material.onRelease(this.releaseHandler);
    }
    let entry = perMaterial.get(key);
    if (!entry || entry.pass !== pass) {
      entry?.three.dispose();
      entry = { three: buildThreeMaterial(pass, defines), pass, defines, materialLayout: -1, laidOut: false, tiledTexture: null };
      perMaterial.set(key, entry);
      drawnSource.set(entry.three, material);
      Shader3D.markCompiled(material.shaderName, passIndex, defines);
    }
    this.sync(entry, material, objectValues);
    return entry;
  }

  /** Number of pass materials held for a material (tests, leak checks). */
  countFor(material: Material): number {
    return this.cache.get(material)?.size ?? 0;
  }

  /** Frees the three materials of a released material. */
  release(material: Material): void {
    const perMaterial = this.cache.get(material);
    if (!perMaterial) return;
    for (const entry of perMaterial.values()) {
      entry.three.dispose();
      entry.tiledTexture?.dispose();
    }
    this.cache.delete(material);
  }

  dispose(): void {
    for (const material of [...this.cache.keys()]) this.release(material);
  }

  /** Brings a pass material's states and values in line with its material (every frame it is drawn). */
  refresh(entry: PassMaterial, material: Material, objectValues?: ShaderValues): void {
    this.sync(entry, material, objectValues);
  }

  private sync(entry: PassMaterial, material: Material, objectValues?: ShaderValues): void {
    const three = entry.three;
    applyState(three, entry.pass.followsMaterialState ? material.renderState : entry.pass.fixedState);
    three.transparent = material.renderQueue >= RenderQueue.Transparent;
    if (three instanceof ShaderMaterial) {
      const values = material.values;
      let added = false;
      if (entry.materialLayout !== values.version) {
        entry.materialLayout = values.version;
        for (let i = 0; i < values.count; i++) added = addUniform(three, values.nameAt(i), null) || added;
      }
      // Renderers sharing this material may bring different names; each name is laid out once.
      if (objectValues) {
        for (let i = 0; i < objectValues.count; i++) added = addUniform(three, objectValues.nameAt(i), null) || added;
      }
      if (added && entry.laidOut) three.needsUpdate = true;
      entry.laidOut = true;
      for (let i = 0; i < values.count; i++) (three.uniforms[values.nameAt(i)] as IUniform<ShaderValue>).value = values.valueAt(i);
      three.uniformsNeedUpdate = true;
    } else if (three instanceof MeshPhongMaterial || three instanceof MeshBasicMaterial) {
      syncStock(entry, three, material);
    }
  }
}

/** Adds a uniform the material lacks; true when it was missing. */
function addUniform(three: ShaderMaterial, name: string, value: ShaderValue): boolean {
  if (name in three.uniforms) return false;
  three.uniforms[name] = { value };
  return true;
}

/** Define name of the instanced variant (set by the renderer for instanced draws). */
export const InstancedDefine = 'GPU_INSTANCE';

/** Define name set by renderers whose mesh carries vertex colours; the stock programs multiply them in. */
export const VertexColorDefine = 'VERTEX_COLOR';

/** Uniforms a patched stock material reads beside three's own (the baked texture), by name. */
export const stockExtraUniforms = new WeakMap<ThreeMaterial, Record<string, IUniform>>();

function buildThreeMaterial(pass: ShaderPass, defines: readonly string[]): ThreeMaterial {
  if (pass.program) {
    const stock = pass.program === 'blinnPhong' ? new MeshPhongMaterial() : new MeshBasicMaterial();
    stock.vertexColors = defines.includes(VertexColorDefine);
    if (defines.includes(InstancedDefine)) patchStock(stock, defines);
    return stock;
  }
  const uniforms: Record<string, IUniform> = {};
  for (const name of ENGINE_UNIFORM_NAMES) uniforms[name] = EngineUniforms[name];
  const material = new ShaderMaterial({
    vertexShader: pass.vertex,
    fragmentShader: pass.fragment,
    uniforms,
    defines: Object.fromEntries(defines.map((name) => [name, ''])),
  });
  material.name = `${pass.shader.name}#${pass.index}`;
  return material;
}

/** The stock programs drawn instanced: baked skin and instance colour spliced into three's chunks. */
function patchStock(three: MeshPhongMaterial | MeshBasicMaterial, defines: readonly string[]): void {
  const extra: Record<string, IUniform> = { u_SimpleAnimatorTexture: { value: null }, u_SimpleAnimatorTextureSize: { value: 1 } };
  stockExtraUniforms.set(three, extra);
  three.defines = Object.fromEntries(defines.map((name) => [name, '']));
  const key = defines.join(',');
  three.customProgramCacheKey = () => key;
  three.onBeforeCompile = (shader) => {
    Object.assign(shader.uniforms, extra);
    shader.vertexShader = patchStockVertex(shader.vertexShader);
    shader.fragmentShader = patchStockFragment(shader.fragmentShader);
  };
}

function applyState(three: ThreeMaterial, state: RenderState): void {
  three.side = sides[state.cull];
  three.depthTest = state.depthTest !== 'always';
  three.depthFunc = depthModes[state.depthTest];
  three.depthWrite = state.depthWrite;
  const blending: Blending = state.blend ? CustomBlending : NoBlending;
  three.blending = blending;
  three.blendSrc = factors[state.blendSrc];
  three.blendDst = factors[state.blendDst];
}

function syncStock(entry: PassMaterial, three: MeshPhongMaterial | MeshBasicMaterial, material: Material): void {
  const diffuse = material.getValue(BlinnPhongValues.DiffuseColor);
  const intensity = material.getNumber(BlinnPhongValues.AlbedoIntensity, 1);
  if (diffuse instanceof Vector4) {
    three.color.setRGB(diffuse.x * intensity, diffuse.y * intensity, diffuse.z * intensity);
    three.opacity = diffuse.w;
  }
  if (three instanceof MeshPhongMaterial) {
    const specular = material.getValue(BlinnPhongValues.Specular);
    if (specular instanceof Vector4) three.specular.setRGB(specular.x, specular.y, specular.z);
    three.shininess = material.getNumber(BlinnPhongValues.Shininess, 30);
  }
  const texture = material.getValue(BlinnPhongValues.DiffuseTexture);
  const tiling = material.getValue(BlinnPhongValues.TilingOffset);
  let map: Texture | null = texture instanceof Texture ? texture : null;
  if (map && tiling instanceof Vector4 && !tiling.equals(identityTiling)) {
    // Tiling lives on three textures; a copy per material keeps a shared texture untouched.
    if (!entry.tiledTexture || entry.tiledTexture.source !== map.source) {
      entry.tiledTexture?.dispose();
      entry.tiledTexture = map.clone();
      entry.tiledTexture.wrapS = RepeatWrapping;
      entry.tiledTexture.wrapT = RepeatWrapping;
    }
    entry.tiledTexture.repeat.set(tiling.x, tiling.y);
    entry.tiledTexture.offset.set(tiling.z, tiling.w);
    map = entry.tiledTexture;
  }
  if (three.map !== map) {
    three.map = map;
    three.needsUpdate = true;
  }
}

/** The material a three material was built for, so per-object values can be undone after a draw. */
export const drawnSource = new WeakMap<ThreeMaterial, Material>();
