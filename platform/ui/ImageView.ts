import type { ImageFrame } from './ImageFrame';
import { uiServices } from './UiServices';
import { View } from './View';
import { cssUrl } from '../io/SitePath';

/** A region of a frame in source pixels. */
interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An image by path (atlas frame or single file), stretched to the view's size,
 * optionally nine-sliced. Until its file has loaded it draws nothing; a missing file
 * draws nothing for good. Either way the view keeps the size it was given.
 */
export class ImageView extends View {
  private skinValue = '';
  private frameValue: ImageFrame | null = null;
  private sizeGridValue = '';
  private parts: HTMLDivElement[] = [];

  /** Path of the image, e.g. "res/GameMain/DiceLoad.png"; empty for none. */
  get skin(): string {
    return this.skinValue;
  }
  set skin(path: string) {
    const next = typeof path === 'string' ? path : '';
    if (next === this.skinValue) return;
    this.skinValue = next;
    this.frameValue = null;
    if (next) {
      uiServices.images.load(next, (frame) => {
        if (this.skinValue !== next) return;
        this.frameValue = frame;
        this.contentSizeChanged();
        this.redraw();
      });
    }
    this.redraw();
  }

  /** Nine-slice insets "top,right,bottom,left" [source px]; empty for plain stretching. */
  get sizeGrid(): string {
    return this.sizeGridValue;
  }
  set sizeGrid(value: string) {
    this.sizeGridValue = typeof value === 'string' ? value : '';
    this.redraw();
  }

  /** The frame drawn, once loaded. */
  get frame(): ImageFrame | null {
    return this.frameValue;
  }

  protected override measureWidth(): number {
    return this.frameValue ? this.region(this.frameValue).width : 0;
  }

  protected override measureHeight(): number {
    return this.frameValue ? this.region(this.frameValue).height : 0;
  }

  protected override hasContent(): boolean {
    return this.skinValue !== '' || super.hasContent();
  }

  protected override sizeChanged(): void {
    this.redraw();
  }

  /** The part of the frame this view shows (buttons show one state). */
  protected region(frame: ImageFrame): Region {
    return { x: 0, y: 0, width: frame.sourceWidth, height: frame.sourceHeight };
  }

  protected redraw(): void {
    const frame = this.frameValue;
    if (!frame) {
      this.showParts(0);
      return;
    }
    const region = this.region(frame);
    const w = this.width;
    const h = this.height;
    const grid = parseGrid(this.sizeGridValue);
    if (!grid) {
      this.showParts(1);
      // A trimmed frame sits at its offset inside the untrimmed source area.
      const kx = region.width > 0 ? w / region.width : 0;
      const ky = region.height > 0 ? h / region.height : 0;
      const x0 = Math.max(region.x, frame.offsetX);
      const y0 = Math.max(region.y, frame.offsetY);
      const x1 = Math.min(region.x + region.width, frame.offsetX + frame.width);
      const y1 = Math.min(region.y + region.height, frame.offsetY + frame.height);
      this.placePart(
        this.parts[0]!,
        frame,
        x0 - frame.offsetX,
        y0 - frame.offsetY,
        x1 - x0,
        y1 - y0,
        (x0 - region.x) * kx,
        (y0 - region.y) * ky,
        (x1 - x0) * kx,
        (y1 - y0) * ky,
      );
      return;
    }
    const [top, right, bottom, left] = grid;
    this.showParts(9);
    const sxs = [0, left, region.width - right, region.width];
    const sys = [0, top, region.height - bottom, region.height];
    const dxs = [0, Math.min(left, w), Math.max(w - right, Math.min(left, w)), w];
    const dys = [0, Math.min(top, h), Math.max(h - bottom, Math.min(top, h)), h];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        this.placePart(
          this.parts[row * 3 + col]!,
          frame,
          region.x + sxs[col]!,
          region.y + sys[row]!,
          sxs[col + 1]! - sxs[col]!,
          sys[row + 1]! - sys[row]!,
          dxs[col]!,
          dys[row]!,
          dxs[col + 1]! - dxs[col]!,
          dys[row + 1]! - dys[row]!,
        );
      }
    }
  }

  private showParts(count: number): void {
    while (this.parts.length < count) {
      const part = document.createElement('div');
      part.style.cssText = 'position:absolute;background-repeat:no-repeat;pointer-events:none';
      this.content.insertBefore(part, this.content.firstChild);
      this.parts.push(part);
    }
    for (let i = 0; i < this.parts.length; i++) this.parts[i]!.style.display = i < count ? '' : 'none';
  }

  /** Shows source rect (sx, sy, sw, sh) of the frame in the destination rect [units]. */
  private placePart(
    part: HTMLDivElement,
    frame: ImageFrame,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) {
      part.style.display = 'none';
      return;
    }
    const kx = dw / sw;
    const ky = dh / sh;
    const s = part.style;
    s.left = `${dx}px`;
    s.top = `${dy}px`;
    s.width = `${dw}px`;
    s.height = `${dh}px`;
    s.backgroundImage = cssUrl(frame.url);
    s.backgroundSize = `${frame.sheetWidth * kx}px ${frame.sheetHeight * ky}px`;
    s.backgroundPosition = `${-(frame.x + sx) * kx}px ${-(frame.y + sy) * ky}px`;
  }
}

function parseGrid(text: string): [number, number, number, number] | null {
  if (!text) return null;
  const values = text.split(',').map((v) => Number(v.trim()));
  if (values.length < 4 || values.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) return null;
  return [values[0]!, values[1]!, values[2]!, values[3]!];
}
