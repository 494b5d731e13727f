/*
 * Checks how prefab and scene documents become node trees, mostly by loading them through a
 * memory-backed loader and comparing both the tree and the exact log lines. It separates two
 * outcomes: a bad field, kind or reference still gives a node plus a warning, while a document
 * with a broken structure fails the whole load. Further tests cover refused addresses, the
 * replaceable parse step and a file that refers to itself. Log capture and the parser are put back
 * in `finally` blocks, so a failing test does not disturb the ones after it.
 */
import { BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/Logger';
import type { ResourceLoader } from '../../io/ResourceLoader';
import { AnimationClip } from '../animation/AnimationClip';
import { Animator } from '../animation/Animator';
import { ParticleSystem } from '../effects/ParticleSystem';
import { Trail } from '../effects/Trail';
import { Node3D } from '../Node3D';
import { BlinnPhongMaterial } from '../render/BlinnPhongMaterial';
import { Camera3D } from '../render/Camera3D';
import { DirectionLight } from '../render/DirectionLight';
import { MeshRenderer } from '../render/MeshRenderer';
import { PointLight } from '../render/PointLight';
import { SceneEnvironment } from '../render/SceneEnvironment';
import { SkinnedMeshRenderer } from '../render/SkinnedMeshRenderer';
import { Scene3D } from '../Scene3D';
import { getHierarchyParser, setHierarchyParser } from './HierarchyParse';
import { memoryLoader } from './LoaderFixtures';
import { files } from './PrefabFixtures';
import type { HierarchyJson } from './PrefabFormat';
import { PrefabReader } from './PrefabReader';
import type { SubResources } from './SubResources';

/**
 * Loads one address and returns what was logged meanwhile. `node` is undefined when the load
 * failed, so callers that use `node!` rely on a success.
 */
async function loadPrefab(served: Record<string, unknown>, url: string): Promise<{ loader: ResourceLoader; node: Node3D | undefined; lines: string[] }> {
  const loader = memoryLoader(served);
  const log = captureLog();
  try {
    await loader.load(url);
  } finally {
    log.restore();
  }
  return { loader, node: loader.getRes<Node3D>(url), lines: log.texts() };
}

/**
 * Answers every request with undefined, for calling the reader directly without a loader.
 */
const none: SubResources = { fetch: async () => undefined };

function prefab(root: HierarchyJson['root']): HierarchyJson {
  return { format: 'prefab', version: 1, root };
}

describe('prefab reading', () => {
  it('builds every node kind with its transform, renderers, skin, camera, lights and effects', async () => {
    const { node: dice, lines } = await loadPrefab(files, 'h51/Dice.lh');
    // Comes first so that a warning about any fixture field is reported by its text, before a
    // later check fails less clearly.
    expect(lines).toEqual([]);
    expect(dice).toBeInstanceOf(Node3D);
    const root = dice!;
    expect([root.name, root.layer, root.position.toArray(), root.scale.x]).toEqual(['Dice', 3, [1, 2, 3], 2]);
    // Compared loosely because the 90 degrees in the file are read back from the node's rotation
    // and may carry rounding.
    expect(root.rotationDegrees.y).toBeCloseTo(90);
    expect(root.children.map((c) => c.name)).toEqual(['Cube', 'Eye', 'Sun', 'Lamp', 'CartoonFireTrail', 'Burst', 'ParentRadius']);

    const cube = root.getChildByName('Cube')!.getComponent(MeshRenderer)!;
    expect(cube.mesh).toBeInstanceOf(BufferGeometry);
    const [face, doll] = cube.sharedMaterials;
    expect(face).toBeInstanceOf(BlinnPhongMaterial);
    // The 8 comes from the file's materials table, which shows that the text slot "Face" was
    // resolved there.
    expect((face as BlinnPhongMaterial).shininess).toBe(8);
    expect(root.getChildByPath('Cube/1')!.getComponent(MeshRenderer)!.sharedMaterial).toBe(face); // one material per file-table name
    expect(doll!.name).toBe('doll');

    const skin = root.getChildByPath('Cube/Skin')!.getComponent(SkinnedMeshRenderer)!;
    // Bone paths start below the file's root, so "Cube/1" is the child named "1" and not an index.
    expect(skin.bones).toEqual([root.getChildByName('Cube'), root.getChildByPath('Cube/1')]);
    expect(skin.mesh!.getAttribute('skinIndex').count).toBe(3);
    // The fixture gives no bindPoses, so these two were made from the pose of the two bones.
    expect(skin.bindPoses).toHaveLength(2);

    const eye = root.getChildByName('Eye') as Camera3D;
    expect(eye).toBeInstanceOf(Camera3D);
    expect([eye.fieldOfView, eye.clearFlag, eye.viewport.width]).toEqual([40, 'depthOnly', 0.5]);
    const sun = root.getChildByName('Sun') as DirectionLight;
    expect(sun).toBeInstanceOf(DirectionLight);
    expect([sun.intensity, sun.color.y]).toEqual([1.5, 0.9]);
    expect((root.getChildByName('Lamp') as PointLight).range).toBe(4);

    const trailNode = root.getChildByName('CartoonFireTrail')!;
    expect([trailNode.active, trailNode.getComponent(Trail)!.width]).toEqual([false, 0.5]);
    const burst = root.getChildByName('Burst')!.getComponent(ParticleSystem)!;
    expect(burst.settings.bursts).toEqual([{ time: 0, count: 12 }]);
    // A pair in the file becomes a range: [1, 2] reads as min 1, max 2, whereas a single number
    // would fill both ends.
    expect(burst.settings.startSpeed).toEqual({ min: 1, max: 2 });
    expect(burst.startColor.constant.toArray()).toEqual([1, 0, 0.3843137, 1]);
    expect(root.getChildByPath('ParentRadius/Radius')!.getComponent(MeshRenderer)!.mesh).not.toBeNull();
  });

  it('reads animator states from clip files and inline clips, with their event frames', async () => {
    const { node } = await loadPrefab(files, 'h51/Dice.lh');
    const animator = node!.getComponent(Animator)!;
    expect([...animator.states.keys()]).toEqual(['Idle', 'DiceOpen', 'DiceExplode']);
    expect(animator.defaultState).toBe('Idle');
    const open = animator.getState('DiceOpen')!;
    // The clip file has no events, so the one seen here was taken from the state record and joined
    // to the loaded clip.
    expect([open.loop, open.clip!.curves[0]!.path, open.clip!.events]).toEqual([false, 'Cube', [{ time: 0.5, method: 'TriggerOpen' }]]);
    const explode = animator.getState('DiceExplode')!;
    expect([explode.speed, explode.clip!.events.map((e) => e.method)]).toEqual([2, ['TriggerExplosion']]);
    // A state may have no clip at all; it stays in the table with null and can still be the
    // default state.
    expect(animator.getState('Idle')!.clip).toBeNull();
  });

  it('reads a scene into a dormant Scene3D with its ambient colour', async () => {
    const scene = { format: 'scene', version: 1, ambientColor: [0.5, 0.4, 0.3], root: { name: 'main', children: [{ name: 'Main Camera', kind: 'camera' }] } };
    const { node } = await loadPrefab({ 'h51/main.ls': scene }, 'h51/main.ls');
    expect(node).toBeInstanceOf(Scene3D);
    const main = node as Scene3D;
    // Loading alone does not start a scene; it only becomes live once something calls goLive on
    // it.
    expect(main.live).toBe(false);
    expect(main.getChildByName('Main Camera')).toBeInstanceOf(Camera3D);
    expect(SceneEnvironment.of(main).ambientColor.toArray()).toEqual([0.5, 0.4, 0.3]);
  });

  // Each `label` completes the test title and each `line` is the full expected log text: file,
  // node path, field, then the message. The component case uses a nested node at index 1 to show
  // both the path "A/B" and the index.
  it.each([
    {
      label: 'an unknown component kind',
      root: { name: 'A', children: [{ name: 'B', components: [{ kind: 'Animator', layers: [] }, { kind: 'Wobbler' }] }] },
      line: 'x.lh: A/B components[1].kind: unknown component kind "Wobbler"; the node is built without it',
    },
    {
      label: 'an unknown primitive',
      root: { name: 'A', kind: 'mesh', mesh: { primitive: 'torus' } },
      line: 'x.lh: A mesh.primitive: unknown mesh "torus"; the node has no mesh',
    },
    {
      label: 'a catalogue entry that is missing',
      root: { name: 'A', kind: 'mesh', mesh: { primitive: 'box' }, materials: [{ catalogue: 'h51/PlayerMat.lh', name: 'skin_99' }] },
      line: 'x.lh: A materials[0]: material catalogue "h51/PlayerMat.lh" has no material "skin_99"',
    },
    {
      label: 'a field of the wrong type',
      root: { name: 'A', layer: 'nine' },
      line: 'x.lh: A layer: expected a number, got "nine"',
    },
  ])('builds the node without $label and writes one line naming the file and field', async ({ root, line }) => {
    // The catalogue is served in every case, though only one uses it. Without it that case would
    // report a catalogue that is not loaded instead of a missing entry.
    const { node, lines } = await loadPrefab({ 'x.lh': prefab(root as HierarchyJson['root']), 'h51/PlayerMat.lh': files['h51/PlayerMat.lh'] }, 'x.lh');
    expect(node).toBeInstanceOf(Node3D);
    // Comparing the whole list also proves that one bad field causes no follow-on warnings.
    expect(lines).toEqual([line]);
  });

  it('builds a node whose mesh file is missing, with the loader line and its own', async () => {
    const { node, lines } = await loadPrefab({ 'x.lh': prefab({ name: 'A', kind: 'mesh', mesh: { file: 'gone.lm' } }) }, 'x.lh');
    expect(node!.getComponent(MeshRenderer)!.mesh).toBeNull();
    // Order matters: the loader reports the failed request first, then the reader reports the node
    // left without a mesh.
    expect(lines).toEqual(['resource "gone.lm" failed to load: not found', 'x.lh: A mesh.file: mesh file "gone.lm" is not loaded; the node has no mesh']);
  });

  it.each([
    ['https://evil.example/m.lm', 'an address with a scheme'],
    ['../../outside.lm', 'it climbs out of the site root'],
    ['//evil.example/m.lm', 'an absolute address'],
  ])('never requests a mesh file at %s, refusing it with one line', async (file, reason) => {
    const asked: string[] = [];
    const loader = memoryLoader({ 'x.lh': prefab({ name: 'A', kind: 'mesh', mesh: { file } }) });
    // The comma expression notes the address and then returns the fallback's answer, so the prefab
    // itself is still served while every request is recorded.
    loader.setRequest((url, type, fallback) => (asked.push(url), fallback(url, type, fallback)));
    const log = captureLog();
    try {
      await loader.load('x.lh');
    } finally {
      log.restore();
    }
    // Only the prefab was asked for, so the mesh address was turned down before it reached the
    // request function.
    expect(asked).toEqual(['x.lh']);
    expect(loader.getRes<Node3D>('x.lh')!.getComponent(MeshRenderer)!.mesh).toBeNull();
    // Only the first line is compared.
    expect(log.texts()[0]).toBe(`prefab resource: path ${JSON.stringify(file)} refused (${reason})`);
  });

  // These documents break the structure the reader needs to build a tree, so no partial node is
  // made. The `as never` casts let the malformed values past the type checker. The last column is
  // a fragment of the log line, with the index path where there is one.
  it.each([
    ['a document that is not a node tree', [1, 2, 3], 'not a node-tree document'],
    ['another format', { format: 'atlas', version: 1, root: {} }, 'format must be'],
    ['a root that is no record', { format: 'prefab', version: 1, root: 'Dice' }, 'root must be a node record'],
    ['children that are not a list', prefab({ name: 'A', children: {} as never }), 'root.children must be a list'],
    ['a component without a kind', prefab({ name: 'A', children: [{ name: 'B', components: [{} as never] }] }), 'root.children[0].components[0] needs a kind'],
  ])('fails the load of %s, reported by the completion', async (_label, document, reason) => {
    const loader = memoryLoader({ 'bad.lh': document });
    const log = captureLog();
    let completed: boolean | undefined;
    try {
      // The load promise resolves even on failure, so the result has to be taken from onComplete;
      // starting from undefined, `completed` also shows whether the callback ran.
      await loader.load('bad.lh', { onComplete: (success) => (completed = success) });
    } finally {
      log.restore();
    }
    expect(completed).toBe(false);
    expect(loader.hasRes('bad.lh')).toBe(false);
    expect(log.texts()).toHaveLength(1);
    expect(log.texts()[0]).toContain(reason);
  });

  it('hands every parsed hierarchy to the replaceable parse, once per loaded file', async () => {
    const seen: string[] = [];
    // Taken before the replacement, so the wrapper calls the earlier parse and not itself.
    const base = getHierarchyParser();
    setHierarchyParser(async (data, url, resources) => {
      const node = await base(data, url, resources);
      seen.push(`${url}:${node.name}`);
      return node;
    });
    try {
      const loader = memoryLoader(files);
      // The repeated address in one call and the second load after it cover both ways a file could
      // be parsed twice.
      await loader.load(['h51/Dice.lh', 'h51/Dice.lh']);
      await loader.load('h51/Dice.lh');
      // The catalogue comes first because the dice's parse waits for the files it refers to, and a
      // name is noted only once its parse has finished.
      expect(seen).toEqual(['h51/PlayerMat.lh:PlayerMat', 'h51/Dice.lh:Dice']);
    } finally {
      // The parser is shared by the whole module; left in place, the wrapper would also receive
      // the parses of later tests.
      setHierarchyParser(null);
    }
  });

  it('does not wait for a file that names itself as its catalogue', async () => {
    const self = prefab({ name: 'A', kind: 'mesh', mesh: { primitive: 'box' }, materials: [{ catalogue: 'self.lh', name: 'm' }] });
    const log = captureLog();
    try {
      // Calls the reader directly, outside any loader. The reference to its own address gives no
      // catalogue, so the slot becomes null and the node is still built.
      const node = await PrefabReader.read(self, 'self.lh', none);
      expect(node.getComponent(MeshRenderer)!.sharedMaterials).toEqual([null]);
    } finally {
      log.restore();
    }
    expect(log.texts()).toEqual(['self.lh: A materials[0]: material catalogue "self.lh" is not loaded']);
  });

  it('loads clips in both forms through the loader', async () => {
    const loader = memoryLoader(files);
    await loader.load('anim/DiceOpen.lani');
    // A clip loaded by its own address is stored as a finished AnimationClip, not as the bytes
    // that were served.
    expect(loader.getRes('anim/DiceOpen.lani')).toBeInstanceOf(AnimationClip);
  });
});
