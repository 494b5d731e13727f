import { Vector3 } from 'three';
import type { Scene3D } from '../Scene3D';

const environments = new WeakMap<Scene3D, SceneEnvironment>();

/** Scene-wide render settings: the ambient light every lit material receives. */
export class SceneEnvironment {
  /** Ambient colour (r, g, b) [0..1]. */
  readonly ambientColor = new Vector3(0.2, 0.2, 0.2);

  /** The settings of a scene, made on first use; they live as long as the scene. */
  static of(scene: Scene3D): SceneEnvironment {
    let environment = environments.get(scene);
    if (!environment) {
      environment = new SceneEnvironment();
      environments.set(scene, environment);
    }
    return environment;
  }
}
