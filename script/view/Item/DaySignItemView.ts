import { ColorFilter } from '../../../platform/ui/ColorFilter';
import type { View } from '../../../platform/ui/View';
import type { DaySignItem } from '../../startup/DaySignItem';
import { SignItemViewUI } from '../ui/Item/SignItemViewUI';

const GREY = ColorFilter.grey();
const HIGHLIGHT_COLOUR = '#8f5d00';
const PLAIN_COLOUR = '#343D72';

/** Greys a claimed day and lets it take no input. */
export function setDisabledLook(view: View, disabled: boolean): void {
  view.mouseEnabled = !disabled;
  view.filters = disabled ? [GREY] : null;
}

/** One cell of the sign-in calendar: draws the `DaySignItem` the list gives it. */
export class DaySignItemView extends SignItemViewUI {
  updateSignItem(item: DaySignItem): void {
    this.imageBgHightlight.visible = item.highlight;
    this.labDay.color = item.highlight ? HIGHLIGHT_COLOUR : PLAIN_COLOUR;
    this.labDay.text = item.title;
    this.labGold.text = `X${item.coin || 0}`;
    this.imageIcon.skin = item.icon;
    this.imageAlready.visible = item.signed;
    setDisabledLook(this.containBox, item.signed);
    // A light file still loading starts by itself only on a skin day.
    this.lightAni.autoPlay = item.goodType === 2;
    if (item.goodType === 2) {
      this.imageIcon.size(80, 80);
      this.labGold.text = 'X1';
      this.lightAni.visible = true;
      this.lightAni.play(0, true);
    } else {
      this.imageIcon.size(97, 88);
      this.lightAni.visible = false;
      this.lightAni.stop();
    }
  }
}
