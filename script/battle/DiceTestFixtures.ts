import { EventDispatcher } from '../../platform/core/EventDispatcher';
import { frameLoop } from '../../platform/core/FrameLoop';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { loadPhysics } from '../../platform/physics/loadPhysics';
import { registerPhysicsKinds } from '../../platform/physics/PrefabKinds';
import { StageEvent } from '../../platform/ui/Stage';
import { registerSceneResourceKinds } from '../../platform/scene/prefab/SceneResourceKinds';
import { registerTextureKind } from '../../platform/scene/render/TextureKind';
import { GameResManager } from '../scene3d/GameResManager';
import type { PointerStage } from './MouseManager';

/** Frame step of the throw tests [ms]. */
export const FRAME_MS = 1000 / 60;

/** Physics and a resource loader over the generated public/ folder, with the dice and effect prefabs read. */
export async function loadDiceWorld(prefabs: readonly string[] = ['Dice']): Promise<ResourceLoader> {
  await loadPhysics();
  registerPhysicsKinds();
  const resources = new ResourceLoader();
  registerSceneResourceKinds(resources);
  registerTextureKind(resources);
  GameResManager.reset(resources);
  for (const name of prefabs) await GameResManager.loadPrefab(name, 'h51');
  return resources;
}

/** Steps the game frame loop until `done` holds; the number of frames, or -1 past `limit`. */
export function stepUntil(done: () => boolean, limit: number, ms = FRAME_MS): number {
  for (let i = 1; i <= limit; i++) {
    frameLoop.step(ms);
    if (done()) return i;
  }
  return -1;
}

/** A stage stand-in for pointer tests: 750 by 1334, pointer actions sent by hand. */
export class TestStage extends EventDispatcher implements PointerStage {
  readonly width = 750;
  readonly height = 1334;

  pointer(action: 'down' | 'move' | 'up' | 'leave', stageX: number, stageY: number): void {
    const type = { down: StageEvent.POINTER_DOWN, move: StageEvent.POINTER_MOVE, up: StageEvent.POINTER_UP, leave: StageEvent.POINTER_LEAVE }[action];
    this.event(type, { stageX, stageY });
  }
}
