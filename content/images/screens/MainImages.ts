import type { ImageSpec } from '../ImageSpec';

/** Pictures the main screens name beyond the shared table (paths built in code, extra art). */
export const MAIN_IMAGES: readonly ImageSpec[] = [];
