import type { Node3D } from '../Node3D';
import type { Material } from '../render/Material';

/** A file a component's fields refer to, loaded before the hierarchy is built. */
export interface ResourceReference {
  readonly url: string;
  /** Loader kind name ("clip", "mesh", "texture2d", ...). */
  readonly kind: string;
}

/** What a builder sees while it reads one component record. */
export interface BuildContext {
  /** Address of the file being read. */
  readonly file: string;
  /** Slash path of the node from the file's root. */
  readonly nodePath: string;
  /** Writes one console line naming the file and the field (relative to the component record). */
  warn(field: string, message: string): void;
  /** A referenced file's loaded value; undefined when it failed to load (the loader said so). */
  resource(url: string): unknown;
  /** A material slot record (see MaterialSlotJson) read like a renderer's; null when it names nothing usable (warned). */
  material(slot: unknown, field: string): Material | null;
}

export interface ComponentKind {
  /** Adds the component to the node from the record's fields; bad fields are warned and defaulted. */
  build(node: Node3D, fields: Readonly<Record<string, unknown>>, context: BuildContext): void;
  /** Files the record refers to. */
  references?(fields: Readonly<Record<string, unknown>>): ResourceReference[];
}

/**
 * Component kinds a prefab may name, by name. Modules above scene (physics) register
 * theirs at set-up, so the reader never imports them.
 */
export class ComponentKinds {
  private readonly kinds = new Map<string, ComponentKind>();

  register(name: string, kind: ComponentKind): void {
    this.kinds.set(name, kind);
  }

  get(name: string): ComponentKind | undefined {
    return this.kinds.get(name);
  }

  has(name: string): boolean {
    return this.kinds.has(name);
  }

  get names(): string[] {
    return [...this.kinds.keys()];
  }
}

/** The registry the resource kinds read with. */
export const componentKinds = new ComponentKinds();
