import { classRegistry } from '../core/ClassRegistry';
import { frameLoop, type FrameLoop } from '../core/FrameLoop';
import { ImageLibrary } from './ImageLibrary';

/** Looks a class up by its registered text key (the core class registry fits). */
export interface ClassLookup {
  get(key: string): unknown;
}

/**
 * What views and the layout builder reach while being made: layout classes are made
 * with no arguments, so these are set once by the entry (or by a test) instead of passed in.
 */
export interface UiServicesSet {
  images: ImageLibrary;
  classes: ClassLookup;
  /** Drives keyframe and frame animations. */
  loop: FrameLoop;
}

export const uiServices: UiServicesSet = {
  images: new ImageLibrary(),
  classes: classRegistry,
  loop: frameLoop,
};

/** Replaces some services; returns a function that restores the previous ones (tests). */
export function configureUi(next: Partial<UiServicesSet>): () => void {
  const previous = { ...uiServices };
  Object.assign(uiServices, next);
  return () => {
    Object.assign(uiServices, previous);
  };
}
