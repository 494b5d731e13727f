import { log } from '../../platform/core/Logger';
import { Label } from '../../platform/ui/Label';
import { UiEvent } from '../../platform/ui/UiEvent';
import { CGamePath } from '../scene3d/CGamePath';
import { VLoadingUI } from './ui/VLoadingUI';
import { screenServices } from './ScreenServices';

/** Stage event carrying the 3D preload's progress [0..1]. */
export const PROCESS_EVENT = 'process';

/** Visible length of the full bar [units]. */
const BAR_LENGTH = 457;
/** The creep stops here and waits for real progress above it. */
const CREEP_LIMIT = 0.7;
const CREEP_STEP = 0.05;
/** [ms] */
const CREEP_INTERVAL_MS = 500;

/** The pictures of the overlay (the loading images of the path catalogue). */
export interface LoadingImages {
  readonly bg: string;
  readonly proBg: string;
  readonly processImg: string;
  readonly loading: string;
  readonly logo: string;
}

/** The loading images of the path catalogue, as they stand now (the host picks their folder). */
export function catalogueLoadingImages(): LoadingImages {
  return {
    bg: CGamePath.LOADING_BG,
    proBg: CGamePath.LOADING_PRO_BG,
    processImg: CGamePath.LOADING_PRO,
    loading: CGamePath.LOADING_LOADING,
    logo: CGamePath.LOADING_LOGO,
  };
}

/**
 * The loading overlay: its bar follows the 3D preload's progress and, until 70 %, creeps on
 * by itself 5 % every 500 ms. Reached only through the screen registry.
 */
export class CVLoading extends VLoadingUI {
  /** Progress shown [0..1]. */
  pro = 0;
  private images: LoadingImages;

  constructor(images: LoadingImages = catalogueLoadingImages()) {
    super();
    this.images = images;
  }

  /** Sets the pictures, puts the overlay on the stage on top, starts the creep and listens to "process". */
  Init(): void {
    this.bg.skin = this.images.bg;
    this.proBg.skin = this.images.proBg;
    this.processImg.skin = this.images.processImg;
    this.loading.skin = this.images.loading;
    this.logoImageView.skin = this.images.logo;
    this.processLab.visible = false;
    this.loading.visible = true;
    const stage = screenServices.stage;
    if (stage) stage.addChild(this);
    else log.warn('loading overlay: no stage to show it on');
    this.process(this.pro);
    stage?.on(PROCESS_EVENT, this, this.process);
  }

  /** One progress step [0..1]; reports at or below 70 % only feed the creep. */
  process(value: number): void {
    if (value > CREEP_LIMIT) {
      this.pro = value;
      this.processLab.text = `${Math.floor(value * 100)}%`;
      this.widen(BAR_LENGTH * value);
    } else if (this.pro < CREEP_LIMIT) {
      this.processLab.text = `${Math.floor(this.pro * 100)}%`;
      this.widen(BAR_LENGTH * value);
      this.pro += CREEP_STEP;
      // Every call starts a chain of its own; chains are not merged.
      screenServices.timers.once(this, CREEP_INTERVAL_MS, () => this.process(this.pro));
    }
  }

  /** Ends every creep chain, resets the progress and leaves the stage for good. */
  Remove(): void {
    screenServices.timers.clearAll(this);
    screenServices.stage?.offAllCaller(this);
    this.pro = 0;
    this.removeSelf();
  }

  /**
   * Shows why loading stopped, in place of the bar's caption; the overlay stays up. With
   * `retry`, a "重试" button under the message hides both and calls it.
   */
  showMessage(text: string, retry?: () => void): void {
    if (!this.messageLab) {
      const label = new Label();
      label.fontSize = 36;
      // Dark on the light backdrop, so the message reads on every screen.
      label.color = '#0b2a4a';
      label.align = 'center';
      label.wordWrap = true;
      label.width = 650;
      label.pos(50, 760);
      this.messageLab = this.addChild(label);
    }
    this.messageLab.text = text;
    this.messageLab.visible = true;
    this.loading.visible = false;
    this.retryAction = retry ?? null;
    this.retryButton().visible = retry !== undefined;
  }

  /** The stop message, once shown. */
  messageLab: Label | null = null;
  /** The retry button, once made; shown only with a message that can be retried. */
  retryBtn: Label | null = null;
  private retryAction: (() => void) | null = null;

  /** What the retry button does: the message goes, the caption comes back, the failed step runs again. */
  retry(): void {
    const action = this.retryAction;
    if (!action) return;
    this.retryAction = null;
    if (this.messageLab) {
      this.messageLab.text = '';
      this.messageLab.visible = false;
    }
    this.retryButton().visible = false;
    this.loading.visible = true;
    action();
  }

  private retryButton(): Label {
    if (!this.retryBtn) {
      const button = new Label();
      button.text = '重试';
      button.fontSize = 40;
      button.color = '#ffffff';
      button.bgColor = '#c2410c';
      button.align = 'center';
      button.valign = 'middle';
      button.size(240, 90);
      button.pos(255, 900);
      button.on(UiEvent.CLICK, this, () => this.retry());
      this.retryBtn = this.addChild(button);
    }
    return this.retryBtn;
  }

  /** Length of the visible fill [units]. */
  get barWidth(): number {
    return this.processMaskView.width;
  }

  private widen(target: number): void {
    // The bar never shrinks.
    if (target >= this.processMaskView.width) this.processMaskView.width = target;
  }
}
