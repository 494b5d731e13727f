/*
 * Runs traps and towers on the generated prefab files instead of hand-made nodes, which ties the
 * behaviours to the node and animation names in those files. Prefabs are read from disk, stripped
 * of colliders and served by an in-memory loader, which must have loaded them before a trap or
 * prefab is asked for. The nodes then live in a fresh level, advanced by stepping the frame loop
 * by hand.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { pool } from '../../platform/core/ObjectPool';
import { Vector3 } from '../../platform/scene/Math3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { GameResManager } from '../scene3d/GameResManager';
import { ModelUtils } from '../scene3d/ModelUtils';
import { memoryLoader } from '../scene3d/Scene3dTestFiles';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { type HazardLevel, makeHazardLevel } from './HazardTestFixtures';
import { ObstacleBehavior } from './ObstacleBehavior';
import { TowerBehavior } from './TowerBehavior';
import { TowerMode } from './TowerMode';

const folder = resolve('public/h51');
const TRAPS = ['TrapSpikesS', 'TrapSpikesM', 'TrapSpikesL'];
/**
 * One file stands for the whole folder: without it the suite is skipped and no prefab is read.
 */
const generated = existsSync(resolve(folder, 'Level5_Cubes.lh'));

interface JsonNode {
  components?: Array<{ kind: string }>;
  children?: JsonNode[];
}

/** The generated prefab without its colliders, which need a physics world these tests do not make. */
function readPrefab(name: string): unknown {
  const file = JSON.parse(readFileSync(resolve(folder, `${name}.lh`), 'utf8')) as { root: JsonNode };
  // Walks the tree depth first and edits the freshly parsed copy in place, so the file on disk is
  // untouched and components other than colliders stay.
  const strip = (node: JsonNode): void => {
    if (node.components) node.components = node.components.filter((c) => c.kind !== 'PhysicsCollider');
    node.children?.forEach(strip);
  };
  strip(file.root);
  return file;
}

let level: HazardLevel | null = null;

afterEach(() => {
  level?.scene.destroy();
  level = null;
  // Empties the pool so that a trap recovered in one test is not handed out in the next.
  pool.clear();
});

describe.skipIf(!generated)('hazards on the generated prefabs', () => {
  it('each trap prefab sizes its footprint by name and pops up "PopUp" when reused', async () => {
    const files = Object.fromEntries(TRAPS.map((name) => [`h51/${name}.lh`, readPrefab(name)]));
    GameResManager.reset(memoryLoader(files));
    await GameResManager.resources.load(Object.keys(files));
    level = makeHazardLevel();
    const widths: number[] = [];
    for (const name of TRAPS) {
      const trap = ObstacleBehavior.getObstale(name, 10);
      level.container.addChild(trap.sp);
      frameLoop.step(16);
      widths.push(trap.colWidth);
      expect(trap.animator?.getState('PopUp')).toBeTruthy();
      frameLoop.step(500);
      // This reference outlives the recovery below: the second getObstale must bring back this
      // same node for the animator to read 'PopUp' at 0 again after reaching 1.
      const animator = trap.sp.getComponent(Animator)!;
      expect(animator.getCurrentState()?.normalizedTime).toBe(1);
      ObstacleBehavior.recoverObstale(trap);
      level.container.addChild(ObstacleBehavior.getObstale(name, 10).sp);
      expect(animator.getCurrentState()).toMatchObject({ name: 'PopUp', normalizedTime: 0 });
    }
    expect(widths).toEqual([2, 4, 7]);
  });

  it('the foe-side towers of "Level5_Cubes" find their turret and muzzle, and shoot the player\'s soldiers', async () => {
    GameResManager.reset(memoryLoader({ 'h51/Level5_Cubes.lh': readPrefab('Level5_Cubes') }));
    await GameResManager.resources.load('h51/Level5_Cubes.lh');
    level = makeHazardLevel();
    const prefab = GameResManager.getPrefab('Level5_Cubes')!;
    level.root.addChild(prefab);
    const node = ModelUtils.getNodeInHerit(prefab, 'ConstructionTower (1)')!;
    const tower = node.addComponent(TowerBehavior);
    tower.init({
      name: node.name,
      rotator: 'Rotator',
      lerpSpeed: 0.4,
      coolDown: 1,
      fireParticle: 'BulletMuzzleFire',
      mode: TowerMode.Gun,
      owner: CharacterOwnerShip.Foe,
      range: 5,
    });
    const footprint = node.addComponent(ObstacleBehavior);
    footprint.lifeTime = 120;
    expect(tower.rotator?.name).toBe('Rotator');
    const muzzle = tower.fireParticle?.getComponent(ParticleSystem);
    expect(muzzle).toBeTruthy();
    // Stopped before the fight, so that playing again at the end shows that the tower fired.
    muzzle!.stop();

    const spot = node.getWorldPosition(new Vector3());
    // The ally stands about 2.24 units away on the ground plane, 1 across and 2 deep, within the
    // tower's range of 5.
    const ally = level.addUnit('ally', [spot.x + 1, 0, spot.z - 2]);
    // Four frames of 250 ms make one second of game time, in which the tower has to turn, fire and
    // kill.
    for (let i = 0; i < 4; i++) frameLoop.step(250);
    expect(ally.dead).toBe(true);
    expect(muzzle!.isPlaying).toBe(true);
    // The footprint measures 2 wide on a tower node and, being marked dead, is also listed among
    // the registry's death obstacles.
    expect([footprint.colWidth, footprint.colDead]).toEqual([2, true]);
    expect(level.registry.deathObstacles).toEqual([footprint]);
  });
});
