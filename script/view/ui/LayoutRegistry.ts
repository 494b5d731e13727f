import type { ClassRegistry, RegisteredClass } from '../../../platform/core/ClassRegistry';
import { BattleUI } from './BattleUI';
import { HPViewUI } from './HPViewUI';
import { InitSceneUI } from './InitSceneUI';
import { ShooterLoadViewUI } from './ShooterLoadViewUI';
import { VFailUI } from './VFailUI';
import { VLoadingUI } from './VLoadingUI';
import { VMainUI } from './VMainUI';
import { VSuccessUI } from './VSuccessUI';

/**
 * Layout classes by registry key: "ui." and the name for screens and scenes, "ui.Item." and
 * the name for item layouts. The screens add theirs to this table as they are written.
 */
export const LAYOUT_CLASSES: ReadonlyArray<readonly [string, RegisteredClass]> = [
  ['ui.InitSceneUI', InitSceneUI],
  ['ui.VLoadingUI', VLoadingUI],
  ['ui.VMainUI', VMainUI],
  ['ui.BattleUI', BattleUI],
  ['ui.VSuccessUI', VSuccessUI],
  ['ui.VFailUI', VFailUI],
  ['ui.Item.HPViewUI', HPViewUI],
  ['ui.Item.ShooterLoadViewUI', ShooterLoadViewUI],
];

/** Registers every layout class; runs first of all at start-up. */
export function registerLayouts(registry: Pick<ClassRegistry, 'register'>): void {
  for (const [key, cls] of LAYOUT_CLASSES) registry.register(key, cls);
}
