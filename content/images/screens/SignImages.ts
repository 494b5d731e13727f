import type { ImageSpec } from '../ImageSpec';

/** Pictures the sign screens name beyond the shared table (paths built in code, extra art). */
export const SIGN_IMAGES: readonly ImageSpec[] = [
  // The glow behind a skin reward, turned by "ani/Light.ani".
  { path: 'res/sign/light.png', width: 240, height: 240, layers: [{ shape: 'star', colour: '#fff3a0aa' }] },
];
