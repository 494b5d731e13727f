import { jsonFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';

/**
 * The remote switches the dev server answers with: close buttons never hidden, no forced
 * videos, the reward-box screen on, and a pause of 30 s between native interstitials.
 */
export const DEV_SWITCHES = { isShow: 0, openBoxProbability: 0, isCheck: 1, showBox: 1, notShowByCloseTime: 30 };

/** The dev server's region answer: not a restricted region. */
export const DEV_REGION = { cityBlock: 0 };

/** Default switch file and region answer, so the game runs on one machine. */
export const devModule: ContentModule = {
  name: 'dev',
  produce: () => [jsonFile('dev/switch.json', DEV_SWITCHES), jsonFile('dev/region.json', DEV_REGION)],
};
