import type { Texture } from 'three';
import { log } from '../../core/Logger';
import type { RenderState, CullMode, BlendFactor, DepthTest } from './RenderState';
import { defaultRenderState, RenderQueue } from './RenderState';
import { DefineSet } from './DefineSet';
import { ShaderValues, type ShaderValue } from './ShaderValue';

/**
 * Our material: a shader chosen by registered name, its values by shader property
 * name, define names that pick the shader variant, a render queue and render states.
 * It holds no GPU object; the renderer builds those per pass and keeps them in step.
 * A material lives while something references it: renderers add a reference per slot
 * that holds it, and `addReference()` lets an owner keep it alive with no renderer.
 */
export class Material {
  /** Shown in logs and searched by name (material catalogues). */
  name = '';
  /** Registered shader name (see Shader3D). */
  shaderName: string;
  /** Values per material, by shader property name. */
  readonly values = new ShaderValues();
  /** Draw order bucket [RenderQueue values, lower first]. */
  renderQueue: number = RenderQueue.Opaque;
  /** States the passes that follow the material's render states use. */
  readonly renderState: RenderState = defaultRenderState();
  private readonly defineSet = new DefineSet();
  private references = 0;
  private releasedFlag = false;
  private readonly releaseListeners: Array<(material: Material) => void> = [];

  constructor(shaderName = 'BLINNPHONG') {
    this.shaderName = shaderName;
  }

  // Defines -------------------------------------------------------------------

  /** Switches a define name of the shader variant on or off. */
  setDefine(name: string, on: boolean): void {
    this.defineSet.set(name, on);
  }

  hasDefine(name: string): boolean {
    return this.defineSet.has(name);
  }

  /** Define names in the order they were switched on. */
  get defines(): readonly string[] {
    return this.defineSet.list();
  }

  /** Bumped whenever the define set changes, so GPU programs can be re-chosen. */
  get defineVersion(): number {
    return this.defineSet.version;
  }

  // Values --------------------------------------------------------------------

  setValue(name: string, value: ShaderValue): void {
    this.values.set(name, value);
  }

  getValue(name: string): ShaderValue | undefined {
    return this.values.get(name);
  }

  setNumber(name: string, value: number): void {
    this.values.set(name, value);
  }

  getNumber(name: string, fallback = 0): number {
    const value = this.values.get(name);
    return typeof value === 'number' ? value : fallback;
  }

  setTexture(name: string, texture: Texture | null): void {
    this.values.set(name, texture);
  }

  // Render states ---------------------------------------------------------------

  get cull(): CullMode {
    return this.renderState.cull;
  }
  set cull(value: CullMode) {
    this.renderState.cull = value;
  }
  get depthWrite(): boolean {
    return this.renderState.depthWrite;
  }
  set depthWrite(value: boolean) {
    this.renderState.depthWrite = value;
  }
  get depthTest(): DepthTest {
    return this.renderState.depthTest;
  }
  set depthTest(value: DepthTest) {
    this.renderState.depthTest = value;
  }
  get blend(): boolean {
    return this.renderState.blend;
  }
  set blend(value: boolean) {
    this.renderState.blend = value;
  }
  get blendSrc(): BlendFactor {
    return this.renderState.blendSrc;
  }
  set blendSrc(value: BlendFactor) {
    this.renderState.blendSrc = value;
  }
  get blendDst(): BlendFactor {
    return this.renderState.blendDst;
  }
  set blendDst(value: BlendFactor) {
    this.renderState.blendDst = value;
  }

  // References ------------------------------------------------------------------

  get referenceCount(): number {
    return this.references;
  }

  /** True once the last reference went; its GPU objects are gone and come back if it is drawn again. */
  get released(): boolean {
    return this.releasedFlag;
  }

  addReference(): void {
    this.references += 1;
    this.releasedFlag = false;
  }

  /** Drops one reference; the last one releases the material's GPU objects. */
  removeReference(): void {
    if (this.references <= 0) {
      log.warn(`material "${this.name}" lost a reference it did not have`);
      return;
    }
    this.references -= 1;
    if (this.references === 0) {
      this.releasedFlag = true;
      for (const listener of this.releaseListeners.slice()) listener(this);
    }
  }

  /** @internal the renderer frees its GPU objects here. */
  onRelease(listener: (material: Material) => void): void {
    if (!this.releaseListeners.includes(listener)) this.releaseListeners.push(listener);
  }

  // Copies ------------------------------------------------------------------------

  /** A new material of the same kind with copies of every value, define and state (no references). */
  clone(): this {
    const copy = new (this.constructor as new () => this)();
    this.cloneTo(copy);
    return copy;
  }

  /** Copies name, shader, values, defines, queue and states onto `target`. */
  cloneTo(target: Material): void {
    target.name = this.name;
    target.shaderName = this.shaderName;
    this.values.copyTo(target.values);
    this.defineSet.copyTo(target.defineSet);
    target.renderQueue = this.renderQueue;
    Object.assign(target.renderState, this.renderState);
  }
}
