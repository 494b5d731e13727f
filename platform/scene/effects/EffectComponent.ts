import { Component } from '../Component';

/** What an effect draws through: shown or hidden, and freed with the effect. */
export interface EffectDrawing {
  set visible(value: boolean);
  dispose(): void;
}

/**
 * The part particle systems and trails share: each steps itself in its update hook by
 * the frame loop's delta, and owns one view made for its current capacity, shown while
 * live, hidden while not, made anew when the capacity changes and freed on destroy.
 */
export abstract class EffectComponent<View extends EffectDrawing> extends Component {
  /** Owned by the effect; null before its first enable and after destroy. */
  protected view: View | null = null;

  /** Advances by `deltaSeconds` of game time. */
  abstract simulate(deltaSeconds: number): void;

  /** Sizes the effect's arrays for its settings (and its view through `replaceView`). */
  protected abstract ensureCapacity(): void;

  /** A view for the current capacity, under the owner. */
  protected abstract createView(): View;

  override onEnable(): void {
    this.ensureCapacity();
    this.view ??= this.createView();
    this.view.visible = true;
  }

  override onDisable(): void {
    if (this.view) this.view.visible = false;
  }

  override onDestroy(): void {
    this.view?.dispose();
    this.view = null;
  }

  override onUpdate(): void {
    const loop = this.owner.system?.loop;
    if (loop) this.simulate(loop.deltaMs / 1000);
  }

  /** After a capacity change: frees the old view and, while live, makes one of the new size. */
  protected replaceView(): void {
    this.view?.dispose();
    this.view = this.isLive ? this.createView() : null;
    // A live effect whose capacity changed keeps being shown with its new view.
    if (this.view) this.view.visible = true;
  }
}

/** A step of game time fit to simulate with [s]: anything not a positive finite number is 0. */
export function stepSeconds(deltaSeconds: number): number {
  return Number.isFinite(deltaSeconds) && deltaSeconds > 0 ? deltaSeconds : 0;
}
