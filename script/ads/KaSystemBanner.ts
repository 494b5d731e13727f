/*
 * Keeps one system banner on the manager and shows it at converted coordinates. A live banner of
 * the same unit is reused and placed again; otherwise the old one is destroyed before its
 * successor is fetched, subscribed and stored. Later events act only while their banner is still
 * the stored one.
 */
import { log } from '../../platform/core/Logger';
import { describeReason, isRecord } from './AdTypes';
import { BannerAd } from './BannerAd';
import type { KaAdManager } from './KaAdManager';
import { KaAdPlacements } from './KaAdPlacements';

type Manager = typeof KaAdManager;

/** The system banner: one live view, replaced for another unit, dropped when the player closes it. */
export class KaSystemBanner {
  /** At a placement [design units]; no switch or pacing applies. */
  static show(m: Manager, unit: string, top: number, left: number, width: number): void {
    if (m.hasNoAd) return;
    const style = KaAdPlacements.convertInto(m, m.bannerStyle, top, left, width);
    let banner = m.banner;
    if (!banner || banner.adUnitID !== unit || !banner.isLive) {
      banner?.destroy();
      banner = BannerAd.getBanner(unit, style);
      KaSystemBanner.subscribe(m, banner);
      m.banner = banner;
    }
    m.place(banner, style);
    banner.show().then(
      () => log.info(`banner ${unit} shown`),
      (reason: unknown) => log.info(`banner ${unit} not shown: ${describeReason(reason)}`),
    );
  }

  private static subscribe(m: Manager, banner: BannerAd): void {
    if (!m.firstSubscription(banner)) return;
    banner.onClose((data) => {
      // Needs `closeByUser` to be exactly true; other close reports leave the banner in place for
      // reuse.
      if (!isRecord(data) || data.closeByUser !== true || m.banner !== banner) return;
      banner.destroy();
      m.banner = null;
      m.isShowBottomBanner = false;
    });
    banner.onResize(() => {
      if (m.banner === banner) m.place(banner, m.bannerStyle);
    });
    banner.onError(() => {
      if (m.banner !== banner) return;
      banner.destroy();
      // Clearing the field makes the next show fetch a new banner; unlike a player's close, an
      // error leaves `isShowBottomBanner` unchanged.
      m.banner = null;
    });
    banner.onLoad(() => log.info(`banner ${banner.adUnitID} loaded`));
  }
}
