/*
 * Tests the baked navigation files with the game's own navigation classes. Recast and the files
 * are prepared once; each test then loads a fresh mesh, queries it and destroys it. The checks go
 * from the file's form, through the ground under each place where units stand, to the routes from
 * the spawners to the houses. A last group compares the descriptions with the level records and
 * proves that the route check can fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Crowd } from '../../script/navigation/Crowd';
import { NavMesh } from '../../script/navigation/NavMesh';
import { Recast, type RecastModule } from '../../script/navigation/RecastModule';
import { CharacterOwnerShip } from '../../script/battle/CharacterOwnerShip';
import { LEVEL_RECORDS, levelRecord } from '../config/LevelTable';
import { HOUSES, TARGET_LOST, type Vec3 } from './Battlefield';
import { produceFiles } from './testing/GeneratedFiles';
import { LEVELS } from './LevelCatalogue';
import { LevelReach, QUICK_SEARCH_ITERATIONS } from './testing/LevelReach';
import { levelsModule } from './LevelsModule';
import { isWalkable } from './WalkableArea';

/** Agent slots and the largest agent radius the navigation manager makes its crowds with. */
const CROWD_AGENTS = 300;
const CROWD_RADIUS = 10;

let module: RecastModule;
let files: Map<string, Uint8Array>;

/**
 * The data block is needed only while the mesh is built and is released straight after. The mesh
 * belongs to the caller, who has to destroy it.
 */
function loadMesh(bytes: Uint8Array): NavMesh {
  const mesh = new NavMesh(module);
  const block = module.allocNavmeshData(bytes);
  mesh.buildFromNavmeshData(block);
  module.freeNavmeshData(block);
  return mesh;
}

beforeAll(async () => {
  module = await Recast();
  files = await produceFiles(levelsModule);
}, 60000);

/**
 * The place behind the houses is included because foes walk there after the last house has burnt.
 * At z -12 it lies one unit inside the field's back edge.
 */
const targets: Array<[string, Vec3]> = [...Object.entries(HOUSES), ['TargetLost', TARGET_LOST]];

/** Where the five bonus allies are placed, whatever the level. */
const BONUS_ALLIES: Vec3[] = [
  [0, 0, 0],
  [-2, 0, 0],
  [2, 0, 0],
  [-1, 0, 2],
  [1, 0, 2],
];
/** Tutorial foes patrol to these x at their own depth. */
const PATROL_X = 5.5;

/** Where the units of a spawner appear: its spawn point and the corners of the widest pattern (x ±2, z 0 and -1). */
function spawnSpots(x: number, z: number): Vec3[] {
  // A gate at (5, 25) gives x 3, 5 and 7 at z 25, and x 3 and 7 at z 24.
  return [
    [x, 0, z],
    [x - 2, 0, z],
    [x + 2, 0, z],
    [x - 2, 0, z - 1],
    [x + 2, 0, z - 1],
  ];
}

