import type { View } from '../../platform/ui/View';
import { BattleLinks, type ScreenLink } from '../battle/BattleLinks';
import { CBattle } from './CBattle';
import { CVFail } from './CVFail';
import { CVLoading } from './CVLoading';
import { CVMain } from './CVMain';
import { CVSuccess } from './CVSuccess';
import { screenServices } from './ScreenServices';

/**
 * The screen registry: each screen is made on first request, put on top of the stage once
 * and handed out ever after; the slots start empty.
 */
export class CCtlV implements ScreenLink {
  static readonly Inst = new CCtlV();

  vMain: CVMain | null = null;
  vBattle: CBattle | null = null;
  vSuccess: CVSuccess | null = null;
  vLoading: CVLoading | null = null;
  vFail: CVFail | null = null;
  vShop: View | null = null;
  vShopDetail: View | null = null;
  vTry: View | null = null;
  vSpecialSkin: View | null = null;
  vUnlock: View | null = null;
  vDaySign: View | null = null;
  vCustomMap: View | null = null;
  vTreasure: View | null = null;
  vBox: View | null = null;

  constructor() {
    BattleLinks.screens = this;
  }

  GetVMain(): CVMain {
    return (this.vMain = this.makeScreen(this.vMain, () => new CVMain()));
  }

  /** Hidden until a battle starts. */
  GetVBattle(): CBattle {
    return (this.vBattle = this.makeScreen(this.vBattle, () => new CBattle(), true));
  }

  GetVSuccess(): CVSuccess {
    return (this.vSuccess = this.makeScreen(this.vSuccess, () => new CVSuccess(), true));
  }

  GetVFail(): CVFail {
    return (this.vFail = this.makeScreen(this.vFail, () => new CVFail(), true));
  }

  /** Makes and shows the loading overlay on the first call; later calls hand out the same one. */
  ShowVLoading(): CVLoading {
    if (this.vLoading) return this.vLoading;
    const overlay = new CVLoading();
    overlay.Init();
    screenServices.stage?.addChild(overlay);
    this.vLoading = overlay;
    return overlay;
  }

  /** Removes the overlay for good; nothing happens when none was made. */
  ClearVLoading(): void {
    this.vLoading?.Remove();
  }

  /** No screen stands behind it. */
  GetVBossClick(): undefined {
    return undefined;
  }

  /** Makes a screen on its first request and puts it on top of the stage. */
  protected makeScreen<T extends View>(current: T | null, create: () => T, hidden = false): T {
    if (current) return current;
    const screen = create();
    screenServices.stage?.addChild(screen);
    if (hidden) screen.visible = false;
    return screen;
  }
}
