/*
 * Turns one level description and its configuration record into the prefab tree the game loads.
 * The record supplies names, owners and the environment, the description supplies positions, and
 * the two are paired by index. levelPrefab therefore compares the counts first, then builds
 * obstacles and ground, and finally joins them with houses, markers, launchers, gates and towers
 * under one root. Mesh nodes refer to materials by name, and the table built here from the theme
 * resolves those names.
 */
import { CharacterOwnerShip } from '../../script/battle/CharacterOwnerShip';
import type { LevelCfg } from '../../script/battle/LevelCfg';
import type { HierarchyJson, MaterialJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { FIELD, HOUSES, LAUNCHER_X, TARGET_LOST, TARGET_SLOW_MO } from './Battlefield';
import type { LevelDescription, Rect } from './LevelShape';
import {
  allyGate,
  blockNode,
  boxCollider,
  bridgeNode,
  FIELD_EDGE,
  flatRect,
  foeGate,
  GROUND_LAYER,
  house,
  landing,
  LAYER_Y,
  launcher,
  tower,
} from './LevelParts';
import { CopyNames, group } from './Nodes';
import { COLORS, flat, theme } from './Palette';

/** Which side of the screen a launcher name asks for: world +x is the screen's left. */
function sideOf(name: string): number {
  // The match is case-sensitive, and a name holding both words counts as left because this test
  // runs first.
  if (name.includes('Left')) return 1;
  if (name.includes('Right')) return -1;
  return 0;
}

/**
 * Launchers in the tree order that puts each where its name says: the registry spaces
 * them along x (-4, 0, 4) in tree order, and -x is the screen's right.
 */
export function launcherOrder(shooters: readonly string[]): string[] {
  // One sided name is enough to sort the whole list; names without a side then count as the
  // middle.
  const named = shooters.some((s) => sideOf(s) !== 0);
  // Ascending sides put right (-1) first, then 0, then left (1): Left, Center, Right becomes
  // Right, Center, Left. The sort is stable, so launchers of equal side keep their given order,
  // and it works on a copy because sorting in place would reorder the record's own array.
  return named ? [...shooters].sort((a, b) => sideOf(a) - sideOf(b)) : [...shooters];
}

/**
 * The keys are the material names that the mesh nodes pass, including those in BLOCK_NAMES and the
 * roof names given to house, so renaming a key means renaming it there too. Entries that spread
 * flat() first override its dull highlight to look glossy.
 */
function materials(environment: number): Record<string, MaterialJson> {
  const t = theme(environment);
  return {
    Plane: flat(t.field),
    Field: flat(t.field),
    FieldEdge: flat([t.field[0] * 0.72, t.field[1] * 0.72, t.field[2] * 0.72]),
    Road: flat(t.road),
    Water: { ...flat(COLORS.water), shininess: 40, specularColor: [0.4, 0.4, 0.4, 1] },
    Rock: flat(t.rock),
    Wall: flat(COLORS.wall),
    Crate: flat(COLORS.crate),
    Ice: { ...flat(COLORS.ice), shininess: 50, specularColor: [0.5, 0.5, 0.5, 1] },
    Crystal: { ...flat(COLORS.crystal), shininess: 50, specularColor: [0.5, 0.5, 0.5, 1] },
    Hedge: flat(COLORS.hedge),
    CubeBlock: flat(t.accent),
    Wood: flat(COLORS.wood),
    DarkWood: flat(COLORS.darkWood),
    HouseWall: flat(COLORS.houseWall),
    RoofCenter: flat(COLORS.roofCenter),
    RoofLeft: flat(COLORS.roofLeft),
    RoofRight: flat(COLORS.roofRight),
    Door: flat(COLORS.door),
    GateFoe: flat(COLORS.foeGate),
    Portal: flat(COLORS.foePortal),
    AllyPad: flat(COLORS.allyPad),
    Metal: flat(COLORS.metal),
    LauncherBase: flat(COLORS.launcherBase),
    LauncherRing: flat(COLORS.launcherRing),
    Landing: flat(COLORS.landing),
    TowerAlly: flat(COLORS.towerAlly),
    TowerFoe: flat(COLORS.towerFoe),
  };
}

/**
 * Demands equality both ways: too few places would leave a named node without a position, and too
 * many would be dropped without a word.
 */
function check(level: LevelDescription, what: string, wanted: number, placed: number): void {
  if (wanted !== placed) throw new Error(`${level.name}: the record has ${wanted} ${what}, the description places ${placed}`);
}

/** The ground the dice land on: a wide box collider on layer 9 (its plane is hidden by the game). */
function groundPlane(): NodeJson {
  // Reaches well past the field on every side, so dice that leave it still meet ground. The
  // collider is 1 thick and centred at y -0.5, which puts its top face exactly at y 0, level with
  // the plane.
  const bounds: Rect = { minX: FIELD.minX - 16, maxX: FIELD.maxX + 16, minZ: FIELD.minZ - 12, maxZ: FIELD.maxZ + 20 };
  const plane = flatRect('Plane', bounds, 'Plane', 0);
  return {
    ...plane,
    layer: GROUND_LAYER,
    components: [boxCollider([bounds.maxX - bounds.minX, 1, bounds.maxZ - bounds.minZ], [0, -0.5, 0], { rollingFriction: 0.001 })],
  };
}

/**
 * The level prefab "h51/" + name + ".lh". The first child is the unit container; the
 * launchers, spawners, towers, houses and markers carry the names the record gives.
 */
export function levelPrefab(level: LevelDescription, record: LevelCfg): HierarchyJson {
  // Filtering keeps the record's order, so the i-th foe spawner here belongs to the i-th entry of
  // foeGates; ally spawners pair with allyGates the same way.
  const foeSpawners = record.spawers.filter((s) => s.owner === CharacterOwnerShip.Foe);
  const allySpawners = record.spawers.filter((s) => s.owner === CharacterOwnerShip.Ally);
  // These checks must come before the tree is built, because the non-null index lookups below rely
  // on equal counts. A missing optional list counts as zero places.
  check(level, 'foe spawners', foeSpawners.length, level.foeGates.length);
  check(level, 'ally spawners', allySpawners.length, level.allyGates?.length ?? 0);
  check(level, 'towers', record.towers.length, level.towers?.length ?? 0);
  // The row of x positions is chosen by the number of launchers, so a count without a row, such as
  // 4, is refused.
  const xs = LAUNCHER_X[record.shooters.length];
  if (!xs) throw new Error(`${level.name}: ${record.shooters.length} launchers have no places on the launcher line`);

  // One counter serves the whole prefab, so copies are numbered by base name in the order they are
  // built; reordering the blocks of a description renames their nodes.
  const names = new CopyNames();
  const obstacles: NodeJson[] = [groundPlane()];
  if (level.water) obstacles.push(flatRect('PlaneWater', level.water, 'Water', LAYER_Y.water));
  for (const b of level.blocks ?? []) obstacles.push(blockNode(b, names));

  // Pads a piece by FIELD_EDGE on all four sides, so a 10 wide piece gets a 10.7 wide rim.
  const grow = (r: Rect): Rect => ({ minX: r.minX - FIELD_EDGE, maxX: r.maxX + FIELD_EDGE, minZ: r.minZ - FIELD_EDGE, maxZ: r.maxZ + FIELD_EDGE });
  const ground: NodeJson[] = [
    // Rims under the field pieces: only the outer edge of their union shows.
    ...level.ground.map((r) => flatRect(names.next('FieldEdge'), grow(r), 'FieldEdge', LAYER_Y.edge)),
    ...level.ground.map((r) => flatRect(names.next('Field'), r, 'Field', LAYER_Y.field)),
    ...(level.roads ?? []).map((r) => flatRect(names.next('Road'), r, 'Road', LAYER_Y.road)),
    ...(level.bridges ?? []).map((r) => bridgeNode(r, names.next('Bridge'))),
  ];

  // Order matters here: Units has to stay first, and launchers must follow launcherOrder, with xs
  // indexed by the sorted position and not by the record's. Towers are not split by owner, so
  // their index runs over the record's full list.
  const children: NodeJson[] = [
    group('Units'),
    group('Obstacles', obstacles),
    group('Modifiers'),
    group('Ground', ground),
    house('TargetCenter', HOUSES.TargetCenter, 'RoofCenter'),
    house('TargetLeft', HOUSES.TargetLeft, 'RoofLeft'),
    house('TargetRight', HOUSES.TargetRight, 'RoofRight'),
    group('TargetLost', [], { position: TARGET_LOST }),
    group('TargetLose', [], { position: TARGET_LOST }),
    group('TargetSlowMo2', [], { position: TARGET_SLOW_MO }),
    landing(),
    ...launcherOrder(record.shooters).map((name, i) => launcher(name, xs[i]!)),
    ...foeSpawners.map((s, i) => foeGate(s.name, level.foeGates[i]!)),
    ...allySpawners.map((s, i) => allyGate(s.name, level.allyGates![i]!)),
    ...record.towers.map((t, i) => tower(t.name, level.towers![i]!, t.owner === CharacterOwnerShip.Foe ? 'TowerFoe' : 'TowerAlly')),
    ...(level.tutorialFoes ?? []).map((m, i) =>
      group(i === 0 ? 'CharacterFoe' : `CharacterFoe (${i})`, [], { position: [m.x, 0, m.z], rotation: [0, m.yaw, 0] }),
    ),
  ];
  return { format: 'prefab', version: 1, materials: materials(record.environment), root: { name: level.name, children } };
}
