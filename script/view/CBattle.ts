import { pool } from '../../platform/core/ObjectPool';
import { tweens } from '../../platform/core/Tweens';
import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { ImageView } from '../../platform/ui/ImageView';
import type { View } from '../../platform/ui/View';
import { ADConst } from '../ads/ADConst';
import { KaAdManager } from '../ads/KaAdManager';
import type { BattleScreenLink } from '../battle/BattleContext';
import { CameraCtrl } from '../battle/CameraCtrl';
import { CCtlGame } from '../battle/CCtlGame';
import { GameState } from '../battle/GameState';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameEvent } from '../startup/CGameEvent';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { screenLinks } from './ScreenRegistryLink';
import { screenServices } from './ScreenServices';
import { VBattleUI } from './ui/VBattleUI';

/** Level bar fill shown as a battle starts. */
const START_PROGRESS = 0.01;
/** Pool key of the flying coin images. */
const COIN_POOL = 'DiamondImage';
/** [ms] */
const COIN_FLIGHT_MS = 500;

const flightPoint = new Vector3();

/** What the HUD needs of the level bar; a plain box stands in until that view is registered. */
interface LevelBar {
  initView(level: number, progress: number): void;
}

function isLevelBar(view: unknown): view is LevelBar {
  return typeof (view as Partial<LevelBar> | null)?.initView === 'function';
}

function isWorldPoint(value: unknown): value is { x: number; y: number; z: number } {
  const p = value as { x?: unknown; y?: unknown; z?: unknown } | null;
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

/** The battle HUD: gold, level bar, aim hint and the box the gauges and reload pies float in. */
export class CBattle extends VBattleUI implements BattleScreenLink {
  /** Stage point of the gold icon's centre; found at the first coin flight after an `Init`. */
  iconPos: { x: number; y: number } | null = null;
  /** Receives screen projections. */
  readonly tempVec4 = new Vector4();

  constructor() {
    super();
    this.ReFreshGold();
    screenServices.stage?.on(CGameEvent.REFRESH_GOLD, this, this.ReFreshGold);
    GameEventMgr.Inst.addListener(GameEventType.ShooterDragStart, this, this.onDragStart);
    GameEventMgr.Inst.addListener(GameEventType.CoinPicked, this, this.onCoinPicked);
  }

  /** Opens the HUD at a battle start; counts the start for the forced video. */
  Init(): void {
    this.visible = true;
    this.iconPos = null;
    if (isLevelBar(this.levelBarView)) this.levelBarView.initView(CGameBuffer.Inst.GetLevel(), START_PROGRESS);
    this.playBox.visible = true;
    this.tipBox.visible = true;
    this.tipAni.play(0, true);
    this.ReFreshGold();
    this.levelBarView.visible = !CCtlGame.Inst.isInCustomLevel;
    screenServices.stage?.on('reShowAd', this, this.onReShowAd);
    // The player gets nothing for this video, so no completion is attached.
    if (CGameBuffer.Inst.countBattleStartForVideo()) KaAdManager.showVideo(ADConst.VIDEO_ID_1);
    KaAdManager.hideBottomBanner();
  }

  /** Closes the HUD after a battle; the gauges go back to their owners, not destroyed. */
  OnClose(): void {
    this.visible = false;
    this.hpContainerBox.removeChildren();
    screenLinks()?.GetVMain().OnClose?.();
    KaAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
  }

  /** The result screens call this as they open. */
  closeAd(): void {
    screenServices.timers.clearAll(this);
    screenServices.stage?.off('reShowAd', this, this.onReShowAd);
  }

  /** Puts a gauge or reload pie above the ones already shown; its owner places it. */
  addHPView(view: View): void {
    this.hpContainerBox.addChild(view);
  }

  ReFreshGold(): void {
    this.labGold.text = String(CGameBuffer.Inst.GetGameGold());
  }

  /** Pauses the battle while a promoted-games panel shows. */
  onHotGameShow(isShow: boolean): void {
    if (CCtlGame.Inst.gameState !== GameState.Playing) return;
    CCtlGame.Inst.isGamePause = isShow;
  }

  private onReShowAd(): void {}

  private onDragStart(): void {
    this.tipBox.visible = false;
    this.tipAni.stop();
  }

  /** One more coin; flies an image from the pick-up's screen point to the gold icon. */
  onCoinPicked(position?: unknown): void {
    CGameBuffer.Inst.SetGameGold(CGameBuffer.Inst.GetGameGold() + 1);
    this.ReFreshGold();
    const rig = CameraCtrl.Inst;
    if (!rig || !isWorldPoint(position)) return;
    const coin = pool.getItemByCreate(COIN_POOL, () => {
      const image = new ImageView();
      image.skin = 'res/Common/diamond.png';
      image.anchorX = 0.5;
      image.anchorY = 0.5;
      image.scaleX = 1.2;
      image.scaleY = 1.2;
      return image;
    });
    this.addChild(coin);
    flightPoint.set(position.x, position.y, position.z);
    rig.convert3DTo2D(flightPoint, this.tempVec4);
    const start = this.stageToLocal(this.tempVec4.x, this.tempVec4.y);
    coin.pos(start.x, start.y);
    if (!this.iconPos) {
      const icon = this.goldIcon;
      this.iconPos = icon.localToStage(icon.width / 2, icon.height / 2);
    }
    const end = this.stageToLocal(this.iconPos.x, this.iconPos.y);
    tweens.to(coin, { x: end.x, y: end.y }, COIN_FLIGHT_MS, {
      onComplete: () => {
        coin.removeSelf();
        pool.recover(COIN_POOL, coin);
      },
    });
  }
}
