import { Vector4, type Texture } from 'three';
import { Material } from './Material';
import { ShaderNames } from './ShaderNames';

/** Value names of the lit material, shared by every shader that reuses its program. */
export const BlinnPhongValues = {
  DiffuseColor: 'u_DiffuseColor',
  DiffuseTexture: 'u_DiffuseTexture',
  Specular: 'u_MaterialSpecular',
  Shininess: 'u_Shininess',
  TilingOffset: 'u_TilingOffset',
  AlbedoIntensity: 'u_AlbedoIntensity',
} as const;

/**
 * The engine's lit material: Blinn-Phong lighting of an albedo colour times an
 * optional albedo texture, with a specular colour and shininess. Colours are 0..1 reals.
 */
export class BlinnPhongMaterial extends Material {
  constructor(shaderName: string = ShaderNames.BlinnPhong) {
    super(shaderName);
    this.values.set(BlinnPhongValues.DiffuseColor, new Vector4(1, 1, 1, 1));
    this.values.set(BlinnPhongValues.DiffuseTexture, null);
    this.values.set(BlinnPhongValues.Specular, new Vector4(0.2, 0.2, 0.2, 1));
    this.values.set(BlinnPhongValues.Shininess, 30);
    this.values.set(BlinnPhongValues.TilingOffset, new Vector4(1, 1, 0, 0));
    this.values.set(BlinnPhongValues.AlbedoIntensity, 1);
  }

  /** Albedo colour (r, g, b, a) [0..1]; the stored vector itself, so writes to it show. */
  get albedoColor(): Vector4 {
    return this.vector(BlinnPhongValues.DiffuseColor);
  }
  set albedoColor(value: Vector4) {
    this.vector(BlinnPhongValues.DiffuseColor).copy(value);
  }

  get albedoTexture(): Texture | null {
    const value = this.values.get(BlinnPhongValues.DiffuseTexture);
    return value && typeof value === 'object' && 'isTexture' in value ? value : null;
  }
  set albedoTexture(value: Texture | null) {
    this.values.set(BlinnPhongValues.DiffuseTexture, value);
  }

  /** Multiplies the albedo [>= 0]. */
  get albedoIntensity(): number {
    return this.getNumber(BlinnPhongValues.AlbedoIntensity, 1);
  }
  set albedoIntensity(value: number) {
    this.values.set(BlinnPhongValues.AlbedoIntensity, value);
  }

  /** Specular colour (r, g, b, a) [0..1]. */
  get specularColor(): Vector4 {
    return this.vector(BlinnPhongValues.Specular);
  }
  set specularColor(value: Vector4) {
    this.vector(BlinnPhongValues.Specular).copy(value);
  }

  /** Specular exponent [>= 1]; higher is a smaller, sharper highlight. */
  get shininess(): number {
    return this.getNumber(BlinnPhongValues.Shininess, 30);
  }
  set shininess(value: number) {
    this.values.set(BlinnPhongValues.Shininess, Math.max(1, value));
  }

  /** Texture tiling (x, y) and offset (z, w) in uv units. */
  get tilingOffset(): Vector4 {
    return this.vector(BlinnPhongValues.TilingOffset);
  }
  set tilingOffset(value: Vector4) {
    this.vector(BlinnPhongValues.TilingOffset).copy(value);
  }

  private vector(name: string): Vector4 {
    const value = this.values.get(name);
    if (value instanceof Vector4) return value;
    const fresh = new Vector4(1, 1, 1, 1);
    this.values.set(name, fresh);
    return fresh;
  }
}
