import type { View } from '../../platform/ui/View';
import type { ScreenLink } from '../battle/BattleContext';
import { BoxControl } from './BoxControl';
import { CBattle } from './CBattle';
import { CCustomMapView } from './CCustomMapView';
import { CVDaySignView } from './CVDaySignView';
import { CVFail } from './CVFail';
import { CVLoading } from './CVLoading';
import { CVMain } from './CVMain';
import { CVShop } from './CVShop';
import { CVShopDetail } from './CVShopDetail';
import { CVSpecialSkin } from './CVSpecialSkin';
import { CVSuccess } from './CVSuccess';
import { CVTry } from './CVTry';
import { CVUnLock } from './CVUnLock';
import type { ResultScreenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { TreasureControl } from './TreasureControl';

/**
 * The screen registry: each screen is made on first request, put on top of the stage once
 * and handed out ever after, so screens stack in the order they were first asked for.
 * The slots start empty and are never cleared.
 */
export class CCtlV implements ScreenLink, ResultScreenLinks {
  private static made: CCtlV | null = null;

  /** The one instance, made by the start-up sequence in its place of the load order (or on first use). */
  static get Inst(): CCtlV {
    return (CCtlV.made ??= new CCtlV());
  }

  vMain: CVMain | null = null;
  vBattle: CBattle | null = null;
  vSuccess: CVSuccess | null = null;
  vLoading: CVLoading | null = null;
  vFail: CVFail | null = null;
  vShop: CVShop | null = null;
  vShopDetail: CVShopDetail | null = null;
  vTry: CVTry | null = null;
  vSpecialSkin: CVSpecialSkin | null = null;
  vUnlock: CVUnLock | null = null;
  vDaySign: CVDaySignView | null = null;
  vCustomMap: CCustomMapView | null = null;
  vTreasure: TreasureControl | null = null;
  vBox: BoxControl | null = null;

  GetVMain(): CVMain {
    return (this.vMain = this.makeScreen(this.vMain, () => new CVMain()));
  }

  /** Hidden until a battle starts. */
  GetVBattle(): CBattle {
    return (this.vBattle = this.makeScreen(this.vBattle, () => new CBattle(), true));
  }

  GetVSuccess(): CVSuccess {
    return (this.vSuccess = this.makeScreen(this.vSuccess, () => new CVSuccess()));
  }

  GetVFail(): CVFail {
    return (this.vFail = this.makeScreen(this.vFail, () => new CVFail()));
  }

  GetVShop(): CVShop {
    return (this.vShop = this.makeScreen(this.vShop, () => new CVShop()));
  }

  GetVShopDetail(): CVShopDetail {
    return (this.vShopDetail = this.makeScreen(this.vShopDetail, () => new CVShopDetail()));
  }

  GetVTry(): CVTry {
    return (this.vTry = this.makeScreen(this.vTry, () => new CVTry()));
  }

  GetVSpecialSkin(): CVSpecialSkin {
    return (this.vSpecialSkin = this.makeScreen(this.vSpecialSkin, () => new CVSpecialSkin()));
  }

  GetVUnlock(): CVUnLock {
    return (this.vUnlock = this.makeScreen(this.vUnlock, () => new CVUnLock()));
  }

  GetVDaySign(): CVDaySignView {
    return (this.vDaySign = this.makeScreen(this.vDaySign, () => new CVDaySignView()));
  }

  getVCustomMap(): CCustomMapView {
    return (this.vCustomMap = this.makeScreen(this.vCustomMap, () => new CCustomMapView()));
  }

  GetVTreasure(): TreasureControl {
    return (this.vTreasure = this.makeScreen(this.vTreasure, () => new TreasureControl()));
  }

  GetVBox(): BoxControl {
    return (this.vBox = this.makeScreen(this.vBox, () => new BoxControl()));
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
