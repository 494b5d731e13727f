import { type RandomSource, SeededRandom } from '../../../platform/core/Random';
import { UiEvent } from '../../../platform/ui/UiEvent';
import { CGameBuffer } from '../../startup/CGameBuffer';
import { screenServices } from '../ScreenServices';
import { TuiViewUI } from '../ui/Item/TuiViewUI';

/** [ms] between two entries. */
const UPDATE_MS = 6000;

/** One promoted application. */
export interface AppBoxEntry {
  icon: string;
  name: string;
  appid: string;
}

/**
 * The promoted-app tile: cycles through `appBoxInfo`. Nothing fills that list or turns the
 * switch on, so the tile stays hidden. It starts the frame after it is made, when its screen is on the stage.
 */
export class TuiView extends TuiViewUI {
  /** Position in the entry list, shared by every tile for the run; -1 until first use. */
  static tuiIndex = -1;
  /** Picks the first position; replaceable for tests. */
  static random: RandomSource = new SeededRandom(7);
  tuiInfo: AppBoxEntry | null = null;

  constructor() {
    super();
    screenServices.timers.frameOnce(this, 1, this.onEnable);
  }

  onEnable(): void {
    if (!this.visible) return;
    if (!CGameBuffer.Inst.isShowAppBox) {
      this.visible = false;
      return;
    }
    screenServices.timers.loop(this, UPDATE_MS, this.updateTui);
    this.on(UiEvent.CLICK, this, this.onTuiClick);
    this.updateTui();
  }

  updateTui(): void {
    const entries = CGameBuffer.Inst.appBoxInfo;
    if (entries.length === 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    if (TuiView.tuiIndex < 0) TuiView.tuiIndex = Math.floor(TuiView.random.next() * entries.length);
    TuiView.tuiIndex += 1;
    if (TuiView.tuiIndex >= entries.length) TuiView.tuiIndex = 0;
    const entry = entries[TuiView.tuiIndex];
    if (this.destroyed) return;
    if (!entry) {
      this.visible = false;
      return;
    }
    this.tuiInfo = entry;
    this.iconImage.skin = entry.icon;
    this.titleLabel.text = entry.name ?? '';
    this.tuiAni.play(0, false);
  }

  /** No promoted application is opened. */
  private onTuiClick(): void {}

  override destroy(): void {
    this.tuiAni.stop();
    screenServices.timers.clearAll(this);
    this.off(UiEvent.CLICK, this, this.onTuiClick);
    super.destroy();
  }
}
