import { log } from '../core/Logger';
import type { LayoutNode } from './LayoutData';
import { LayoutView } from './LayoutView';
import { uiServices } from './UiServices';
import type { View } from './View';

/**
 * A 2D scene: a layout root built from a scene file ("<name>.json", a layout tree whose root
 * may name its logic class by `runtime`) rather than from data held in code.
 */
export class UiScene extends LayoutView {
  private loadedValue = false;

  /** True once a scene tree was built into this scene. */
  get sceneLoaded(): boolean {
    return this.loadedValue;
  }

  /** Builds the scene file "<name>.json" into this scene; a missing or broken file leaves it empty. */
  loadScene(name: string, done: (ok: boolean) => void = () => {}): void {
    const path = `${name.replace(/\.scene$/, '')}.json`;
    uiServices.images.fetchTextFile(path, (text) => {
      const data = parseScene(path, text);
      if (data) this.createView(data);
      done(data !== null);
    });
  }

  override createView(data: LayoutNode): void {
    this.loadedValue = true;
    super.createView(data);
  }

  /**
   * Opens a scene file ("InitScene.scene" reads "InitScene.json"): makes its root as the class
   * its `runtime` names (a plain scene when unknown), builds the tree unless the class built
   * itself, and puts it on top of `parent`.
   */
  static open(path: string, parent: View, done: (scene: View | null) => void = () => {}): void {
    const file = `${path.replace(/\.scene$/, '')}.json`;
    uiServices.images.fetchTextFile(file, (text) => {
      const data = parseScene(file, text);
      if (!data) {
        done(null);
        return;
      }
      const key = data.props?.runtime;
      const cls = typeof key === 'string' ? uiServices.classes.get(key) : undefined;
      let scene: View;
      if (typeof cls === 'function' && cls.prototype instanceof LayoutView) scene = new (cls as new () => LayoutView)();
      else {
        if (typeof key === 'string') log.warn(`scene class "${key}" is not registered; opening a plain scene`);
        scene = new UiScene();
      }
      if (!(scene instanceof UiScene && scene.sceneLoaded)) (scene as LayoutView).createView(data);
      parent.addChild(scene);
      done(scene);
    });
  }
}

function parseScene(path: string, text: string | null): LayoutNode | null {
  if (text !== null) {
    try {
      const data = JSON.parse(text) as unknown;
      if (data && typeof data === 'object' && typeof (data as LayoutNode).type === 'string') return data as LayoutNode;
    } catch {
      // reported below
    }
  }
  log.warn(`scene file "${path}" could not be loaded`);
  return null;
}
