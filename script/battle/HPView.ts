import { ColorFilter } from '../../platform/ui/ColorFilter';
import { HPViewUI } from '../view/ui/HPViewUI';

/** Full width of the gauge's fill [units]. */
const FILL_WIDTH = 304;

/**
 * The health gauge of a big unit on the battle screen. Its owner (the unit) adds it to the
 * screen, scales it, places it and tweens `progress`; it is destroyed with the unit.
 */
export class HPView extends HPViewUI {
  private _progress = 0;

  constructor() {
    super();
    this.onAwake();
  }

  /** Tints the fill red. */
  onAwake(): void {
    if (this.hpProgressView) this.hpProgressView.filters = [ColorFilter.tint(1, 0, 0.09637366, 1)];
  }

  /** Health ratio shown from the left edge; not clamped, so overkill goes below 0. */
  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = value;
    if (this.hpMaskView) this.hpMaskView.width = FILL_WIDTH * value;
  }
}
