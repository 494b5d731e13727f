import type { KeyframeAnimation } from './KeyframeAnimation';
import { LayoutBuilder } from './LayoutBuilder';
import type { LayoutNode } from './LayoutData';
import { uiServices } from './UiServices';
import { View } from './View';

/**
 * Base of layout classes: a subclass holds its tree as data and calls
 * `this.createView(MyLayoutUI.uiView)` in its constructor; named controls and animations
 * become members of the object. Subclasses declare those members with `declare`
 * (`declare btnStart: Button;`): a plain field declaration would be reset to undefined
 * after this constructor has filled it.
 */
export class LayoutView extends View {
  /** The animations the layout built, in layout order. */
  protected layoutAnimations: KeyframeAnimation[] = [];

  createView(data: LayoutNode): void {
    this.layoutAnimations = new LayoutBuilder(uiServices).createView(this, data);
  }

  /** Also stops the layout's animations, so the frame loop lets go of them. */
  override destroy(): void {
    for (const animation of this.layoutAnimations) animation.stop();
    super.destroy();
  }
}
