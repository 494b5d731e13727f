import { Vector4 } from '../../platform/scene/Math3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import type { Material } from '../../platform/scene/render/Material';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { OutlineFS, OutlineVS } from './OutlineShaderSource';

const OUTLINE_COLOR = 'u_OutlineColor';
const OUTLINE_WIDTH = 'u_OutlineWidth';
const OUTLINE_LIGHTNESS = 'u_OutlineLightness';

/**
 * The lit material with a solid rim: shader "OutlineShader" draws an enlarged back-face
 * shell first, then the lit model, then (in shadow maps) its shadow.
 */
export class OutlineMat extends BlinnPhongMaterial {
  static readonly SHADER_NAME = 'OutlineShader';

  constructor() {
    super(OutlineMat.SHADER_NAME);
    this.values.set(OUTLINE_COLOR, new Vector4(0.3046733, 1, 0, 0));
    this.values.set(OUTLINE_WIDTH, 0.01581197);
    this.values.set(OUTLINE_LIGHTNESS, 1);
  }

  /** Rim colour (r, g, b, a) [0..1]; only r, g, b are drawn. The stored vector itself. */
  get outlineColor(): Vector4 {
    const value = this.values.get(OUTLINE_COLOR);
    if (value instanceof Vector4) return value;
    const fresh = new Vector4(0, 0, 0, 1);
    this.values.set(OUTLINE_COLOR, fresh);
    return fresh;
  }
  set outlineColor(value: Vector4) {
    this.outlineColor.copy(value);
  }

  /** How far the shell is pushed out [world units]. */
  get outlineWidth(): number {
    return this.getNumber(OUTLINE_WIDTH, 0.01581197);
  }
  set outlineWidth(value: number) {
    this.values.set(OUTLINE_WIDTH, value);
  }

  /** Multiplies the rim colour [limit: 0..1, clamped on write]. */
  get outlineLightness(): number {
    return this.getNumber(OUTLINE_LIGHTNESS, 1);
  }
  set outlineLightness(value: number) {
    this.values.set(OUTLINE_LIGHTNESS, Math.min(1, Math.max(0, value)));
  }

  override cloneTo(target: Material): void {
    super.cloneTo(target);
    if (target instanceof OutlineMat) {
      target.outlineLightness = this.outlineLightness;
      target.outlineColor = this.outlineColor;
      target.outlineWidth = this.outlineWidth;
    }
  }

  /** An outline material over a lit one: its name, lit values and states, a black rim of width 0.5. */
  static initFromBlinnPhongMat(source: Material): OutlineMat {
    const material = new OutlineMat();
    material.outlineColor = new Vector4(0, 0, 0, 1);
    material.outlineWidth = 0.5;
    source.cloneTo(material);
    // A plain lit source copies its own shader name too; the rim needs ours.
    material.shaderName = OutlineMat.SHADER_NAME;
    return material;
  }

  /** Registers "OutlineShader"; once, when loading ends. */
  static initShader(): void {
    Shader3D.register(OutlineMat.SHADER_NAME, [
      // Fixed states: the material's cull and blend must not reach the shell.
      { vertex: OutlineVS, fragment: OutlineFS, renderState: { cull: 'front' } },
      { program: 'blinnPhong', renderState: 'material' },
      { program: 'blinnPhong', renderState: 'material', mode: 'ShadowCaster' },
    ]);
  }
}
