/*
 * Checks the water material in two ways. The first group builds the material and looks up its
 * registered shader, covering the stored defaults, the render state and the absence of unused
 * uniforms in the fragment text. The second group runs the processor copy of the shader math, from
 * the band limits through the hash up to sampled ripple lines. No pixel is drawn, so the GLSL
 * itself is only searched as text.
 */
import { Vector4 } from '../../platform/scene/Math3D';
import { describe, expect, it } from 'vitest';
import { RenderQueue } from '../../platform/scene/render/RenderState';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { CartoonWaterMat } from './CartoonWaterMat';
import { CartoonWaterMath } from './CartoonWaterMath';

// Runs once before the tests, because the pass test looks the shader up by name and the
// registration belongs to the whole module.
CartoonWaterMat.initShader();

describe('CartoonWaterMat', () => {
  it('is a transparent, blended, back-culled material that writes no depth, with the stored defaults', () => {
    const mat = new CartoonWaterMat();
    expect(mat.shaderName).toBe('CartoonWaterMat');
    expect(mat.renderQueue).toBe(RenderQueue.Transparent);
    expect(mat.renderState).toEqual({ cull: 'back', blend: true, blendSrc: 'srcAlpha', blendDst: 'oneMinusSrcAlpha', depthTest: 'less', depthWrite: false });
    expect(mat.baseWaterColor.toArray()).toEqual([0.07315097, 0.7210942, 0.9044118, 1]);
    expect(mat.rippleColor.toArray()).toEqual([1, 1, 1, 1]);
    expect([mat.rippleDensity, mat.rippleSpeed, mat.transparency, mat.waveSpeed, mat.noiseFloat]).toEqual([16.3, 1, 0.871, 1, 5]);
    // Writes go through the setters into the value map, so the accessor and getValue must agree
    // afterwards.
    mat.noiseFloat = 2;
    mat.baseWaterColor = new Vector4(0, 0, 0, 1);
    expect([mat.noiseFloat, mat.getValue('u_NoiseFloat'), mat.baseWaterColor.x]).toEqual([2, 2, 0]);
  });

  it('registers one forward pass governed by the material states, reading only the clip position and the time', () => {
    const pass = Shader3D.find('CartoonWaterMat')!.passes;
    expect(pass).toHaveLength(1);
    expect(pass[0]!.followsMaterialState).toBe(true);
    expect(pass[0]!.fragment).not.toMatch(/u_(BaseWaterColor|RippleColor|RippleDensity|RippleSpeed|Transparency|WaveSpeed|NoiseFloat)/);
  });
});

describe('CartoonWaterMath', () => {
  // The band is half-open: 0.075 is already white, while 0.1 is water again.
  it.each([
    [0.074999, CartoonWaterMath.WATER_COLOR],
    [0.075, CartoonWaterMath.RIPPLE_COLOR],
    [0.0999, CartoonWaterMath.RIPPLE_COLOR],
    [0.1, CartoonWaterMath.WATER_COLOR],
  ])('ripple value %d gives %j', (c, colour) => {
    expect(CartoonWaterMath.colorOf(c)).toEqual(colour);
  });

  it('the hash carries no time term at t = 0 and its time term repeats every 2π/3 s', () => {
    const h = CartoonWaterMath.hash;
    // At t = 0 the term 0.02 · sin(3t) vanishes, leaving the fractional part of v, which the next
    // line takes as v minus its floor.
    const v = 1e4 * Math.sin(17 * 3 + 0.1 * 4) * (0.1 + Math.abs(Math.sin(13 * 4 + 3)));
    expect(h(3, 4, 0)).toBeCloseTo(v - Math.floor(v), 9);
    const period = (2 * Math.PI) / 3;
    expect(h(3, 4, 0.4 + period)).toBeCloseTo(h(3, 4, 0.4), 9);
    expect(h(3, 4, 0.5) - h(3, 4, 0)).toBeCloseTo(0.02 * Math.sin(1.5), 9);
  });

  it('ripple lines cover a thin share of the surface and move with time', () => {
    let lines = 0;
    let changed = 0;
    // 4000 samples make 80 columns by 50 rows: x runs from -1 to 0.975 and z from 0.8 to 0.996.
    const samples = 4000;
    for (let i = 0; i < samples; i++) {
      const x = -1 + (2 * (i % 80)) / 80;
      const z = 0.8 + (0.2 * Math.floor(i / 80)) / 50;
      const now = CartoonWaterMath.colorOf(CartoonWaterMath.ripple(x, z, 1));
      const later = CartoonWaterMath.colorOf(CartoonWaterMath.ripple(x, z, 2));
      // Comparing by identity works because colorOf returns one of two shared constant arrays, not
      // a new one.
      if (now === CartoonWaterMath.RIPPLE_COLOR) lines++;
      if (now !== later) changed++;
    }
    expect(lines / samples).toBeGreaterThan(0.01);
    expect(lines / samples).toBeLessThan(0.5);
    expect(changed).toBeGreaterThan(0);
  });
});
