import type { View } from '../../platform/ui/View';
import { KaAdManager } from '../ads/KaAdManager';
import { CGameEvent } from '../startup/CGameEvent';
import type { BattleScreenLink } from '../battle/BattleLinks';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { screenServices } from './ScreenServices';
import { BattleUI } from './ui/BattleUI';

/** Full width of the level bar [units]. */
const BAR_WIDTH = 400;
/** Fill shown for no progress [units], so the bar never looks missing. */
const BAR_MIN_WIDTH = 4;
/** Progress shown as a battle starts. */
const START_PROGRESS = 0.01;

/** The battle screen: level caption and bar, gold, the aiming hint and the box the gauges float in. */
export class CBattle extends BattleUI implements BattleScreenLink {
  constructor() {
    super();
    GameEventMgr.Inst.addListener(GameEventType.ShooterDragStart, this, this.onDragStart);
    GameEventMgr.Inst.addListener(GameEventType.LevelProgressChange, this, this.setProgress);
    screenServices.stage?.on(CGameEvent.REFRESH_GOLD, this, this.redrawGold);
  }

  /** Fills the level bar to a share [0..1] of the level's foes. */
  setProgress(fraction: unknown): void {
    const share = typeof fraction === 'number' && Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
    this.levelBarFill.width = Math.max(BAR_MIN_WIDTH, share * BAR_WIDTH);
  }

  redrawGold(): void {
    this.goldLab.text = String(CGameBuffer.Inst.GetGameGold());
  }

  Init(): void {
    this.visible = true;
    this.levelLab.text = `Level ${CGameBuffer.Inst.GetLevel()}`;
    this.levelLab.visible = !CCtlGame.Inst.isInCustomLevel;
    this.levelBar.visible = !CCtlGame.Inst.isInCustomLevel;
    this.setProgress(START_PROGRESS);
    this.redrawGold();
    this.tipBox.visible = true;
    CGameBuffer.Inst.isInGame = true;
    // Every few starts bring a rewarded video; nothing depends on how it ends.
    if (CGameBuffer.Inst.countBattleStartForVideo()) KaAdManager.showVideo();
    KaAdManager.hideBottomBanner();
  }

  /** Puts a gauge or reload pie above the ones already shown. */
  addHPView(view: View): void {
    if (!this.hpContainerBox) return;
    this.hpContainerBox.addChild(view);
  }

  /** Takes every gauge off the screen (they stay with their owners) and hides the screen. */
  OnClose(): void {
    for (const child of [...this.hpContainerBox.children]) this.hpContainerBox.removeChild(child);
    this.visible = false;
  }

  onDragStart(): void {
    this.tipBox.visible = false;
  }
}
