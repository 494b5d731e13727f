/*
 * Shows a string in one absolutely placed flex div inside the view's content element and estimates
 * its size for the base view. Setters bring their input into a usable form where needed, store it
 * in a private field and call `restyle`, which writes the whole look from those fields, so they
 * may be set in any order. The text setter writes the DOM text instead, and both it and the font
 * size setter report a content size change. Measuring reads the same fields and never asks the
 * browser for the laid-out size.
 */
import { estimateTextWidth, fontStack } from './Fonts';
import { View } from './View';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVerticalAlign = 'top' | 'middle' | 'bottom';

/**
 * A text view: font, size, colour, bold, alignment in its box, wrapping, leading and an
 * outline stroke. Without a set size it measures its text roughly.
 */
export class Label extends View {
  private readonly textElement: HTMLDivElement;
  /**
   * Getters return these fields rather than reading the DOM, so a caller sees the corrected value:
   * a font size set to -5 reads back as 12.
   */
  private textValue = '';
  private fontValue = 'Arial';
  private fontSizeValue = 12;
  private colorValue = '#000000';
  private boldValue = false;
  private alignValue: TextAlign = 'left';
  private valignValue: TextVerticalAlign = 'top';
  private wordWrapValue = false;
  private leadingValue = 0;
  private strokeValue = 0;
  private strokeColorValue = '#000000';
  private overflowValue = 'visible';
  private underlineValue = false;

  constructor(text = '') {
    super();
    this.textElement = document.createElement('div');
    // Assigning `cssText` replaces the whole inline style, so it must come before `restyle`, which
    // adds single properties. The column direction makes `justifyContent` act vertically, and
    // `pointer-events:none` keeps the text div from being the target of pointer input.
    this.textElement.style.cssText =
      'position:absolute;left:0;top:0;width:100%;height:100%;display:flex;flex-direction:column;pointer-events:none;paint-order:stroke fill';
    this.content.appendChild(this.textElement);
    this.text = text;
    // The text setter touches no styles, so the defaults reach the element only through this call.
    this.restyle();
  }

  get text(): string {
    return this.textValue;
  }
  set text(value: string) {
    // Null and undefined show nothing, while a number such as 0 becomes "0". Written through
    // `textContent`, markup in the string appears as plain characters.
    this.textValue = value === undefined || value === null ? '' : String(value);
    this.textElement.textContent = this.textValue;
    this.contentSizeChanged();
  }

  /** Alias used by some layouts and text views. */
  get value(): string {
    return this.text;
  }
  set value(v: string) {
    this.text = v;
  }

  get font(): string {
    return this.fontValue;
  }
  set font(value: string) {
    this.fontValue = value;
    this.restyle();
  }

  /** [units] */
  get fontSize(): number {
    return this.fontSizeValue;
  }
  set fontSize(value: number) {
    // Numeric strings are accepted ("30" gives 30); zero, negative and non-numeric input falls
    // back to 12.
    this.fontSizeValue = Number(value) > 0 ? Number(value) : 12;
    this.restyle();
    this.contentSizeChanged();
  }

  get color(): string {
    return this.colorValue;
  }
  set color(value: string) {
    this.colorValue = value;
    this.restyle();
  }

  get bold(): boolean {
    return this.boldValue;
  }
  set bold(value: boolean) {
    // Only `true` and the string "true" switch it on, so the string "false", truthy in JavaScript,
    // leaves it off.
    this.boldValue = value === true || (value as unknown) === 'true';
    this.restyle();
  }

  get align(): TextAlign {
    return this.alignValue;
  }
  set align(value: TextAlign) {
    this.alignValue = value === 'center' || value === 'right' ? value : 'left';
    this.restyle();
  }

  get valign(): TextVerticalAlign {
    return this.valignValue;
  }
  set valign(value: TextVerticalAlign) {
    this.valignValue = value === 'middle' || value === 'bottom' ? value : 'top';
    this.restyle();
  }

