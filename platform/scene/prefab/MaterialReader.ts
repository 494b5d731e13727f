/*
 * Builds materials from the slots of one prefab or scene file. A slot is resolved by its form: a
 * text goes through the file's table and a per-reader cache, a record with a catalogue is looked
 * up in another loaded prefab, and other records are built on the spot. Lookups of other files are
 * synchronous, so whatever `references` lists has to be loaded before `read` is called. Problems
 * do not throw: they are passed to `warn` with a field path, and the slot becomes null or the
 * field keeps its default.
 */
import { Vector4 } from 'three';
import { Node3D } from '../Node3D';
import { BlinnPhongMaterial } from '../render/BlinnPhongMaterial';
import { Material } from '../render/Material';
import { MeshRenderer } from '../render/MeshRenderer';
import { ShaderNames } from '../render/ShaderNames';
import { TEXTURE_KIND } from '../render/TextureKind';
import type { Texture } from 'three';
import type { ResourceReference } from './ComponentKinds';
import { FieldReader, isRecord } from './FieldReader';
import type { MaterialJson } from './PrefabFormat';

/** Loader kind of prefab files; material catalogues are prefabs. */
export const PREFAB_KIND = 'prefab';

/**
 * Turns material slots of one file into materials: names in the file's own table (one
 * material per name, shared by the file's nodes), entries of a catalogue prefab
 * (the catalogue's own material, shared), or inline records (a new material each).
 */
export class MaterialReader {
  /**
   * Holds null for names that failed as well, so a bad name used by ten slots is warned about
   * once, at the first of them.
   */
  private readonly shared = new Map<string, Material | null>();

  constructor(
    private readonly table: Readonly<Record<string, unknown>>,
    private readonly resource: (url: string) => unknown,
    private readonly warn: (field: string, message: string) => void,
  ) {}

  /** Files a slot refers to: its catalogue, its texture. */
  static references(slot: unknown): ResourceReference[] {
    // A text slot yields nothing here, even if its table record has a texture; the table's records
    // have to be passed in themselves to find those files.
    if (!isRecord(slot)) return [];
    // The catalogue is tested first, as in `read`, so an albedoTexture beside it is neither loaded
    // nor used.
    if (typeof slot.catalogue === 'string') return [{ url: slot.catalogue, kind: PREFAB_KIND }];
    return typeof slot.albedoTexture === 'string' && slot.albedoTexture ? [{ url: slot.albedoTexture, kind: TEXTURE_KIND }] : [];
  }

  read(slot: unknown, field: string): Material | null {
    // An explicit null is a valid empty slot and stays silent; undefined falls through to the
    // warning below.
    if (slot === null) return null;
    if (typeof slot === 'string') return this.named(slot, field);
    if (!isRecord(slot)) {
      this.warn(field, 'a material slot is a name, a catalogue entry or a material record');
      return null;
    }
    if (typeof slot.catalogue === 'string') return this.fromCatalogue(slot.catalogue, String(slot.name ?? ''), field);
    return this.inline(slot as MaterialJson, field);
  }

  private named(name: string, field: string): Material | null {
    // Tests with `has` because a stored null is a real answer, not a miss.
    if (this.shared.has(name)) return this.shared.get(name)!;
    const record = this.table[name];
    let material: Material | null = null;
    // The spread comes second, so a `name` inside the record wins over its table key. Warnings
    // then point at the table, for example "materials.Face.shininess", not at the slot that
    // happened to use it first.
    if (isRecord(record)) material = this.inline({ name, ...record } as MaterialJson, `materials.${name}`);
    else this.warn(field, `no material "${name}" in the file's materials`);
    this.shared.set(name, material);
    return material;
  }

  /**
   * Returns the catalogue's own instance, not a copy, so a change to it reaches every user of that
   * entry.
   */
  private fromCatalogue(url: string, name: string, field: string): Material | null {
    const catalogue = this.resource(url);
    if (!(catalogue instanceof Node3D)) {
      this.warn(field, `material catalogue "${url}" is not loaded`);
      return null;
    }
    const found = findMaterial(catalogue, name);
    if (!found) this.warn(field, `material catalogue "${url}" has no material "${name}"`);
    return found;
  }

  private inline(json: MaterialJson, field: string): Material {
    const reader = new FieldReader(json as unknown as Record<string, unknown>, (f, message) => this.warn(`${field}.${f}`, message));
    const shader = reader.string('shader', ShaderNames.BlinnPhong);
    // Any other shader name gives a plain Material, and the colour, shininess and texture fields
    // below are then skipped without a warning.
    const material = shader === ShaderNames.BlinnPhong ? new BlinnPhongMaterial() : new Material(shader);
    material.name = reader.string('name', '');
    if (material instanceof BlinnPhongMaterial) {
      const color = new Vector4();
      // Checking the list first keeps the material's default when the field is absent or
      // malformed, and a malformed one is warned about once because the second read is not
      // reached.
      if (reader.numbers('albedoColor', 4)) {
        reader.vector4('albedoColor', color);
        material.albedoColor = color;
      }
      if (reader.numbers('specularColor', 4)) {
        reader.vector4('specularColor', color);
        material.specularColor = color;
      }
      if (reader.numbers('tilingOffset', 4)) {
        reader.vector4('tilingOffset', color);
        material.tilingOffset = color;
      }
      // A value below 1 is not clamped: 0.5 gives a warning and leaves the default in place.
      material.shininess = reader.number('shininess', material.shininess, { min: 1 });
      const texture = reader.string('albedoTexture', '');
      if (texture) {
        const loaded = this.resource(texture) as Texture | undefined;
        if (loaded && (loaded as { isTexture?: boolean }).isTexture) material.albedoTexture = loaded;
        else this.warn(`${field}.albedoTexture`, `texture "${texture}" is not loaded`);
      }
    }
    material.renderQueue = reader.number('renderQueue', material.renderQueue, { min: 0 });
    material.cull = reader.choice('cull', ['back', 'front', 'none'] as const, material.cull);
    material.depthWrite = reader.boolean('depthWrite', material.depthWrite);
    material.blend = reader.boolean('blend', material.blend);
    // A file's blend is plain alpha blending: the pass default of one/zero would draw it opaque.
    if (material.blend) {
      material.blendSrc = 'srcAlpha';
      material.blendDst = 'oneMinusSrcAlpha';
    }
    const defines = json.defines;
    // Unlike the fields above, a `defines` that is not a list, or an entry that is not a text, is
    // passed over silently.
    if (Array.isArray(defines)) for (const name of defines) if (typeof name === 'string') material.setDefine(name, true);
    return material;
  }
}

/** The first material of that name on any renderer of the tree, in pre-order. */
export function findMaterial(root: Node3D, name: string): Material | null {
  let found: Material | null = null;
  root.traverse((object) => {
    // Returning leaves only this callback, not the walk, so the `found` test is what keeps a later
    // node from replacing the first match.
    if (found || !(object instanceof Node3D)) return;
    const renderer = object.getComponent(MeshRenderer);
    for (const material of renderer?.sharedMaterials ?? []) {
      if (material && material.name === name) {
        found = material;
        return;
      }
    }
  });
  return found;
}
