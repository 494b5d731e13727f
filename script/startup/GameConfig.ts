import { classRegistry, type ClassRegistry, type RegisteredClass } from '../../platform/core/ClassRegistry';
import { CInitScene } from '../InitScene';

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

  /**
   * Logic classes by source path, in registration order. The list cells are filled in by
   * the screens as they are written; an empty slot registers nothing.
   */
  static readonly logicClasses: Array<[string, RegisteredClass | null]> = [
    ['script/view/Item/DaySignItemView', null],
    ['script/InitScene', CInitScene],
    ['script/view/Item/SkinItem', null],
    ['script/view/Item/TryBtn', null],
    ['script/view/Item/TuiView', null],
    ['script/view/Item/LevelBarView', null],
    ['script/view/Item/SkinItemView', null],
  ];

  /** Registers the logic classes, in order; runs when the game module loads, before `Main`. */
  static init(registry: Pick<ClassRegistry, 'register'> = classRegistry): void {
    for (const [key, cls] of GameConfig.logicClasses) if (cls) registry.register(key, cls);
  }
}
