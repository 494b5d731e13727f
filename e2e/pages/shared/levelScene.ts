// A generated level as a build places it, seen from the play camera: the scene, the themed
// background, the level in the level container with its own ground hidden.
import type { ResourceLoader } from '../../../platform/io/ResourceLoader';
import type { Node3D } from '../../../platform/scene/Node3D';
import { Node3D as SceneNode } from '../../../platform/scene/Node3D';
import { instantiate } from '../../../platform/scene/prefab/Instancing';
import type { Camera3D } from '../../../platform/scene/render/Camera3D';
import type { Scene3D } from '../../../platform/scene/Scene3D';
import { levelRecord } from '../../../content/config/LevelTable';
import { dressForLevel } from '../../../content/preview/BackgroundTheme';
import { loadFromSite } from './siteLoader';

export interface LevelScene {
  readonly loader: ResourceLoader;
  readonly scene: Scene3D;
  readonly level: Node3D;
  readonly camera: Camera3D;
}

/** Loads the level `name` with `extra` files and places it; throws when something did not load. */
export async function levelScene(name: string, extra: readonly string[]): Promise<LevelScene> {
  const record = levelRecord(name);
  if (!record) throw new Error(`no level "${name}"`);
  const loader = await loadFromSite(['h51/main.ls', 'h51/Level_BG.lh', `h51/${name}.lh`, 'h51/PlayerMat.lh', ...extra]);
  const scene = loader.getRes<Scene3D>('h51/main.ls')!;
  const background = scene.addChild(instantiate(loader.getRes<Node3D>('h51/Level_BG.lh')!));
  const container = scene.addChild(new SceneNode('sp3dPath'));
  const level = container.addChild(instantiate(loader.getRes<Node3D>(`h51/${name}.lh`)!));
  dressForLevel(background, level, record.environment);
  const rig = scene.getChildByName('Main Camera')!;
  const play = scene.getChildByPath('CameraPos/playPos')!;
  rig.position.copy(play.position);
  rig.quaternion.copy(play.quaternion);
  return { loader, scene, level, camera: rig.getChildByName('Main Camera') as Camera3D };
}
