import { jsonFile } from '../core/ContentFile';
import type { ContentModule } from '../core/ContentModule';
import { levelBackground } from './LevelBackground';
import { mainScene } from './MainScene';

export const MAIN_SCENE_PATH = 'h51/main.ls';
export const BACKGROUND_PATH = 'h51/Level_BG.lh';

/** The 3D scene with its camera rig and house fires, and the themed level background. */
export const sceneModule: ContentModule = {
  name: 'scene',
  produce(context) {
    return [jsonFile(MAIN_SCENE_PATH, mainScene()), jsonFile(BACKGROUND_PATH, levelBackground(context.random('trees')))];
  },
};
