import { jsonFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { levelCfg } from './LevelTable';
import { SIGN_ROWS } from './SignTable';
import { SKIN_ROWS } from './SkinTable';

/** The start scene: the design size, nothing to load, no children, the loading scene as its logic class. */
export const INIT_SCENE = {
  type: 'Scene',
  props: { width: 750, height: 1334, runtime: 'script/InitScene' },
  loadList: [] as string[],
  child: [] as unknown[],
};

/** The three named configurations of the archive, and the start scene file. */
export const configModule: ContentModule = {
  name: 'config',
  produce(context) {
    context.archive.addJsonEntry('config/levelCfg.json', levelCfg());
    context.archive.addJsonEntry('config/skin.json', SKIN_ROWS);
    context.archive.addJsonEntry('config/sign.json', SIGN_ROWS);
    return [jsonFile('InitScene.json', INIT_SCENE)];
  },
};
