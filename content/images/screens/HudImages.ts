import type { ImageSpec } from '../ImageSpec';
import { figure, PALETTE as P } from '../ImageStyles';

/** Pictures the hud screens name beyond the shared table (paths built in code, extra art). */
export const HUD_IMAGES: readonly ImageSpec[] = [
  // The custom maps' creator avatars, by the names their rows build.
  figure('res/CustomMap/role2.png', 128, P.red),
  figure('res/CustomMap/role3.png', 128, P.green),
  figure('res/CustomMap/role4.png', 128, P.purple),
];
