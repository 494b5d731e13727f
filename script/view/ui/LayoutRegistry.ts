/*
 * Maps fixed string keys to the layout classes and passes the pairs to a registry. The order of
 * the table decides the order of registration; the order of the imports has no effect on it. Keys
 * are written out by hand, not derived from the classes, and the prefix does not follow the
 * folder: HPViewUI is imported from beside the screens yet is keyed under "ui.Item.". The registry
 * test compares the whole key list in order, so a class added here has to be added there too.
 */
import type { ClassRegistry, RegisteredClass } from '../../../platform/core/ClassRegistry';
import { AdUI } from './AdUI';
import { BossClickViewUI } from './BossClickViewUI';
import { BoxViewUI } from './BoxViewUI';
import { ClauseViewUI } from './ClauseViewUI';
import { CustomMapUI } from './CustomMapUI';
import { DaySignViewUI } from './DaySignViewUI';
import { HPViewUI } from './HPViewUI';
import { InitSceneUI } from './InitSceneUI';
import { SignItemViewUI } from './Item/SignItemViewUI';
import { SkinListViewUI } from './Item/SkinListViewUI';
import { TryBtnViewUI } from './Item/TryBtnViewUI';
import { TuiViewUI } from './Item/TuiViewUI';
import { LevelBarViewUI } from './LevelBarViewUI';
import { ShooterLoadViewUI } from './ShooterLoadViewUI';
import { ShopItemUI } from './ShopItemUI';
import { TreasureViewUI } from './TreasureViewUI';
import { VBattleUI } from './VBattleUI';
import { VCustomGridUI } from './VCustomGridUI';
import { VFailUI } from './VFailUI';
import { VHotGameUI } from './VHotGameUI';
import { VLoadingUI } from './VLoadingUI';
import { VLockUI } from './VLockUI';
import { VMainUI } from './VMainUI';
import { VShopDetailUI } from './VShopDetailUI';
import { VShopUI } from './VShopUI';
import { VSpecialSkinUI } from './VSpecialSkinUI';
import { VSuccessUI } from './VSuccessUI';
import { VTryUI } from './VTryUI';
import { VUnlockUI } from './VUnlockUI';

/**
 * Layout classes by registry key, in registration order: the screens, scenes and the shop
 * cell under "ui." and their class name, then the item layouts under "ui.Item.".
 */
export const LAYOUT_CLASSES: ReadonlyArray<readonly [string, RegisteredClass]> = [
  ['ui.AdUI', AdUI],
  ['ui.BossClickViewUI', BossClickViewUI],
  ['ui.BoxViewUI', BoxViewUI],
  ['ui.ClauseViewUI', ClauseViewUI],
  ['ui.CustomMapUI', CustomMapUI],
  ['ui.DaySignViewUI', DaySignViewUI],
  ['ui.InitSceneUI', InitSceneUI],
  ['ui.ShopItemUI', ShopItemUI],
  ['ui.TreasureViewUI', TreasureViewUI],
  ['ui.VBattleUI', VBattleUI],
  ['ui.VCustomGridUI', VCustomGridUI],
  ['ui.VFailUI', VFailUI],
  ['ui.VHotGameUI', VHotGameUI],
  ['ui.VLoadingUI', VLoadingUI],
  ['ui.VLockUI', VLockUI],
  ['ui.VMainUI', VMainUI],
  ['ui.VShopUI', VShopUI],
  ['ui.VShopDetailUI', VShopDetailUI],
  ['ui.VSpecialSkinUI', VSpecialSkinUI],
  ['ui.VSuccessUI', VSuccessUI],
  ['ui.VTryUI', VTryUI],
  ['ui.VUnlockUI', VUnlockUI],
  ['ui.Item.HPViewUI', HPViewUI],
  ['ui.Item.LevelBarViewUI', LevelBarViewUI],
  ['ui.Item.ShooterLoadViewUI', ShooterLoadViewUI],
  ['ui.Item.SignItemViewUI', SignItemViewUI],
  ['ui.Item.SkinListViewUI', SkinListViewUI],
  ['ui.Item.TryBtnViewUI', TryBtnViewUI],
  ['ui.Item.TuiViewUI', TuiViewUI],
];

/** Registers every layout class; runs first of all at start-up. */
export function registerLayouts(registry: Pick<ClassRegistry, 'register'>): void {
  for (const [key, cls] of LAYOUT_CLASSES) registry.register(key, cls);
}
