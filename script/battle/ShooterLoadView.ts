import { ShooterLoadViewUI } from '../view/ui/ShooterLoadViewUI';

const PIE_X = 59;
const PIE_Y = 55;
const PIE_RADIUS = 60;
const PIE_FILL = '#FF0000';

/** A launcher's reload pie: the die picture fills clockwise from the top as the next die grows. */
export class ShooterLoadView extends ShooterLoadViewUI {
  /** Share of the next die grown [0..1]; write-only. */
  set progress(value: number) {
    const mask = this.maskBox;
    if (!mask) return;
    const graphics = mask.graphics;
    graphics.clear();
    graphics.drawPie(PIE_X, PIE_Y, PIE_RADIUS, -90, -90 + 360 * value + 0.01, PIE_FILL);
  }
}
