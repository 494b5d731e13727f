import { ClassRegistry } from '../../platform/core/ClassRegistry';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Timers } from '../../platform/core/Timers';
import { Box } from '../../platform/ui/Box';
import { ImageLibrary } from '../../platform/ui/ImageLibrary';
import { configureUi, type ClassLookup } from '../../platform/ui/UiServices';
import { GameConfig } from '../startup/GameConfig';
import { configureScreens } from './ScreenServices';
import { registerLayouts } from './ui/LayoutRegistry';

/**
 * The bare screen set-up of a test: a hand-stepped loop, its timers and a 750×1334 stage, set as
 * the screens' and the UI's services. `dispose()` puts the services back.
 */
export class StageTestKit {
  readonly loop = new FrameLoop();
  readonly timers = new Timers(this.loop);
  readonly stage = new Box().size(750, 1334);
  private readonly restore: Array<() => void>;

  /**
   * `classes`: the lookup the layouts make their classes from; the global registry when left out.
   * `images`: where pictures come from; by default none ever loads.
   */
  constructor(
    classes?: ClassLookup,
    images = new ImageLibrary(
      (_u, done) => done(null),
      (_u, done) => done(null),
    ),
  ) {
    this.restore = [configureScreens({ stage: this.stage, timers: this.timers }), configureUi({ loop: this.loop, ...(classes ? { classes } : {}), images })];
  }

  /** A fresh registry holding the game's layouts and configured classes (the global one stays untouched). */
  static layoutClasses(): ClassRegistry {
    const classes = new ClassRegistry();
    registerLayouts(classes);
    GameConfig.init(classes);
    return classes;
  }

  /** Keeps a further restore function, run (newest first) by `dispose()`. */
  keep(restore: () => void): void {
    this.restore.push(restore);
  }

  dispose(): void {
    for (const r of this.restore.reverse()) r();
    this.timers.dispose();
  }
}
