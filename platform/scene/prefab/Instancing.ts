import { Component } from '../Component';
import { Node3D } from '../Node3D';
import { SkinnedMeshRenderer } from '../render/SkinnedMeshRenderer';

type NodeConstructor = new (name?: string) => Node3D;
type ComponentConstructor = new () => Component;

/**
 * A copy of a node tree for use in a scene: same node classes, names, transforms,
 * active flags and layers; each component a fresh instance filled by its `copyTo`.
 * References to nodes of the template (skeleton bones, fields of behaviours) are
 * pointed at the copy's own nodes; animators bind to the copy's nodes when they play.
 * Geometry and materials stay shared; a renderer gets its own material only when
 * its `material` is read or set (copy on write). The copy is not in any scene.
 */
export function instantiate<T extends Node3D>(template: T): T {
  const map = new Map<Node3D, Node3D>();
  const root = cloneTree(template, map) as T;
  const resolve = (node: Node3D): Node3D | null => map.get(node) ?? null;
  for (const [source, clone] of map) {
    for (const component of source.components) {
      if (component.destroyed) continue;
      const copy = new (component.constructor as ComponentConstructor)();
      component.copyTo(copy);
      remapNodeFields(copy, resolve);
      if (copy instanceof SkinnedMeshRenderer) copy.rebind(resolve);
      clone.attachComponent(copy);
    }
  }
  return root;
}

function cloneTree(source: Node3D, map: Map<Node3D, Node3D>): Node3D {
  const clone = new (source.constructor as NodeConstructor)(source.name);
  // Not recursive: children are cloned as nodes below, and views that components
  // hang under their node (particle points, trail ribbons) are made by the copies.
  clone.copy(source, false);
  clone.layer = source.layer;
  map.set(source, clone);
  for (const child of source.children) {
    if (child instanceof Node3D && !child.destroyed) clone.addChild(cloneTree(child, map));
  }
  clone.active = source.active;
  return clone;
}

/** Points fields holding template nodes (alone or in lists) at the copy's nodes. */
function remapNodeFields(component: Component, resolve: (node: Node3D) => Node3D | null): void {
  const fields = component as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value instanceof Node3D) {
      const mapped = resolve(value);
      if (mapped) fields[key] = mapped;
    } else if (Array.isArray(value) && value.some((v) => v instanceof Node3D)) {
      fields[key] = value.map((v: unknown) => (v instanceof Node3D ? (resolve(v) ?? v) : v));
    }
  }
}
