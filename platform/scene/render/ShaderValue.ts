import { Color, Matrix4, Texture, Vector2, Vector3, Vector4 } from 'three';

/** A value a shader reads by name: a number, a vector, a colour, a matrix, a texture or a list of matrices. */
export type ShaderValue = number | boolean | Vector2 | Vector3 | Vector4 | Color | Matrix4 | Texture | Matrix4[] | Float32Array | null;

/** A copy that owns its vectors and matrices; textures and typed arrays stay shared (they are resources). */
export function copyShaderValue(value: ShaderValue): ShaderValue {
  if (value instanceof Vector2 || value instanceof Vector3 || value instanceof Vector4 || value instanceof Color || value instanceof Matrix4) {
    return value.clone();
  }
  if (Array.isArray(value)) return value.map((m) => m.clone());
  return value;
}

/**
 * Values by shader property name ("u_DiffuseColor"); one table per material or renderer.
 * Kept as parallel lists so the renderer reads them every frame without allocating.
 */
export class ShaderValues {
  private readonly nameList: string[] = [];
  private readonly valueList: ShaderValue[] = [];
  private readonly index = new Map<string, number>();
  /** Bumped on every add or removal of a name, so readers can rebuild their bindings. */
  private layoutVersion = 0;

  get version(): number {
    return this.layoutVersion;
  }

  /** Number of names held. */
  get count(): number {
    return this.nameList.length;
  }

  nameAt(i: number): string {
    return this.nameList[i]!;
  }

  valueAt(i: number): ShaderValue {
    return this.valueList[i]!;
  }

  set(name: string, value: ShaderValue): void {
    const at = this.index.get(name);
    if (at !== undefined) {
      this.valueList[at] = value;
      return;
    }
    this.index.set(name, this.nameList.length);
    this.nameList.push(name);
    this.valueList.push(value);
    this.layoutVersion += 1;
  }

  get(name: string): ShaderValue | undefined {
    const at = this.index.get(name);
    return at === undefined ? undefined : this.valueList[at];
  }

  has(name: string): boolean {
    return this.index.has(name);
  }

  remove(name: string): void {
    const at = this.index.get(name);
    if (at === undefined) return;
    this.nameList.splice(at, 1);
    this.valueList.splice(at, 1);
    this.index.clear();
    this.nameList.forEach((n, i) => this.index.set(n, i));
    this.layoutVersion += 1;
  }

  /** The names in the order they were first set (a new array). */
  names(): string[] {
    return this.nameList.slice();
  }

  /** Copies every value into `target`, which keeps names it had that this table lacks. */
  copyTo(target: ShaderValues): void {
    for (let i = 0; i < this.nameList.length; i++) target.set(this.nameList[i]!, copyShaderValue(this.valueList[i]!));
  }
}
