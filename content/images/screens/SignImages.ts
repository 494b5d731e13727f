import type { ImageSpec } from '../ImageSpec';

/** Pictures the sign screens name beyond the shared table (paths built in code, extra art). */
export const SIGN_IMAGES: readonly ImageSpec[] = [];
