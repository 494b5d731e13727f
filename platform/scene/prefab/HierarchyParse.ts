import type { Node3D } from '../Node3D';
import { PrefabReader } from './PrefabReader';
import type { SubResources } from './SubResources';

/** Turns a loaded ".lh"/".ls" document into its node tree; rejects when the document is not one. */
export type HierarchyParser = (data: unknown, url: string, resources: SubResources) => Promise<Node3D>;

const defaultParser: HierarchyParser = (data, url, resources) => PrefabReader.read(data, url, resources);
let parser: HierarchyParser = defaultParser;

/**
 * The parse every loaded hierarchy goes through, once per loaded file (clones are not
 * parsed again). Start-up wraps it to see each parsed tree, for example:
 * `const base = getHierarchyParser(); setHierarchyParser(async (...a) => warmUp(await base(...a)));`
 */
export function getHierarchyParser(): HierarchyParser {
  return parser;
}

/** Replaces the parse; `null` restores the reader's own. */
export function setHierarchyParser(next: HierarchyParser | null): void {
  parser = next ?? defaultParser;
}

export function parseHierarchy(data: unknown, url: string, resources: SubResources): Promise<Node3D> {
  return parser(data, url, resources);
}
