import type { ImageSpec } from '../ImageSpec';

/** Pictures the hud screens name beyond the shared table (paths built in code, extra art). */
export const HUD_IMAGES: readonly ImageSpec[] = [];
