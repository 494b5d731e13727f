import { Vector4, type BufferGeometry } from 'three';
import { Component } from '../Component';
import type { Node3D } from '../Node3D';
import { DefineSet } from './DefineSet';
import type { Material } from './Material';
import { RenderRegistry, type RenderMember } from './RenderRegistry';
import { ShaderValues } from './ShaderValue';

/**
 * Draws a mesh with one material per sub-mesh slot. The mesh and the shared materials
 * are shared between clones; reading `material` or `materials` gives this renderer its
 * own copies first (copy on write), so changing them never touches other instances.
 * Every slot holds one reference on its material while the renderer lives.
 */
export class MeshRenderer extends Component implements RenderMember {
  readonly renderKind = 'mesh' as const;
  /** The geometry; shared between clones, owned by whoever made it (a mesh resource). */
  mesh: BufferGeometry | null = null;
  castShadow = false;
  receiveShadow = false;
  /** Values per rendered object; they override the material's values of the same names. */
  readonly values = new ShaderValues();
  /**
   * Drawn instanced with every renderer of the same mesh, materials and defines: one draw
   * per pass for all of them (define "GPU_INSTANCE"). Set before the renderer goes live.
   */
  gpuInstancing = false;
  /** Instanced draws: a colour (r, g, b) blended over the lit albedo by weight w [0..1]; w 0 shows the material. */
  readonly instanceColor = new Vector4(1, 1, 1, 0);
  private slots: Array<Material | null> = [];
  private owned: boolean[] = [];
  private readonly defineSet = new DefineSet();
  private slotVersionValue = 0;

  /** The per-slot materials as they stand, shared with other instances. */
  get sharedMaterials(): ReadonlyArray<Material | null> {
    return this.slots;
  }

  set sharedMaterials(value: ReadonlyArray<Material | null>) {
    const next = value.slice();
    for (const material of next) material?.addReference();
    this.releaseSlots();
    this.slots = next;
    this.owned = next.map(() => false);
    this.slotVersionValue += 1;
  }

  get sharedMaterial(): Material | null {
    return this.slots[0] ?? null;
  }

  set sharedMaterial(value: Material | null) {
    const next = this.slots.slice();
    next[0] = value;
    this.sharedMaterials = next;
  }

  /** The first slot's material, this renderer's own copy (made on first read). */
  get material(): Material | null {
    return this.ownMaterial(0);
  }

  /** Puts a material in the first slot as this renderer's own; it is not copied. */
  set material(value: Material | null) {
    this.setOwnMaterial(0, value);
  }

  /** Every slot's material, this renderer's own copies (made on first read). A new array. */
  get materials(): Array<Material | null> {
    return this.slots.map((_, index) => this.ownMaterial(index));
  }

  set materials(value: ReadonlyArray<Material | null>) {
    this.sharedMaterials = value;
    this.owned = this.slots.map((m) => m !== null);
  }

  /** Bumped when a slot changes, so the renderer rebuilds its draws. */
  get slotVersion(): number {
    return this.slotVersionValue;
  }

  /** Tells the renderer that what it draws from changed (subclasses: skeletons). */
  protected markDrawChanged(): void {
    this.slotVersionValue += 1;
  }

  // Defines of the rendered object (joined with the material's to pick a variant) ------

  setDefine(name: string, on: boolean): void {
    this.defineSet.set(name, on);
  }

  hasDefine(name: string): boolean {
    return this.defineSet.has(name);
  }

  get defines(): readonly string[] {
    return this.defineSet.list();
  }

  get defineVersion(): number {
    return this.defineSet.version;
  }

  renderNode(): Node3D {
    return this.owner;
  }

  // Lifecycle --------------------------------------------------------------------

  override onEnable(): void {
    RenderRegistry.add(this);
  }

  override onDisable(): void {
    RenderRegistry.remove(this);
  }

  override onDestroy(): void {
    this.releaseSlots();
    this.slots = [];
    this.owned = [];
  }

  /** Clones share the mesh and the current materials; their own copies are made on their first read. */
  override copyTo(target: this): void {
    super.copyTo(target);
    target.mesh = this.mesh;
    target.sharedMaterials = this.slots;
    this.values.copyTo(target.values);
    target.gpuInstancing = this.gpuInstancing;
    target.instanceColor.copy(this.instanceColor);
    for (const name of this.defineSet.list()) target.setDefine(name, true);
  }

  private ownMaterial(index: number): Material | null {
    const material = this.slots[index] ?? null;
    if (!material || this.owned[index]) return material;
    const copy = material.clone();
    copy.addReference();
    this.slots[index] = copy;
    this.owned[index] = true;
    material.removeReference();
    this.slotVersionValue += 1;
    return copy;
  }

  private setOwnMaterial(index: number, value: Material | null): void {
    const previous = this.slots[index] ?? null;
    if (previous === value) {
      this.owned[index] = value !== null;
      return;
    }
    value?.addReference();
    while (this.slots.length <= index) {
      this.slots.push(null);
      this.owned.push(false);
    }
    this.slots[index] = value;
    this.owned[index] = value !== null;
    previous?.removeReference();
    this.slotVersionValue += 1;
  }

  private releaseSlots(): void {
    for (const material of this.slots) material?.removeReference();
  }
}
