import { jsonFile } from '../../core/ContentFile';
import type { ContentModule } from '../../core/ContentModule';

/** [frames] one turn of the light, at 24 frames a second: 2000 ms. */
const TURN_FRAMES = 48;

/**
 * "ani/Light.ani": the light behind a skin reward of the sign-in screen, a glow centred on
 * the animation node's origin that turns once every 2000 ms, looped.
 */
export const LIGHT_ANIMATION = {
  type: 'View',
  compId: 1,
  props: {},
  child: [{ type: 'Image', compId: 2, props: { skin: 'res/sign/light.png', x: 0, y: 0, anchorX: 0.5, anchorY: 0.5 } }],
  animations: [
    {
      name: 'light',
      id: 1,
      frameRate: 24,
      action: 2,
      tracks: [
        {
          target: 2,
          key: 'rotation',
          frames: [
            { index: 0, value: 0, tween: true },
            { index: TURN_FRAMES, value: 360, tween: false },
          ],
        },
      ],
    },
  ],
  loadList: ['res/sign/light.png'],
};

export const signAnimationsModule: ContentModule = {
  name: 'signAnimations',
  produce: () => [jsonFile('ani/Light.ani', LIGHT_ANIMATION)],
};
