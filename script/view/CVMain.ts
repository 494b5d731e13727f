import { UiEvent } from '../../platform/ui/UiEvent';
import { CCtlGame } from '../battle/CCtlGame';
import { CGameBuffer } from '../startup/CGameBuffer';
import { CGameData } from '../startup/CGameData';
import { CGameEvent } from '../startup/CGameEvent';
import { screenServices } from './ScreenServices';
import { VMainUI } from './ui/VMainUI';

/**
 * The main screen shown over a built level: gold, level and the start area, whose tap
 * starts the battle once the level is fully built.
 */
export class CVMain extends VMainUI {
  constructor() {
    super();
    this.startBox.on(UiEvent.CLICK, this, this.onStart);
    screenServices.stage?.on(CGameEvent.REFRESH_GOLD, this, this.redrawGold);
  }

  redrawGold(): void {
    this.goldLab.text = String(CGameBuffer.Inst.GetGameGold());
  }

  Init(): void {
    this.visible = true;
    this.redrawGold();
    this.levelLab.text = `Level ${CGameBuffer.Inst.GetLevel()}`;
    CGameData.Inst.mainViewShow = true;
  }

  /** Asks for no advertising here. */
  showAd(): void {}

  /** Taps before the level is built are ignored. */
  onStart(): void {
    if (!CGameData.Inst.bLoadOver || !this.visible) return;
    this.visible = false;
    CGameData.Inst.mainViewShow = false;
    CCtlGame.Inst.doTouchBegin();
  }
}
