import type { ImageSpec } from '../ImageSpec';
import { figure, PALETTE as P } from '../ImageStyles';

/** The beast's middle frames between the shared table's first and last, so its animation steps through all twelve. */
const beastFrames = (): ImageSpec[] => Array.from({ length: 10 }, (_, i) => figure(`res/ad/boss_${i + 1}.png`, 160, i % 2 === 0 ? P.red : P.dark, '#ffd9d9'));

/** Pictures the main screens name beyond the shared table (paths built in code, extra art). */
export const MAIN_IMAGES: readonly ImageSpec[] = [...beastFrames()];
