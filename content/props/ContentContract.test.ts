/*
 * Generates the units, props and materials once, loads them through the platform's reader, and
 * checks the names, structure and values that game code depends on. The set-up fills a shared file
 * list, loader and captured log, and the tests then look prefabs up in that loader. Most checks
 * inspect the loaded trees directly; the locator comparison places copies in a live scene and
 * steps time.
 */
import { Box3, type BufferGeometry, Vector3 } from 'three';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { instantiate } from '../../platform/scene/prefab/Instancing';
import { Scene3D } from '../../platform/scene/Scene3D';
import { beforeAll, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { layerBit } from '../../platform/physics/PhysicsBody';
import { PhysicsCollider } from '../../platform/physics/PhysicsCollider';
import { Rigidbody3D } from '../../platform/physics/Rigidbody3D';
import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import { AnimationClip } from '../../platform/scene/animation/AnimationClip';
import { Animator } from '../../platform/scene/animation/Animator';
import { ParticleSystem } from '../../platform/scene/effects/ParticleSystem';
import { Trail } from '../../platform/scene/effects/Trail';
import { Node3D } from '../../platform/scene/Node3D';
import { BakedSkinnedMeshRenderer } from '../../platform/scene/render/BakedSkinnedMeshRenderer';
import { BlinnPhongMaterial } from '../../platform/scene/render/BlinnPhongMaterial';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { SkinnedMeshRenderer } from '../../platform/scene/render/SkinnedMeshRenderer';
import { CGamePath } from '../../script/scene3d/CGamePath';
import { readBakedAnimationTexture } from '../../script/startup/BakedAnimationTexture';
import { getZipArr } from '../../script/startup/JsonUtils';
import { BAKED_TEXTURE_PATH } from '../characters/CharactersModule';
import { DICE_LAYER, UNIT_LAYER } from '../characters/CollisionLayers';
import type { ContentFile } from '../core/ContentFile';
import { gameLoader, produceUnitsAndProps } from './GeneratedContent';

// Names the game looks up in the unit, dice, trap, tower and effect prefabs and the material catalogue.
const UNIT_STATES = ['Happy Idle', 'Happy Walk', 'Attack', 'death1_animation', 'death4_animation', 'death7_animation', 'Jump', 'Waving'];
/**
 * Order counts: the catalogue's slots are compared with this list as a whole, twelve skins first,
 * then three enemies and the doll.
 */
const CATALOGUE_NAMES = [...Array.from({ length: 12 }, (_, i) => `skin_${i + 1}`), 'enemy_skin_1', 'enemy_skin_2', 'enemy_skin_3', 'doll'];
/**
 * Picture names without folder or extension; the die test looks for each as a PNG under
 * res/texture/.
 */
const FACE_TEXTURES = [
  'Soldat_1',
  'Soldat_2',
  'Soldat_3',
  'Soldier_Big_1',
  'Explosion_S',
  'Explosion_M',
  'Explosion_L',
  'Explosion_Big',
  'Trap_S',
  'Trap_M',
  'Trap_L',
];
/**
 * Each path must be found in the archive and also load as a node tree. The effects test picks its
 * prefabs from this list by name, so an entry added here may come under that test too.
 */
const PRELOADED = [
  CGamePath.Dice,
  CGamePath.Explosion_S,
  CGamePath.Explosion_M,
  CGamePath.Explosion_L,
  CGamePath.Explosion_XL,
  CGamePath.TrapSpikesS,
  CGamePath.TrapSpikesM,
  CGamePath.TrapSpikesL,
  CGamePath.NukeExplosionBlue,
  CGamePath.Crown,
  CGamePath.TrafficCone,
  CGamePath.Sword,
  CGamePath.SoulCuteDeath,
  CGamePath.PlayerMat,
  CGamePath.PLAYER,
  CGamePath.PLAYERT,
  'h51/FireField.lh',
  'h51/ExplosionFire.lh',
  'h51/Landing.lh',
];
/**
 * Animator state names against the files holding the same clips on their own. The three death
 * states have no entry here.
 */
const MERGED_CLIPS: Record<string, string> = {
  'Happy Idle': CGamePath.HappyIdleAni,
  'Happy Walk': CGamePath.HappyWalkAni,
  Attack: CGamePath.AttackAni,
  Jump: CGamePath.JumpAni,
  Waving: CGamePath.Waving,
};

/**
 * Filled once before the tests and shared by them, so a test that poses or scales a prefab should
 * work on an instance.
 */
let files: ContentFile[];
let loader: ResourceLoader;
let lines: string[];

beforeAll(async () => {
  // Generation finishes before the log is captured, so the captured lines come from setting up the
  // loader and loading.
  files = (await produceUnitsAndProps()).files;
  const log = captureLog();
  try {
    loader = await gameLoader(files);
    for (const file of files) if (file.path.endsWith('.lh')) await loader.load(file.path);
    for (const path of Object.values(MERGED_CLIPS)) await loader.load(path);
  } finally {
    // Restoring in the finally block gives later output its normal route even when a load throws.
    log.restore();
  }
  lines = log.texts();
});

/**
 * Throws with the path when a resource is absent or of another type, which says more than a null
 * error further down the test.
 */
function prefab(path: string): Node3D {
  const node = loader.getRes<Node3D>(path);
  if (!(node instanceof Node3D)) throw new Error(`${path} did not load`);
  return node;
}

/** Depth-first search by name below and at a node, as the game's node searches do. */
function find(root: Node3D, name: string): Node3D | null {
  // The traversal cannot be stopped early, so the first match is kept and later nodes of the same
  // name are passed over.
  let found: Node3D | null = null;
  root.traverse((o) => {
    if (!found && o instanceof Node3D && o.name === name) found = o;
  });
  return found;
}

/**
 * The root is visited as well, which matters for blasts whose root is itself a particle system.
 */
function particleSystems(root: Node3D): ParticleSystem[] {
  const out: ParticleSystem[] = [];
  root.traverse((o) => {
    const system = o instanceof Node3D ? o.getComponent(ParticleSystem) : null;
    if (system) out.push(system);
  });
  return out;
}

describe('the generated units, props and materials', () => {
  it('load through the archive and the platform reader without a console line', () => {
    expect(lines).toEqual([]);
    for (const path of PRELOADED) {
      // The path goes in as the message, so a failure names the missing entry.
      expect(getZipArr(path), path).toBeDefined();
      expect(prefab(path)).toBeInstanceOf(Node3D);
    }
  });

  it.each([CGamePath.PLAYER, CGamePath.PLAYERT])('%s: collider, figure, skeleton, body, locators and health-bar anchor', (path) => {
    const root = prefab(path);
    const collider = root.getComponent(PhysicsCollider)!;
    expect([collider.isTrigger, collider.shape.kind, root.layer]).toEqual([true, 'capsule', UNIT_LAYER]);
    // Units meet only dice, so crowds of units never report contacts with each other.
    expect(collider.canCollideWith).toBe(layerBit(DICE_LAYER));
    const figure = root.getChildByName('Stickman')!;
    expect(figure.getComponent(Animator)).not.toBeNull();
    // Child order is part of the contract: the skeleton comes first and the body second.
    const [skeleton, body] = figure.children as Node3D[];
    expect(skeleton!.name).toBe('Hips');
    expect(body).toBe(root.getChildByPath('Stickman/Stickman_1'));
    const baked = path === CGamePath.PLAYER;
    // The two prefabs differ in how they are skinned: PLAYER draws from a baked texture, PLAYERT
    // from live bones.
    const renderer = (baked ? body!.getComponent(BakedSkinnedMeshRenderer) : body!.getComponent(SkinnedMeshRenderer))!;
    expect(renderer.mesh).not.toBeNull();
    expect(renderer.sharedMaterials.map((m) => m?.name)).toEqual(['skin_1']);
    if (renderer instanceof BakedSkinnedMeshRenderer) {
      // Skinned from the baked texture: every state has its frames, the locators follow their bone from the figure.
      expect(renderer.texture?.image.width).toBeGreaterThan(0);
      // The property search returns the starting node as well as its descendants, so Hips itself
      // is counted as a bone.
      expect(renderer.boneCount).toBe((skeleton!.getObjectsByProperty('isObject3D', true) as Node3D[]).length);
      expect(UNIT_STATES.every((state) => renderer.clips.has(state))).toBe(true);
      // An attachment names its bone by index in the skeleton's depth-first order, with Hips at 0.
      // Reordering the bones without rebaking the indices would tie the hat or weapon to the wrong
      // one.
      expect(renderer.attachments.map((a) => [a.path, skeleton!.getObjectsByProperty('isObject3D', true)[a.bone]?.name])).toEqual([
        ['WeaponLocatorD', 'RightHand'],
        ['HatLocatorD', 'Head'],
      ]);
      // Here the locators hang directly from the figure, because the bones of the baked unit do
      // not move and could not carry them.
      expect(find(root, 'WeaponLocatorD')?.parent).toBe(figure);
      expect(find(root, 'HatLocatorD')?.parent).toBe(figure);
      // With curve sampling off, the animator leaves the bones alone; the pose comes from the
      // texture.
      expect(figure.getComponent(Animator)!.sampleCurves).toBe(false);
    } else {
      expect((renderer as SkinnedMeshRenderer).bones.every((bone) => bone !== root)).toBe(true);
      // On the bone unit the locators are children of the bones, so they follow the hand and head
      // through the node tree.
      expect(find(root, 'WeaponLocatorD')?.parent?.name).toBe('RightHand');
      expect(find(root, 'HatLocatorD')?.parent?.name).toBe('Head');
    }
    expect(root.children.map((c) => c.name)).toContain('LocatorCanvas');
  });

  // The death4 state is compared at half a second and again at five seconds, covering an early and
  // a late moment of a state that does not loop.
  it.each([
    ['Happy Walk', 0.4],
    ['Attack', 0.5],
    ['death4_animation', 5],
    ['death4_animation', 0.5],
    ['death1_animation', 5],
  ] as const)('moves the weapon and hat locators of the baked unit as the bones move them on the bone unit (%s, %f s)', (state, seconds) => {
    // The scene is attached to a private frame loop, so time advances only by the steps made
    // below.
    const loop = new FrameLoop();
    const scene = new Scene3D('units');
    scene.goLive(loop);
    // Both units play the same state in the same scene; the bone unit supplies the expected
    // positions.
    const [baked, bone] = [CGamePath.PLAYER, CGamePath.PLAYERT].map((path) => {
      const unit = scene.addChild(instantiate(prefab(path)));
      // The scale shows whether locators follow their unit's size. It also enlarges errors: the
      // 0.01 allowed below is about 0.0033 at the unit's own size.
      unit.scale.setScalar(3);
      unit.getChildByName('Stickman')!.getComponent(Animator)!.play(state);
      return unit;
    });
    // Whole frames of the bake, so both show the same instant.
    for (let t = 0; t < seconds; t += 1 / 30) loop.step(1000 / 30);
    scene.updateMatrixWorld(true);
    for (const name of ['WeaponLocatorD', 'HatLocatorD']) {
      const at = find(baked!, name)!.getWorldPosition(new Vector3());
      const expected = find(bone!, name)!.getWorldPosition(new Vector3());
      // Half floats in the texture: a few thousandths of a metre.
      expect(at.distanceTo(expected), name).toBeLessThan(0.01);
    }
    // Only the locators moved on the baked unit; its bones stand at rest.
    expect(find(baked!, 'RightHand')!.quaternion.toArray()).toEqual([0, 0, 0, 1]);
    scene.destroy();
  });

  it('gives the unit every animator state the behaviour plays, bound to the figure, with the attack events', () => {
    const figure = prefab(CGamePath.PLAYER).getChildByName('Stickman')!;
    const animator = figure.getComponent(Animator)!;
    // Comparing the keys as a list fixes the order of the states and rules out extra ones.
    expect([...animator.states.keys()]).toEqual(UNIT_STATES);
    for (const state of animator.states.values()) {
      expect(state.clip, state.name).not.toBeNull();
      // A curve finds its target by path from the figure, so renaming a bone without its curves
      // would fail here.
      for (const curve of state.clip!.curves) expect(figure.getChildByPath(curve.path), `${state.name} ${curve.path}`).not.toBeNull();
    }
    const attack = animator.getState('Attack')!;
    expect(attack.loop).toBe(true);
    const events = attack.clip!.events;
    expect(events.map((e) => e.method)).toEqual(['AttackTrigger', 'EndAttackTrigger']);
    // The closing event must lie strictly inside the clip, not on its last instant.
    expect(events[1]!.time).toBeLessThan(attack.clip!.duration);
    for (const name of ['death1_animation', 'death4_animation', 'death7_animation']) expect(animator.getState(name)!.loop).toBe(false);
    expect(animator.defaultState).toBe('Happy Idle');
  });

  it('writes the separately loaded clips the unit states take their curves from', () => {
    // The bone prefab is used for this comparison, and only the number of curves is compared, not
    // their keys.
    const animator = prefab(CGamePath.PLAYERT).getChildByName('Stickman')!.getComponent(Animator)!;
    for (const [state, path] of Object.entries(MERGED_CLIPS)) {
      const clip = loader.getRes(path);
      expect(clip, path).toBeInstanceOf(AnimationClip);
      expect((clip as AnimationClip).curves.length).toBe(animator.getState(state)!.clip!.curves.length);
    }
  });

  it('gives the die its body, six faces, trail, radius disc, states and clip events', () => {
    const dice = prefab(CGamePath.Dice);
    const cube = dice.getChildByName('Cube')!;
    expect(cube.getComponent(MeshRenderer)).not.toBeNull();
    // The faces are child nodes named "1" to "6", so the number converted to text is the lookup
    // key.
    for (let face = 1; face <= 6; face++) {
      const material = cube.getChildByName(String(face))!.getComponent(MeshRenderer)!.sharedMaterials[0]!;
      // The pictures are shapes cut out by their alpha, so the face must blend by it.
      expect([material.blend, material.blendSrc, material.blendDst], `face ${face}`).toEqual([true, 'srcAlpha', 'oneMinusSrcAlpha']);
    }
    expect(dice.getChildByName('CartoonFireTrail')!.getComponent(Trail)).not.toBeNull();
    expect(dice.getChildByPath('ParentRadius/Radius')).not.toBeNull();
    const animator = dice.getComponent(Animator)!;
    expect([...animator.states.keys()]).toEqual(['DicePopUp', 'Idle', 'DiceOpen', 'DiceExplode']);
    for (const [state, method] of [
      ['DiceOpen', 'TriggerOpen'],
      ['DiceExplode', 'TriggerExplosion'],
    ] as const) {
      const clip = animator.getState(state)!.clip!;
      // Exactly one event per clip: a second one would fail the comparison just as a missing one
      // does.
      expect(clip.events.map((e) => e.method)).toEqual([method]);
      expect(clip.events[0]!.time).toBeLessThan(clip.duration);
      expect(animator.getState(state)!.loop).toBe(false);
    }
    const body = dice.getComponent(Rigidbody3D)!;
    // The throw preview assumes a body of mass 1000 without linear damping.
    expect([body.mass, body.linearDamping, body.isKinematic, body.shape.kind, dice.layer]).toEqual([1000, 0, true, 'box', DICE_LAYER]);
    // Only the presence of the pictures among the generated files is checked; none is decoded
    // here.
    for (const stem of FACE_TEXTURES)
      expect(
        files.some((f) => f.path === `res/texture/${stem}.png`),
        stem,
      ).toBe(true);
  });

  it.each([
    ['TrapSpikesS', 2],
    ['TrapSpikesM', 4],
    ['TrapSpikesL', 7],
  ])('%s pops up and covers the %s-wide square it hurts in', (name, width) => {
    const trap = prefab(`h51/${name}.lh`);
    expect(trap.name).toBe(name);
    expect(trap.getComponent(Animator)!.getState('PopUp')).not.toBeNull();
    // The size is taken from the rim's raw vertices, so scale set on a node would not count
    // towards it.
    const geometry = trap.getChildByName('Rim')!.getComponent(MeshRenderer)!.mesh as BufferGeometry;
    const box = new Box3().setFromBufferAttribute(geometry.getAttribute('position') as never);
    // Five digits allow a difference below 0.000005, so a medium trap must measure 4 almost
    // exactly along x and z. Height is left open.
    expect(box.max.x - box.min.x).toBeCloseTo(width, 5);
    expect(box.max.z - box.min.z).toBeCloseTo(width, 5);
  });

  it('makes each blast root its own particle system, and gives every effect particle materials', () => {
    // The component must sit on the root itself; a system on a child node would not satisfy this.
    for (const path of [CGamePath.Explosion_S, CGamePath.Explosion_M, CGamePath.Explosion_L, CGamePath.Explosion_XL]) {
      expect(prefab(path).getComponent(ParticleSystem), path).not.toBeNull();
    }
    for (const path of [...PRELOADED.filter((p) => /Explosion|Soul|Fire/.test(p)), 'h51/ConstructionTower.lh']) {
      const systems = particleSystems(prefab(path));
      // The count comes first because `every` passes on an empty list, which would let a prefab
      // without particles through.
      expect(systems.length, path).toBeGreaterThan(0);
      expect(
        systems.every((s) => s.material !== null),
        path,
      ).toBe(true);
    }
  });

  it('gives the tower its turret and muzzle flash, and the landing marker its icon as first child', () => {
    const tower = prefab('h51/ConstructionTower.lh');
    const rotator = find(tower, 'Rotator')!;
    // The search starts at the rotator, so the flash must be below it and therefore turn with it.
    expect(find(rotator, 'BulletMuzzleFire')?.getComponent(ParticleSystem)).not.toBeNull();
    // The flash must sit forward of its parent's origin along positive z.
    expect(find(rotator, 'BulletMuzzleFire')!.position.z).toBeGreaterThan(0);
    const landing = prefab('h51/Landing.lh');
    // The icon is taken by position, not by name, so nothing may be inserted before it.
    expect((landing.children[0] as Node3D).getComponent(MeshRenderer)).not.toBeNull();
  });

  it('holds the sixteen named lit materials in the catalogue root mesh slots', () => {
    const renderer = prefab(CGamePath.PlayerMat).getComponent(MeshRenderer)!;
    // Slot order is checked along with the names, and an empty slot would show up as undefined.
    expect(renderer.sharedMaterials.map((m) => m?.name)).toEqual(CATALOGUE_NAMES);
    expect(renderer.sharedMaterials.every((m) => m instanceof BlinnPhongMaterial)).toBe(true);
  });

  it('puts the baked animation texture in the archive as bytes the game parses', () => {
    const held = getZipArr(BAKED_TEXTURE_PATH);
    // The entry must be held as raw bytes, since the parser takes a byte array and not parsed
    // JSON.
    expect(held).toBeInstanceOf(Uint8Array);
    const read = readBakedAnimationTexture(held as Uint8Array);
    // Throwing here reports the parser's own message and narrows the result for the reads below.
    if (!read.ok) throw new Error(read.error);
    expect(read.count % (17 * 16)).toBe(0);
    // A square texture of four values per texel must hold all the data: 272 values need a width of
    // at least 9, as 8 x 8 x 4 gives only 256.
    expect(read.width * read.width * 4).toBeGreaterThanOrEqual(read.count);
  });
});
