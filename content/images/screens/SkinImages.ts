import type { ImageSpec } from '../ImageSpec';

/** Pictures the skin screens name beyond the shared table (paths built in code, extra art). */
export const SKIN_IMAGES: readonly ImageSpec[] = [];
