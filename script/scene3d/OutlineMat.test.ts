/*
 * Exercises the outline material from its defaults to its registered shader passes, with no
 * drawing involved. Most cases build a material, push it through a setter, `clone` or
 * `initFromBlinnPhongMat`, and read the rim values back, while two of them also mutate one side
 * afterwards to show that no vector is shared. The last case reads the shared shader registry,
 * which the module fills once before the cases run.
 */
import { Vector4 } from '../../platform/scene/Math3D';
import { describe, expect, it } from 'vitest';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { OutlineMat } from './OutlineMat';

// Runs before the suite because the pass test looks "OutlineShader" up in the registry; without it
// `find` has nothing to return.
OutlineMat.initShader();

describe('OutlineMat', () => {
  it('starts with the green rim defaults over the lit defaults', () => {
    const mat = new OutlineMat();
    expect(mat.shaderName).toBe('OutlineShader');
    // The default alpha of 0 is only stored: the fragment shader uses r, g and b and writes its
    // own alpha of 1.
    expect(mat.outlineColor.toArray()).toEqual([0.3046733, 1, 0, 0]);
    expect(mat.outlineWidth).toBe(0.01581197);
    expect(mat.outlineLightness).toBe(1);
    expect(mat.albedoColor.toArray()).toEqual(new BlinnPhongMaterial().albedoColor.toArray());
  });

  it.each([
    [2, 1],
    [-0.5, 0],
    [0.4, 0.4],
  ])('lightness %d is stored as %d', (value, stored) => {
    const mat = new OutlineMat();
    mat.outlineLightness = value;
    expect(mat.outlineLightness).toBe(stored);
    // The setter clamps before storing, so the raw uniform value agrees with the getter: 2 becomes
    // min(1, 2) = 1 and -0.5 becomes max(0, -0.5) = 0.
    expect(mat.getValue('u_OutlineLightness')).toBe(stored);
  });

  it('initFromBlinnPhongMat keeps the name and albedo, with a black rim of width 0.5', () => {
    const lit = new BlinnPhongMaterial();
    lit.name = 'skin_3';
    lit.albedoColor = new Vector4(0.2, 0.4, 0.6, 1);
    lit.cull = 'none';
    const mat = OutlineMat.initFromBlinnPhongMat(lit);
    expect(mat).toBeInstanceOf(OutlineMat);
    expect(mat.name).toBe('skin_3');
    expect(mat.shaderName).toBe('OutlineShader');
    expect(mat.albedoColor.toArray()).toEqual([0.2, 0.4, 0.6, 1]);
    expect(mat.cull).toBe('none');
    expect(mat.outlineColor.toArray()).toEqual([0, 0, 0, 1]);
    // Colour and width are set before the source is copied over, and a plain lit source has no rim
    // to replace them; the lightness of 1 is the constructor's.
    expect([mat.outlineWidth, mat.outlineLightness]).toEqual([0.5, 1]);
    // Its own copies: changing the source later leaves it alone.
    lit.albedoColor.set(1, 1, 1, 1);
    expect(mat.albedoColor.x).toBe(0.2);
  });

  it("initFromBlinnPhongMat of an outline material brings that one's rim along", () => {
    const source = new OutlineMat();
    source.outlineColor = new Vector4(1, 1, 1, 1);
    source.outlineWidth = 0.09;
    source.outlineLightness = 0.5;
    // Here the source's own `cloneTo` sees an outline target and overwrites the black 0.5 rim, so
    // this result depends on the copy running after those defaults are set.
    const mat = OutlineMat.initFromBlinnPhongMat(source);
    expect([mat.outlineColor.toArray(), mat.outlineWidth, mat.outlineLightness]).toEqual([[1, 1, 1, 1], 0.09, 0.5]);
  });

  it('clone copies the rim and the name into an independent material', () => {
    const mat = new OutlineMat();
    mat.name = 'doll';
    mat.outlineColor = new Vector4(0, 0, 0, 1);
    mat.outlineWidth = 0.08;
    mat.outlineLightness = 0.7;
    const copy = mat.clone();
    expect(copy).toBeInstanceOf(OutlineMat);
    expect([copy.name, copy.outlineColor.toArray(), copy.outlineWidth, copy.outlineLightness]).toEqual(['doll', [0, 0, 0, 1], 0.08, 0.7]);
    // Writes into the copy's stored vector in place; if the setter kept the reference instead of
    // copying components, the original's red would turn 1 too.
    copy.outlineColor.set(1, 0, 0, 1);
    expect(mat.outlineColor.x).toBe(0);
  });

  it('registers a shell pass with fixed front culling, then the lit pass and the shadow pass', () => {
    const shader = Shader3D.find('OutlineShader')!;
    expect(shader.passes.map((p) => [p.program, p.mode, p.followsMaterialState])).toEqual([
      [null, 'Forward', false],
      ['blinnPhong', 'Forward', true],
      ['blinnPhong', 'ShadowCaster', true],
    ]);
    const shell = shader.passes[0]!;
    // `initShader` gives only the front culling for this pass; the blend and depth values are the
    // ones the registry fills in.
    expect(shell.fixedState).toMatchObject({ cull: 'front', blend: false, depthWrite: true });
    expect(shell.fixedState.depthTest).not.toBe('always');
    // The rim is written opaque, so it survives compositing (the skin preview).
    expect(shell.fragment).toMatch(/gl_FragColor = vec4\(u_OutlineColor\.rgb \* u_OutlineLightness, 1\.0\)/);
  });
});
