/*
 * Checks the shader registry's variant bookkeeping, then the cache that turns an engine material,
 * a pass index and a define set into a three material. No renderer is created: compiles are
 * observed through a callback given to `setCompiler`, and the three materials are inspected as
 * plain objects. The registry and the set of compiled variants are module state that outlives a
 * test, so shader names matter: a test about compile state uses a name of its own, while the cache
 * tests share one registration.
 */
import { BackSide, CustomBlending, DoubleSide, FrontSide, MeshPhongMaterial, NoBlending, ShaderMaterial, Texture, Vector4 } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/Logger';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { GpuMaterialCache } from './GpuMaterialCache';
import { Material } from './Material';
import { RenderQueue } from './RenderState';
import { Shader3D } from './Shader3D';
import { ShaderValues } from './ShaderValue';

/**
 * `position` needs no declaration because three's `ShaderMaterial` adds it to the source.
 */
const vertex = 'uniform float u_Width; void main() { gl_Position = vec4(position * u_Width, 1.0); }';
const fragment = 'uniform vec4 u_Tint; void main() { gl_FragColor = u_Tint; }';

/**
 * Reuses an earlier registration, since registering the name again would log a warning and forget
 * its compiled variants.
 */
function registerTestShader(name = 'TestShader'): Shader3D {
  return Shader3D.find(name) ?? registerAgain(name);
}

/**
 * The tests rely on this pass order: pass 0 has its own GLSL and a fixed cull state, while passes
 * 1 and 2 take their states from the material.
 */
function registerAgain(name: string): Shader3D {
  return Shader3D.register(name, [
    { vertex, fragment, renderState: { cull: 'front' } },
    { program: 'blinnPhong', renderState: 'material' },
    { program: 'blinnPhong', renderState: 'material', mode: 'ShadowCaster' },
  ])!;
}

// The compiler is shared module state; left installed, it would keep receiving variants compiled
// by later tests.
afterEach(() => Shader3D.setCompiler(null));

describe('Shader3D variants', () => {
  // Order, duplicates and empty names drop out of the key, but case counts: `['A', 'A', 'B']` and
  // `['B', 'A']` both give `S|0|A,B`.
  it.each([
    [['B', 'A'], ['A', 'B'], true],
    [['A', 'A', 'B'], ['B', 'A'], true],
    [['A', ''], ['A'], true],
    [[], [], true],
    [['A'], ['A', 'B'], false],
    [['BONE'], ['bone'], false],
  ])('keys %j and %j are the same variant: %s', (left, right, same) => {
    expect(Shader3D.variantKey('S', 0, left) === Shader3D.variantKey('S', 0, right)).toBe(same);
  });

  it('keys differ by shader and by pass', () => {
    const keys = new Set([Shader3D.variantKey('S', 0, ['A']), Shader3D.variantKey('S', 1, ['A']), Shader3D.variantKey('T', 0, ['A'])]);
    expect(keys.size).toBe(3);
  });

  it('compiles a variant ahead once, through the installed compiler', () => {
    registerTestShader('AheadShader');
    const compiled: string[] = [];
    Shader3D.setCompiler((pass, defines) => compiled.push(`${pass.shader.name}/${pass.index}/${defines.join('+')}`));
    expect(Shader3D.isVariantCompiled('AheadShader', 0, ['BONE', 'SIMPLEBONE'])).toBe(false);
    // The key is recorded on this call, so the next one, with the names swapped, returns true
    // without reaching the compiler. The callback gets the names sorted, hence `BONE+SIMPLEBONE`.
    expect(Shader3D.compileVariant('AheadShader', 0, ['SIMPLEBONE', 'BONE'])).toBe(true);
    expect(Shader3D.compileVariant('AheadShader', 0, ['BONE', 'SIMPLEBONE'])).toBe(true);
    expect(compiled).toEqual(['AheadShader/0/BONE+SIMPLEBONE']);
    expect(Shader3D.isVariantCompiled('AheadShader', 0, ['BONE', 'SIMPLEBONE'])).toBe(true);
    const log = captureLog();
    // Replacing a shader drops each compiled key that starts with its name and a bar, because
    // those variants belonged to the old passes.
    registerAgain('AheadShader');
    log.restore();
    expect(log.texts()).toEqual(['shader "AheadShader" registered again; the new one replaces it']);
    expect(Shader3D.isVariantCompiled('AheadShader', 0, ['BONE', 'SIMPLEBONE'])).toBe(false);
  });

  it('answers false with one line for an unknown shader or pass', () => {
    registerTestShader('KnownShader');
    const log = captureLog();
    // `KnownShader` has passes 0 to 2, so index 7 fails the same lookup as a missing shader and
    // logs the same wording.
    const results = [Shader3D.compileVariant('Missing', 0, []), Shader3D.compileVariant('KnownShader', 7, [])];
    log.restore();
    expect(results).toEqual([false, false]);
    expect(log.texts()).toEqual(['cannot compile shader "Missing" pass 0: not registered', 'cannot compile shader "KnownShader" pass 7: not registered']);
  });

  it('refuses a shader without passes or with a pass lacking a program', () => {
    const log = captureLog();
    // `HalfPass` has neither a fragment program nor a stock one. Validation runs before the
    // registry is written, so `find` still gives null afterwards.
    const results = [Shader3D.register('Empty', []), Shader3D.register('HalfPass', [{ vertex }])];
    log.restore();
    expect(results).toEqual([null, null]);
    expect(log.lines).toHaveLength(2);
    expect(Shader3D.find('HalfPass')).toBeNull();
  });
});