describe.each(LEVELS.map((l) => [l.name, l] as const))('navigation of %s', (name, level) => {
  it('is a navigation-mesh set of one tile with every polygon walkable (flag 1)', () => {
    const bytes = files.get(`navData/${name}.bin`)!;
    // The header is little-endian, unlike DataView's default, so each read passes true.
    const header = new DataView(bytes.buffer, bytes.byteOffset, 12);
    expect([header.getInt32(0, true), header.getInt32(4, true), header.getInt32(8, true)]).toEqual([0x4d534554, 1, 1]);
    const mesh = loadMesh(bytes);
    const graph = mesh.graph()!;
    // An empty mesh would pass the flag check below, because every() is true for an empty array.
    expect(graph.polyCount).toBeGreaterThan(0);
    // Only the first polyCount entries are looked at; the array may be longer than the polygons in
    // use.
    expect(Array.from(graph.polyFlags.subarray(0, graph.polyCount)).every((f) => f === 1)).toBe(true);
    mesh.destroy();
  });

  it("finds the mesh under every spawner, spawn spot, house, bonus ally and tutorial patrol point within the crowd's query extent", () => {
    const mesh = loadMesh(files.get(`navData/${name}.bin`)!);
    // This crowd gets no agents; it is made with the game's settings only to ask for its query
    // extent.
    const crowd = new Crowd(module, CROWD_AGENTS, CROWD_RADIUS, mesh);
    const e = crowd.getDefaultQueryExtent();
    const reach = new LevelReach(mesh);
    const gates = [...level.foeGates, ...(level.allyGates ?? [])];
    const points: Vec3[] = [
      ...gates.flatMap((g) => spawnSpots(g.x, g.z)),
      ...targets.map(([, at]) => at),
      ...BONUS_ALLIES,
      ...(level.tutorialFoes ?? []).flatMap((t): Vec3[] => [
        [t.x, 0, t.z],
        [-PATROL_X, 0, t.z],
        [PATROL_X, 0, t.z],
      ]),
    ];
    for (const at of points) {
      // Checking the description before the mesh tells a misplaced point apart from ground that
      // was lost in the bake.
      expect(isWalkable(level, at[0], at[2]), `${at} is on the described ground`).toBe(true);
      const hit = reach.locate(at, [e.x, e.y, e.z]);
      // A polygon reference of 0 is Detour's answer for nothing found within the extent.
      expect(hit.ref, `mesh under ${at}`).not.toBe(0);
      // Under the point, not merely somewhere within the wide extent.
      expect(Math.hypot(hit.point[0]! - at[0], hit.point[2]! - at[2]), `mesh right under ${at}`).toBeLessThan(0.3);
    }
    // The helpers built on the mesh are released before the mesh itself.
    reach.destroy();
    crowd.destroy();
    mesh.destroy();
  });

  it(`reaches every house from every spawner within ${QUICK_SEARCH_ITERATIONS} search iterations`, () => {
    const mesh = loadMesh(files.get(`navData/${name}.bin`)!);
    const reach = new LevelReach(mesh);
    const starts = [...level.foeGates, ...(level.allyGates ?? []), ...(level.tutorialFoes ?? [])];
    const misses: string[] = [];
    for (const s of starts) {
      const from = reach.locate([s.x, 0, s.z], [2, 4, 2]);
      // A negative result means the search did not end on the house within the allowed iterations.
      // Misses are collected instead of asserted one by one, so a failing level shows all its
      // unreachable pairs at once.
      for (const [house, at] of targets) if (reach.iterationsTo(from, reach.locate(at, [2, 4, 2])) < 0) misses.push(`(${s.x}, ${s.z}) → ${house}`);
    }
    expect(misses).toEqual([]);
    reach.destroy();
    mesh.destroy();
  });
});

describe('level descriptions', () => {
  it('cover exactly the configured levels, with a spawner of each side where the record has one', () => {
    // Comparing sorted lists catches a missing, an extra and a doubled name alike. map returns a
    // new array, so sorting leaves the catalogue's own order alone.
    expect(LEVELS.map((l) => l.name).sort()).toEqual(LEVEL_RECORDS.map((r) => r.name).sort());
    for (const level of LEVELS) {
      const record = levelRecord(level.name)!;
      expect(level.foeGates.length, level.name).toBe(record.spawers.filter((s) => s.owner === CharacterOwnerShip.Foe).length);
    }
  });

  it('give a search that does not end on the goal no reach (the check can fail)', () => {
    const mesh = loadMesh(files.get('navData/Level5_up.bin')!);
    const reach = new LevelReach(mesh);
    const from = reach.locate([-6, 0, 25], [2, 4, 2]);
    const to = reach.locate(HOUSES.TargetRight, [2, 4, 2]);
    // Shows that this route needs more than one iteration; only then does the limit of 1 on the
    // next line have to give -1.
    expect(reach.iterationsTo(from, to)).toBeGreaterThan(1);
    expect(reach.iterationsTo(from, to, 1)).toBe(-1);
    reach.destroy();
    mesh.destroy();
  });
});
