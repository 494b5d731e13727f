import type { ClassRegistry, RegisteredClass } from '../../../platform/core/ClassRegistry';
import { InitSceneUI } from './InitSceneUI';
import { VLoadingUI } from './VLoadingUI';

/**
 * Layout classes by registry key: "ui." and the name for screens and scenes, "ui.Item." and
 * the name for item layouts. The screens add theirs to this table as they are written.
 */
export const LAYOUT_CLASSES: ReadonlyArray<readonly [string, RegisteredClass]> = [
  ['ui.InitSceneUI', InitSceneUI],
  ['ui.VLoadingUI', VLoadingUI],
];

/** Registers every layout class; runs first of all at start-up. */
export function registerLayouts(registry: Pick<ClassRegistry, 'register'>): void {
  for (const [key, cls] of LAYOUT_CLASSES) registry.register(key, cls);
}