describe('GpuMaterialCache', () => {
  it('picks one three material per define set, the object defines first', () => {
    registerTestShader();
    const cache = new GpuMaterialCache();
    const material = new Material('TestShader');
    material.setDefine('GPU_INSTANCE', true);
    const skinned = cache.get(material, 0, ['BONE'])!;
    const again = cache.get(material, 0, ['BONE'])!;
    const plain = cache.get(material, 0)!;
    expect(again.three).toBe(skinned.three);
    expect(plain.three).not.toBe(skinned.three);
    expect(skinned.defines).toEqual(['BONE', 'GPU_INSTANCE']);
    expect((skinned.three as ShaderMaterial).defines).toEqual({ BONE: '', GPU_INSTANCE: '' });
    material.setDefine('GPU_INSTANCE', false);
    expect((cache.get(material, 0, ['BONE'])!.three as ShaderMaterial).defines).toEqual({ BONE: '' });
    // With `GPU_INSTANCE` off, the last lookup used `BONE` alone; fetching the material is enough
    // to mark that variant compiled, even with no compiler installed.
    expect(Shader3D.isVariantCompiled('TestShader', 0, ['BONE'])).toBe(true);
  });

  it('hands material values to uniforms by reference and keeps states per pass', () => {
    registerTestShader();
    const cache = new GpuMaterialCache();
    const material = new BlinnPhongMaterial('TestShader');
    const tint = new Vector4(0, 1, 0, 1);
    material.setValue('u_Tint', tint);
    material.setNumber('u_Width', 0.5);
    material.cull = 'none';
    material.blend = true;
    material.blendSrc = 'srcAlpha';
    material.blendDst = 'oneMinusSrcAlpha';
    material.renderQueue = RenderQueue.Transparent;
    const outline = cache.get(material, 0)!.three as ShaderMaterial;
    const lit = cache.get(material, 1)!.three;
    // Identity matters here: the uniform holds the same vector as the material, so changing it in
    // place needs no copying.
    expect(outline.uniforms.u_Tint!.value).toBe(tint);
    expect(outline.uniforms.u_Width!.value).toBe(0.5);
    expect(outline.uniforms.u_Time).toBeDefined();
    // three's `side` names the faces drawn, so culling the front gives `BackSide`. Blending stays
    // off despite `material.blend`, as pass 0 ignores the material's states.
    expect([outline.side, outline.blending]).toEqual([BackSide, NoBlending]);
    expect([lit.side, lit.blending, lit.transparent]).toEqual([DoubleSide, CustomBlending, true]);
    material.setNumber('u_Width', 2);
    material.cull = 'back';
    cache.get(material, 1);
    expect((cache.get(material, 0)!.three as ShaderMaterial).uniforms.u_Width!.value).toBe(2);
    // `lit` was fetched before the cull change, so this shows the existing three material being
    // updated rather than replaced.
    expect(lit.side).toBe(FrontSide);
  });

  it('lays out uniforms for the rendered object values too', () => {
    registerTestShader();
    const cache = new GpuMaterialCache();
    const objectValues = new ShaderValues();
    // Neither GLSL source declares this name and the material does not set it, so the uniform can
    // only come from the object's values.
    objectValues.set('u_SimpleAnimatorParams', new Vector4(3, 0, 0, 0));
    const three = cache.get(new Material('TestShader'), 0, [], objectValues)!.three as ShaderMaterial;
    expect(three.uniforms.u_SimpleAnimatorParams).toBeDefined();
  });

  it('draws the stock lit pass with the material colours, tiling on a copy of a shared texture', () => {
    const cache = new GpuMaterialCache();
    const material = new BlinnPhongMaterial();
    const texture = new Texture();
    material.albedoColor = new Vector4(1, 0.5, 0.25, 1);
    material.albedoIntensity = 0.5;
    material.shininess = 64;
    material.albedoTexture = texture;
    material.tilingOffset = new Vector4(2, 3, 0.5, 0);
    const lit = cache.get(material, 0)!.three as MeshPhongMaterial;
    expect(lit).toBeInstanceOf(MeshPhongMaterial);
    // Intensity scales each colour channel: 1, 0.5 and 0.25 times 0.5 give 0.5, 0.25 and 0.125.
    expect(lit.color.toArray()).toEqual([0.5, 0.25, 0.125]);
    expect(lit.shininess).toBe(64);
    expect(lit.map).not.toBe(texture);
    // three stores repeat and offset on the texture itself, so tiling the original would affect
    // its other users; the copy still shares the image source.
    expect(lit.map!.source).toBe(texture.source);
    expect([lit.map!.repeat.x, lit.map!.repeat.y, lit.map!.offset.x]).toEqual([2, 3, 0.5]);
    expect([texture.repeat.x, texture.offset.x]).toEqual([1, 0]);
  });

  it('frees the three materials when the material is released', () => {
    registerTestShader();
    const cache = new GpuMaterialCache();
    const material = new Material('TestShader');
    material.addReference();
    const three = cache.get(material, 0)!.three;
    let disposed = 0;
    three.addEventListener('dispose', () => (disposed += 1));
    // This drops the only reference, which releases the material; the cache must then both dispose
    // its three material and forget the entry.
    material.removeReference();
    expect(disposed).toBe(1);
    expect(cache.countFor(material)).toBe(0);
  });

  it('has nothing for an unknown shader or a missing pass', () => {
    const cache = new GpuMaterialCache();
    expect(cache.get(new Material('NoSuchShader'), 0)).toBeNull();
    // The stock Blinn-Phong shader registers only passes 0 and 1.
    expect(cache.get(new BlinnPhongMaterial(), 5)).toBeNull();
  });
});
