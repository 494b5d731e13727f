/*
 * Builds the world the battle unit tests run in: hand-made prefabs, a fake game controller and
 * fake screens around a real scene, registry and unit container. Much of what `makeUnitWorld` sets
 * up is global: the random source, the resource manager, statics of `Character` and the current
 * `BattleContext`. A test therefore has to call `dispose` before the next world is made. Between
 * the two it spawns units and moves time on with `step`, which drives the shared frame loop.
 */
import { vi } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { SeededRandom } from '../../platform/core/Random';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { Animator } from '../../platform/scene/animation/Animator';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { GameResManager } from '../scene3d/GameResManager';
import { MathUtil } from '../scene3d/MathUtil';
import { memoryLoader } from '../scene3d/Scene3dTestFiles';
import { SkinMgr } from '../startup/SkinMgr';
import type { View } from '../../platform/ui/View';
import { BATTLE_CLASSES } from './BattleClasses';
import { BattleContext, type GameFlowLink } from './BattleContext';
import { Character } from './Character';
import type { CharacterType } from './CharacterType';
import { GameState } from './GameState';
import { makeBattleLevel } from './HazardTestFixtures';
import { LevelManager } from './LevelManager';

/** A looping clip of `length` seconds that animates one bone and fires the given events. */
export function motionClip(name: string, length = 1, events: Array<{ time: number; method: string }> = []): AnimationClip {
  // Two keys of three values each: the hips go from (0, 0, 0) at time 0 to (0, 1, 0) at `length`.
  // Whether the clip repeats is decided where it is added to an animator.
  return new AnimationClip(
    name,
    [{ path: 'Hips', property: 'position', times: new Float32Array([0, length]), values: new Float32Array([0, 0, 0, 0, 1, 0]) }],
    events,
  );
}

/**
 * The `death` prefix matters: `unitPrefab` makes every state loop except those whose name starts
 * with it.
 */
export const UNIT_STATES = ['Happy Idle', 'Happy Walk', 'Attack', 'death1_animation', 'death4_animation', 'death7_animation'];

/** The unit prefab as the game looks it up: collider on the root, the figure with its animator and two-slot mesh, locators. */
export function unitPrefab(): Node3D {
  const root = new Node3D('Character');
  root.addComponent(PhysicsCollider);
  const figure = root.addChild(new Node3D('Stickman'));
  const animator = figure.addComponent(Animator);
  for (const name of UNIT_STATES) animator.addState(name, motionClip(name), { loop: !name.startsWith('death') });
  const hips = figure.addChild(new Node3D('Hips'));
  // The locators hang below the animated bone, so whatever is attached to them moves with the
  // clip.
  hips.addChild(new Node3D('HatLocatorD'));
  hips.addChild(new Node3D('WeaponLocatorD'));
  const mesh = figure.addChild(new Node3D('Stickman_1'));
  const base = new BlinnPhongMaterial();
  base.name = 'skin_1';
  // Both slots hold the same material object, so a change made to it directly shows in both.
  mesh.addComponent(MeshRenderer).sharedMaterials = [base, base];
  root.addChild(new Node3D('LocatorCanvas'));
  return root;
}

/** Records what the controller is asked; the pause flag can be set. */
export class FakeGame implements GameFlowLink {
  isGamePause = false;
  gameState = GameState.Playing;
  isInCustomLevel = false;
  customLevelID = 0;
  sounds: string[] = [];
  /**
   * Does nothing by itself; a test that cares about the result spies on it and reads the
   * arguments.
   */
  showWin(): void {}
  showLost(): void {}
  PlaySoundOnce(path: string): void {
    // Keeps the order of the calls. The context's `playByOnce` is routed here as well, so both
    // ways of playing a sound end in one list.
    this.sounds.push(path);
  }
  fireHouse(): void {}
}

export interface UnitWorld {
  scene: Scene3D;
  container: Node3D;
  registry: LevelManager;
  game: FakeGame;
  /** The views the battle screen was given. */
  screenViews: View[];
  /**
   * The very object the mocked `getCurRolMat` returns, so a test can check a unit's material by
   * identity.
   */
  playerMat: BlinnPhongMaterial;
  /** A unit spawned as every caller does it. */
  spawn(type: CharacterType, x?: number, z?: number, isTuto?: boolean): Character;
  step(ms: number, frames?: number): void;
  dispose(): void;
}

/** A live scene with a level root, its registry and unit container, the skin catalogue and a fake controller and battle screen. */
export async function makeUnitWorld(seed = 7): Promise<UnitWorld> {
  // A fixed seed makes every run draw the same random numbers.
  MathUtil.setRandom(new SeededRandom(seed));
  GameResManager.reset(memoryLoader());
  await GameResManager.resources.load('h51/PlayerMat.lh');
  // Each key gets a tree of its own; one shared tree would let a change under one name show under
  // the other.
  GameResManager.prefabMap.set('Character', unitPrefab());
  GameResManager.prefabMap.set('tAni/Character', unitPrefab());
  for (const name of ['Sword', 'TrafficCone', 'Crown']) GameResManager.prefabMap.set(name, new Node3D(name));
  // These statics outlive a world, so they go back to their starting values here and one test's
  // units do not affect the next.
  Character.DeathMat = null;
  Character.SpawnCharacterID = 0;
  const playerMat = new BlinnPhongMaterial();
  playerMat.name = 'player';
  vi.spyOn(SkinMgr.Inst, 'getCurRolMat').mockImplementation(() => playerMat);

  const game = new FakeGame();
  BattleContext.current.game = game;
  BattleContext.current.sound = { playByOnce: (path) => game.PlaySoundOnce(path) };
  BattleContext.current.classes = BATTLE_CLASSES;
  const { scene, container, registry } = makeBattleLevel();
  const screenViews: View[] = [];
  BattleContext.current.screens = {
    // The views land in the array that is also returned as `screenViews`, so a test sees each one
    // as it is added.
    GetVBattle: () => ({ addHPView: (view: View) => void screenViews.push(view), Init() {}, OnClose() {} }),
    GetVMain: () => ({ Init() {}, showAd() {} }),
    GetVSuccess: () => ({ Init() {} }),
    GetVFail: () => ({ Init() {} }),
  };
  return {
    scene,
    container,
    registry,
    game,
    screenViews,
    playerMat,
    // Follows the same order as `UnitPlacement.place`: parent first, because a world position can
    // only be turned into a local one under the final parent, then the set-up, and the search for
    // a target last, from the final place.
    spawn(type, x = 0, z = 0, isTuto = false) {
      const unit = Character.getCharacter(type);
      container.addChild(unit.owner);
      unit.owner.setWorldPosition(new Vector3(x, 0, z));
      unit.initType(type, isTuto);
      unit.getClosestTarget();
      return unit;
    },
    step(ms, frames = 1) {
      for (let i = 0; i < frames; i++) frameLoop.step(ms);
    },
    dispose() {
      // The scene goes first, so anything its destruction hands back to the pool is cleared as
      // well. Restoring the mocks also ends spies the test itself set.
      scene.destroy();
      pool.clear();
      BattleContext.current = new BattleContext();
      vi.restoreAllMocks();
    },
  };
}
