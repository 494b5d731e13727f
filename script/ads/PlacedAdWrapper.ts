import { log } from '../../platform/core/Logger';
import { AdRuntime } from './AdRuntime';
import { type AdStateChange, type AdStyle, readStateChange } from './AdTypes';
import { AdWrapperBase } from './AdWrapperBase';

type PlacementField = 'left' | 'top' | 'width';

/**
 * A wrapper with a placement (banner, native view). Changes made within one frame go out
 * as one update request on the next frame, carrying the style of that moment.
 */
export abstract class PlacedAdWrapper extends AdWrapperBase {
  /** The wrapper's own copy: left 0, top 0, width 300, overlaid with the style given at creation. */
  readonly style: AdStyle;
  private readonly flush = (): void => this.sendStyleUpdate();

  constructor(adUnitID: string, style: AdStyle | undefined) {
    super(adUnitID);
    // Given fields win; the width given here is kept unclamped.
    this.style = { left: 0, top: 0, width: 300, ...(style ?? {}) };
  }

  /**
   * A shell state change with a "resize" report's JSON text read, or null (after one console
   * line naming `what`) when the data is no state change or the resize text is no JSON.
   */
  protected static readPlacedChange(value: unknown, what: string): AdStateChange | null {
    const change = readStateChange(value);
    if (!change) {
      log.warn(`${what} state change without unit or state; ignored`);
      return null;
    }
    if (change.state !== 'resize' || typeof change.data !== 'string') return change;
    try {
      return { ...change, data: JSON.parse(change.data) as unknown };
    } catch {
      log.warn(`${what} ${change.adUnitId}: resize data is not JSON; dropped`);
      return null;
    }
  }

  /** Sets the placement fields `style` gives, in `order`, as the setters would. */
  protected applyPlacement(style: AdStyle, order: readonly PlacementField[]): void {
    for (const field of order) {
      const value = style[field];
      if (value !== undefined) this.place(field, value);
    }
  }

  /** [device px] the widest width a setter stores. */
  protected abstract get maxWidth(): number;
  protected abstract sendStyleUpdate(): void;

  get left(): number {
    return this.style.left ?? 0;
  }

  set left(value: number) {
    this.place('left', value);
  }

  get top(): number {
    return this.style.top ?? 0;
  }

  set top(value: number) {
    this.place('top', value);
  }

  get width(): number {
    return this.style.width ?? 0;
  }

  set width(value: number) {
    this.place('width', value);
  }

  private place(field: PlacementField, value: number): void {
    // The unclamped value is compared, so a width above the maximum sends again every time.
    if (this.destroyed || value === this.style[field]) return;
    if (!Number.isFinite(value)) {
      log.warn(`ad ${this.adUnitID}: ${field} ${String(value)} is no finite number; ignored`);
      return;
    }
    this.style[field] = field === 'width' ? Math.min(value, this.maxWidth) : value;
    AdRuntime.nextFrame(this, this.flush);
  }
}