  get wordWrap(): boolean {
    return this.wordWrapValue;
  }
  set wordWrap(value: boolean) {
    this.wordWrapValue = value === true || (value as unknown) === 'true';
    this.restyle();
  }

  /** Extra space between lines [units]. */
  get leading(): number {
    return this.leadingValue;
  }
  set leading(value: number) {
    // Non-numeric input counts as 0; negative values are kept and pull the lines together.
    this.leadingValue = Number(value) || 0;
    this.restyle();
  }

  /** Outline width [units, 0 for none]. */
  get stroke(): number {
    return this.strokeValue;
  }
  set stroke(value: number) {
    // Clamped at 0, since both measuring methods add the stroke on two sides and a negative one
    // would shrink the box.
    this.strokeValue = Math.max(0, Number(value) || 0);
    this.restyle();
  }

  get strokeColor(): string {
    return this.strokeColorValue;
  }
  set strokeColor(value: string) {
    this.strokeColorValue = value;
    this.restyle();
  }

  /** "visible", "hidden" or "scroll" (shown cut like hidden). */
  get overflow(): string {
    return this.overflowValue;
  }
  set overflow(value: string) {
    // Other names are stored as given; `restyle` cuts the text for everything except "visible".
    this.overflowValue = value || 'visible';
    this.restyle();
  }

  get underline(): boolean {
    return this.underlineValue;
  }
  set underline(value: boolean) {
    this.underlineValue = value === true || (value as unknown) === 'true';
    this.restyle();
  }

  protected override measureWidth(): number {
    let widest = 0;
    // Only explicit line breaks split the text here; wrapping does not enter the estimate, even
    // with `wordWrap` on.
    for (const line of this.textValue.split('\n')) widest = Math.max(widest, estimateTextWidth(line, this.fontSizeValue));
    return Math.ceil(widest + this.strokeValue * 2);
  }

  protected override measureHeight(): number {
    const lines = this.textValue === '' ? 1 : this.textValue.split('\n').length;
    // Uses the same line height as `restyle`, so the two must change together. Two lines at size
    // 30, leading 10 and stroke 3 give 2 * 40 + 6 = 86.
    return Math.ceil(lines * (this.fontSizeValue + this.leadingValue) + this.strokeValue * 2);
  }

  /**
   * Text alone counts as content; without it the base view decides.
   */
  protected override hasContent(): boolean {
    return this.textValue !== '' || super.hasContent();
  }

  private restyle(): void {
    const s = this.textElement.style;
    s.fontFamily = fontStack(this.fontValue);
    s.fontSize = `${this.fontSizeValue}px`;
    s.fontWeight = this.boldValue ? 'bold' : 'normal';
    s.color = this.colorValue;
    s.lineHeight = `${this.fontSizeValue + this.leadingValue}px`;
    s.textAlign = this.alignValue;
    // Flex has no "middle" or "bottom", so these map to its own names; horizontal alignment goes
    // through `textAlign` above.
    s.justifyContent = this.valignValue === 'middle' ? 'center' : this.valignValue === 'bottom' ? 'flex-end' : 'flex-start';
    // Both modes keep the line breaks of the text, which the height estimate counts; `pre-wrap`
    // also breaks at the box edge.
    s.whiteSpace = this.wordWrapValue ? 'pre-wrap' : 'pre';
    // Lets a word wider than the box break inside itself instead of running past the edge.
    s.overflowWrap = this.wordWrapValue ? 'anywhere' : 'normal';
    s.overflow = this.overflowValue === 'visible' ? 'visible' : 'hidden';
    s.textDecoration = this.underlineValue ? 'underline' : 'none';
    // The stroke straddles the glyph edge; painted under the fill, so twice the width shows as `stroke` outside.
    s.setProperty('-webkit-text-stroke', this.strokeValue > 0 ? `${this.strokeValue * 2}px ${this.strokeColorValue}` : '0');
  }
}
