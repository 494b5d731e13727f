import { View } from './View';

/** A container that cuts off children outside its rectangle, for drawing and for input. */
export class Panel extends View {
  constructor() {
    super();
    this.element.style.overflow = 'hidden';
  }

  protected override clipsChildren(): boolean {
    return true;
  }
}
