import { log } from '../core/Logger';
import type { KeyframeAnimation } from './KeyframeAnimation';
import type { LayoutNode } from './LayoutData';
import { uiServices } from './UiServices';
import { View } from './View';

/** Builds a layout tree into a view and returns its animations (set by the layout builder). */
export type TreeBuilder = (target: View, data: LayoutNode) => KeyframeAnimation[];

/**
 * Plays a frame-animation file (".ani": a small layout tree with its keyframe animations, JSON)
 * loaded by path. The first animation plays looped once loaded unless `autoPlay` is off.
 * A missing or broken file leaves the view empty.
 */
export class FrameAnimationView extends View {
  treeBuilder: TreeBuilder | null = null;
  autoPlay = true;
  private sourceValue = '';
  private animations: KeyframeAnimation[] = [];

  get source(): string {
    return this.sourceValue;
  }
  set source(path: string) {
    const next = typeof path === 'string' ? path : '';
    if (next === this.sourceValue) return;
    this.clear();
    this.sourceValue = next;
    if (!next) return;
    uiServices.images.fetchTextFile(next, (text) => {
      if (this.sourceValue !== next) return;
      this.loaded(next, text);
    });
  }

  /** The animation playing, once the file has loaded. */
  get animation(): KeyframeAnimation | null {
    return this.animations[0] ?? null;
  }

  play(start = 0, loop = true): void {
    this.animation?.play(start, loop);
  }

  stop(): void {
    this.animation?.stop();
  }

  override destroy(): void {
    this.clear();
    super.destroy();
  }

  private loaded(path: string, text: string | null): void {
    let data: unknown = null;
    if (text !== null) {
      try {
        data = JSON.parse(text);
      } catch {
        data = null;
      }
    }
    if (!data || typeof data !== 'object' || typeof (data as LayoutNode).type !== 'string' || !this.treeBuilder) {
      log.warn(`frame animation "${path}" could not be loaded; the view stays empty`);
      return;
    }
    const holder = new View();
    this.addChild(holder);
    this.animations = this.treeBuilder(holder, data as LayoutNode);
    for (const a of this.animations) a.stop();
    if (this.autoPlay) this.play(0, true);
  }

  private clear(): void {
    for (const a of this.animations) a.stop();
    this.animations = [];
    this.removeChildren();
  }
}
