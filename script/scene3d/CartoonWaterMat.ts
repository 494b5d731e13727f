/*
 * Defines the water material as a set of render states plus seven named values, and registers the
 * shader it is drawn with. The constructor fills the inherited value map, and the accessors read
 * and write that same map, so it is the single store for these properties. Numbers are replaced in
 * the map, while colours are copied into a vector the map already holds. The shader has to be
 * registered under the same name that the constructor passes to the base class.
 */
import { Vector4 } from '../../platform/scene/Math3D';
import { Material } from '../../platform/scene/render/Material';
import { RenderQueue } from '../../platform/scene/render/RenderState';
import { Shader3D } from '../../platform/scene/render/Shader3D';
import { waterFS, waterVS } from './CartoonWaterSource';

const BASE_WATER_COLOR = 'u_BaseWaterColor';
const RIPPLE_COLOR = 'u_RippleColor';
const RIPPLE_DENSITY = 'u_RippleDensity';
const RIPPLE_SPEED = 'u_RippleSpeed';
const TRANSPARENCY = 'u_Transparency';
const WAVE_SPEED = 'u_WaveSpeed';
const NOISE_FLOAT = 'u_NoiseFloat';

/**
 * The level's water plane: light blue with drifting white ripple lines, from clip-space
 * position and scene time only. The seven properties are stored for the level data; the
 * programs fix their look and read none of them. One per level build (owned by the level).
 */
export class CartoonWaterMat extends Material {
  static readonly SHADER_NAME = 'CartoonWaterMat';

  constructor() {
    super(CartoonWaterMat.SHADER_NAME);
    this.renderQueue = RenderQueue.Transparent;
    // The plane is still tested against depth but leaves none behind, so it does not hide what is
    // drawn after it.
    this.depthWrite = false;
    this.cull = 'back';
    this.blend = true;
    // The fragment program writes alpha 1, so these factors come to 1 for the water and 0 for the
    // background.
    this.blendSrc = 'srcAlpha';
    this.blendDst = 'oneMinusSrcAlpha';
    this.depthTest = 'less';
    // Each material gets its own vectors, since the colour setters change them in place.
    this.values.set(BASE_WATER_COLOR, new Vector4(0.07315097, 0.7210942, 0.9044118, 1));
    this.values.set(RIPPLE_COLOR, new Vector4(1, 1, 1, 1));
    this.values.set(RIPPLE_DENSITY, 16.3);
    this.values.set(RIPPLE_SPEED, 1);
    this.values.set(TRANSPARENCY, 0.871);
    this.values.set(WAVE_SPEED, 1);
    this.values.set(NOISE_FLOAT, 5);
  }

  get baseWaterColor(): Vector4 {
    // Hands out the stored vector itself, so changing its components changes the material.
    return this.vector(BASE_WATER_COLOR);
  }
  set baseWaterColor(value: Vector4) {
    this.vector(BASE_WATER_COLOR).copy(value);
  }

  get rippleColor(): Vector4 {
    return this.vector(RIPPLE_COLOR);
  }
  set rippleColor(value: Vector4) {
    this.vector(RIPPLE_COLOR).copy(value);
  }

  get rippleDensity(): number {
    return this.getNumber(RIPPLE_DENSITY);
  }
  set rippleDensity(value: number) {
    this.values.set(RIPPLE_DENSITY, value);
  }

  get rippleSpeed(): number {
    return this.getNumber(RIPPLE_SPEED);
  }
  set rippleSpeed(value: number) {
    this.values.set(RIPPLE_SPEED, value);
  }

  get transparency(): number {
    return this.getNumber(TRANSPARENCY);
  }
  set transparency(value: number) {
    this.values.set(TRANSPARENCY, value);
  }

  get waveSpeed(): number {
    return this.getNumber(WAVE_SPEED);
  }
  set waveSpeed(value: number) {
    this.values.set(WAVE_SPEED, value);
  }

  get noiseFloat(): number {
    return this.getNumber(NOISE_FLOAT);
  }
  set noiseFloat(value: number) {
    this.values.set(NOISE_FLOAT, value);
  }

  /** Registers "CartoonWaterMat"; once, when loading ends. */
  static initShader(): void {
    // The 'material' render state makes the pass follow the states set in the constructor.
    Shader3D.register(CartoonWaterMat.SHADER_NAME, [{ vertex: waterVS, fragment: waterFS, renderState: 'material' }]);
  }

  /**
   * Returns the stored vector, or stores an opaque black one when the entry is missing or of
   * another type. Storing it matters: the colour setters copy into the returned vector, and the
   * result would be lost if it were not in the map.
   */
  private vector(name: string): Vector4 {
    const value = this.values.get(name);
    if (value instanceof Vector4) return value;
    const fresh = new Vector4(0, 0, 0, 1);
    this.values.set(name, fresh);
    return fresh;
  }
}
