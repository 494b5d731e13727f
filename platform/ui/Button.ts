/*
 * Draws one slice of a stacked skin image and a caption over it, both chosen by a single state
 * index. Pointer changes and the disabled setter go through setState, which redraws and recolours
 * only when the index changes. The image base class then asks region for the slice to show.
 * Caption properties pass straight to an inner label, which is resized along with the button.
 */
import { ColorFilter } from './ColorFilter';
import type { ImageFrame } from './ImageFrame';
import { ImageView } from './ImageView';
import { Label, type TextAlign } from './Label';
import type { PointerState } from './View';

const GREY = ColorFilter.grey();

/**
 * An image button: its skin holds `stateNum` states stacked top to bottom (1: one image for all;
 * 2: up, down; 3: up, over, down) and a caption drawn over it. A disabled button looks grey
 * and takes no input.
 */
export class Button extends ImageView {
  private readonly caption = new Label();
  private stateNumValue = 3;
  private stateIndex = 0;
  private labelColorList: string[] = [];
  private disabledValue = false;

  constructor(skin = '', label = '') {
    super();
    this.caption.align = 'center';
    this.caption.valign = 'middle';
    this.caption.fontSize = 20;
    this.content.appendChild(this.caption.element);
    this.skin = skin;
    this.label = label;
  }

  /** [1..3] */
  get stateNum(): number {
    return this.stateNumValue;
  }
  set stateNum(value: number) {
    // Anything outside 1 to 3 after rounding falls back to 3: 2.4 gives 2, while 0 and NaN give 3.
    const n = Math.round(Number(value));
    this.stateNumValue = n >= 1 && n <= 3 ? n : 3;
    this.contentSizeChanged();
    this.redraw();
  }

  get label(): string {
    return this.caption.text;
  }
  set label(value: string) {
    this.caption.text = value;
  }

  get labelSize(): number {
    return this.caption.fontSize;
  }
  set labelSize(value: number) {
    this.caption.fontSize = value;
  }

  get labelFont(): string {
    return this.caption.font;
  }
  set labelFont(value: string) {
    this.caption.font = value;
  }

  get labelBold(): boolean {
    return this.caption.bold;
  }
  set labelBold(value: boolean) {
    this.caption.bold = value;
  }

  get labelStroke(): number {
    return this.caption.stroke;
  }
  set labelStroke(value: number) {
    this.caption.stroke = value;
  }

  get labelStrokeColor(): string {
    return this.caption.strokeColor;
  }
  set labelStrokeColor(value: string) {
    this.caption.strokeColor = value;
  }

  get labelAlign(): TextAlign {
    return this.caption.align;
  }
  set labelAlign(value: TextAlign) {
    this.caption.align = value;
  }

  /** Caption colours by state, "up,over,down[,disabled]"; one colour serves every state. */
  get labelColors(): string {
    return this.labelColorList.join(',');
  }
  set labelColors(value: string) {
    // An empty string clears the list, and the caption then keeps whatever colour it last had.
    this.labelColorList = typeof value === 'string' && value ? value.split(',').map((c) => c.trim()) : [];
    this.applyCaptionColor();
  }

  /** Insets of the caption "top,right,bottom,left" [units]. */
  set labelPadding(value: string) {
    // Missing or unreadable entries count as 0, with no CSS-style shorthand: "4,8" gives top 4,
    // right 8, bottom 0 and left 0.
    const [top, right, bottom, left] = String(value)
      .split(',')
      .map((v) => Number(v) || 0);
    const s = this.caption.element.style;
    s.paddingTop = `${top ?? 0}px`;
    s.paddingRight = `${right ?? 0}px`;
    s.paddingBottom = `${bottom ?? 0}px`;
    s.paddingLeft = `${left ?? 0}px`;
  }

  /** The caption view (text styling beyond the label properties). */
  get text(): Label {
    return this.caption;
  }

  get disabled(): boolean {
    return this.disabledValue;
  }
  set disabled(value: boolean) {
    // The flag is set before the calls below because the caption colour is chosen from it.
    this.disabledValue = Boolean(value);
    this.mouseEnabled = !this.disabledValue;
    this.filters = this.disabledValue ? [GREY] : null;
    this.setState(0);
    // Already up: setState changed nothing, but the caption takes the disabled colour.
    this.applyCaptionColor();
  }

  /** The state drawn: 0 up, 1 over or down, 2 down. */
  get currentState(): number {
    return this.stateIndex;
  }

  override pointerChanged(state: PointerState): void {
    if (this.disabledValue) return;
    // Down is the last slice of the stack: index 2 of three states, 1 of two, 0 of one.
    if (state === 'down') this.setState(this.stateNumValue - 1);
    else if (state === 'over') this.setState(this.stateNumValue === 3 ? 1 : 0);
    else this.setState(0);
  }

  protected override hasContent(): boolean {
    return true;
  }

  protected override region(frame: ImageFrame): { x: number; y: number; width: number; height: number } {
    const h = frame.sourceHeight / this.stateNumValue;
    // A skin 90 high with three states has slices of 30, so state 2 starts at y 60. The state
    // index is not reset when stateNum shrinks, so Math.min keeps the slice inside the image.
    return { x: 0, y: h * Math.min(this.stateIndex, this.stateNumValue - 1), width: frame.sourceWidth, height: h };
  }

  protected override sizeChanged(): void {
    this.caption.size(this.width, this.height);
    super.sizeChanged();
  }

  private setState(index: number): void {
    if (index === this.stateIndex) return;
    this.stateIndex = index;
    this.redraw();
    this.applyCaptionColor();
  }

  private applyCaptionColor(): void {
    const list = this.labelColorList;
    if (list.length === 0) return;
    // Colour slots follow the up, over, down, disabled order, not the slice index. With two
    // states, down is slice 1 but still takes colour slot 2.
    const index = this.disabledValue ? 3 : this.stateIndex === 0 ? 0 : this.stateNumValue === 3 && this.stateIndex === 1 ? 1 : 2;
    // A short list reuses its last colour: with two colours, a disabled button asks for slot 3 and
    // gets slot 1.
    this.caption.color = list[Math.min(index, list.length - 1)]!;
  }
}
