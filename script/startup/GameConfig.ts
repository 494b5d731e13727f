import { classRegistry, type ClassRegistry, type RegisteredClass } from '../../platform/core/ClassRegistry';
import { CInitScene } from '../InitScene';
import { DaySignItemView } from '../view/Item/DaySignItemView';
import { LevelBarView } from '../view/Item/LevelBarView';
import { SkinItem } from '../view/Item/SkinItem';
import { SkinItemView } from '../view/Item/SkinItemView';
import { TryBtn } from '../view/Item/TryBtn';
import { TuiView } from '../view/Item/TuiView';

/** Static settings of the game, and the registrations of the logic classes scene data names. */
export class GameConfig {
  /** Design size of the stage [units]. */
  static width = 750;
  static height = 1334;
  static scaleMode = 'fixedwidth';
  static screenMode = 'vertical';
  static alignV = 'middle';
  static alignH = 'center';
  /** The scene opened at start; nothing opens when empty. */
  static startScene = 'InitScene.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Logic classes by source path, in registration order; an empty slot registers nothing. */
  static readonly logicClasses: Array<[string, RegisteredClass | null]> = [
    ['script/view/Item/DaySignItemView', DaySignItemView],
    ['script/InitScene', CInitScene],
    ['script/view/Item/SkinItem', SkinItem],
    ['script/view/Item/TryBtn', TryBtn],
    ['script/view/Item/TuiView', TuiView],
    ['script/view/Item/LevelBarView', LevelBarView],
    ['script/view/Item/SkinItemView', SkinItemView],
  ];

  /** Registers the logic classes, in order; runs when the game module loads, before `Main`. */
  static init(registry: Pick<ClassRegistry, 'register'> = classRegistry): void {
    for (const [key, cls] of GameConfig.logicClasses) if (cls) registry.register(key, cls);
  }
}
