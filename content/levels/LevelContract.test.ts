/*
 * Checks the generated level prefabs against the level records, the battlefield constants and the
 * main scene. The files are produced once, read back into node trees and kept in shared variables,
 * which the tests only read. Each level then goes through the same tests, mostly by looking up the
 * names its record lists and checking position, components or collider fields.
 */
import { Vector3 } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import type { Node3D } from '../../platform/scene/Node3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import type { LevelCfg } from '../../script/battle/LevelCfg';
import { LEVEL_RECORDS } from '../config/LevelTable';
import { sceneModule } from '../scene/SceneModule';
import { HOUSES, LAUNCHER_X, LAUNCHER_Z } from './Battlefield';
import { colliderFields, countNamed, findInHerit, produceFiles, readGenerated } from './testing/GeneratedFiles';
import { levelDescription } from './LevelCatalogue';
import { GROUND_LAYER } from './LevelParts';
import { levelsModule } from './LevelsModule';

let files: Map<string, Uint8Array>;
const levels = new Map<string, Node3D>();
/**
 * Gathers the reader's messages from all levels together, so one warning in one level fails the
 * first test of each level.
 */
const readLines: string[] = [];
let scene: Node3D;

beforeAll(async () => {
  files = await produceFiles(levelsModule, sceneModule);
  for (const record of LEVEL_RECORDS) {
    const { node, lines } = await readGenerated(files, `h51/${record.name}.lh`);
    readLines.push(...lines);
    // A prefab that cannot be read is left out here, so that the first test reports it under the
    // level's name instead of the whole setup failing.
    if (node) levels.set(record.name, node);
  }
  scene = (await readGenerated(files, 'h51/main.ls')).node!;
}, 60000);

const world = (node: Node3D): Vector3 => node.getWorldPosition(new Vector3());

/** A name the game looks up must find exactly one node, so the search cannot land on a namesake. */
function lookUp(root: Node3D, name: string): Node3D {
  // The search yields one node even when several share the name, which is why the count is checked
  // as well.
  const node = findInHerit(root, name);
  expect(node, `${root.name}: "${name}"`).not.toBeNull();
  expect(countNamed(root, name), `${root.name}: "${name}" is unique`).toBe(1);
  return node!;
}

// The cases come from the records and not from the map of nodes, because vitest collects them
// before beforeAll has filled that map.
describe.each(LEVEL_RECORDS.map((r) => [r.name, r] as [string, LevelCfg]))('level %s', (name, record) => {
  it('reads through the prefab reader without a warning', () => {
    expect(levels.get(name)).toBeDefined();
    expect(readLines).toEqual([]);
  });

  it('has the unit container first and the ground the dice land on', () => {
    const root = levels.get(name)!;
    // The container is taken by its index, so a node placed ahead of it fails the test even if
    // "Units" exists further down.
    const container = root.getChildAt(0)!;
    expect(container.name).toBe('Units');
    expect(container.numChildren).toBe(0);
    const plane = root.getChildByPath('Obstacles/Plane')!;
    expect(plane.getComponent(MeshRenderer)).not.toBeNull();
    expect(plane.layer).toBe(GROUND_LAYER);
    expect(colliderFields.get(plane)?.[0]).toMatchObject({ rollingFriction: 0.001 });
    const water = root.getChildByPath('Obstacles/PlaneWater');
    // Works in both directions: described water must have its plane, and a level without water
    // must not have one.
    expect(water !== null).toBe(levelDescription(name)!.water !== undefined);
    if (water) expect(water.getComponent(MeshRenderer)).not.toBeNull();
  });

  it('has every launcher with its aim, fire point and dice locators, on the line where the registry puts it', () => {
    const root = levels.get(name)!;
    // Positions depend on the number of launchers: two of them stand at x -2 and 2.
    const xs = LAUNCHER_X[record.shooters.length]!;
    // Filtering the children keeps the tree order, which decides the positions; the order of the
    // names in the record has no influence. With two launchers the first child gets x -2, so by
    // the sign checks below a "Right" one has to precede a "Left" one.
    const inTreeOrder = (root.children as Node3D[]).filter((c) => record.shooters.includes(c.name));
    expect(inTreeOrder).toHaveLength(record.shooters.length);
    inTreeOrder.forEach((launcher, i) => {
      expect(lookUp(root, launcher.name).parent).toBe(root);
      expect([launcher.position.x, launcher.position.z]).toEqual([xs[i], LAUNCHER_Z]);
      // Throws go towards +z only from an unrotated launcher.
      expect(launcher.quaternion.angleTo(root.quaternion)).toBe(0);
      // Searched inside the launcher and without the uniqueness check, since these part names
      // recur in each launcher of a level.
      for (const part of ['ShootingLocator', 'Geometry', 'DiceLocator', 'DiceLocator (1)', 'DiceLocator (2)', 'DiceLocator (3)', 'DiceLocator (4)']) {
        expect(findInHerit(launcher, part), `${launcher.name}/${part}`).not.toBeNull();
      }
      expect(colliderFields.get(launcher)?.[0]).toMatchObject({ isTrigger: true });
      // World +x is the left of the screen.
      if (launcher.name.includes('Left')) expect(launcher.position.x).toBeGreaterThan(0);
      if (launcher.name.includes('Right')) expect(launcher.position.x).toBeLessThan(0);
    });
    const landing = root.getChildByName('Landing')!;
    expect(landing.getChildAt(0)!.getComponent(MeshRenderer)).not.toBeNull();
  });

  it('has every spawner with its spawn point and every tower with its turret and muzzle fire', () => {
    const root = levels.get(name)!;
    for (const spawner of record.spawers) {
      const node = lookUp(root, spawner.name);
      // An empty spawn position falls back to "SpawnPoint" just like an absent one, hence || and
      // not ??.
      expect(findInHerit(node, spawner.spawnPosition || 'SpawnPoint'), `${spawner.name}/SpawnPoint`).not.toBeNull();
    }
    for (const tower of record.towers) {
      const node = lookUp(root, tower.name);
      expect(findInHerit(node, tower.rotator)).not.toBeNull();
      expect(findInHerit(node, tower.fireParticle)!.getComponent(ParticleSystem)).not.toBeNull();
    }
  });

  it('has the houses under the scene fires, the loss and slow-motion targets, and tutorial markers only in the tutorial', () => {
    const root = levels.get(name)!;
    // The lookup carries the assertions itself, so its result is not needed here.
    for (const target of [...record.attackTargets, record.targetSlowMo, record.targetLose]) lookUp(root, target);
    const fires: Record<string, string> = {
      TargetCenter: 'FireFieldIntenseRedCenter',
      TargetLeft: 'FireFieldIntenseRedLeft',
      TargetRight: 'FireFieldIntenseRedRight',
    };
    // Each house is compared with both the scene's fire and the shared constant. Moving only one
    // of the three would leave a fire burning beside its house.
    for (const [house, fire] of Object.entries(fires)) {
      expect(world(lookUp(root, house)).toArray()).toEqual(world(scene.getChildByName(fire)!).toArray());
      expect(world(lookUp(root, house)).toArray()).toEqual(HOUSES[house as keyof typeof HOUSES]);
    }
    // Only direct children of the root are considered, and any name containing "CharacterFoe"
    // counts.
    const markers = (root.children as Node3D[]).filter((c) => c.name.includes('CharacterFoe'));
    if (name === 'LevelTuto_2') expect(markers.length).toBeGreaterThan(0);
    else expect(markers).toEqual([]);
  });
});
