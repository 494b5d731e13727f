/*
 * Checks that a copied prefab tree stands on its own where it must and shares what it may. Each
 * test loads the dice prefab through the real loader from in-memory files, copies it with
 * instantiate, then compares copy and template by identity as well as by value. The checks go from
 * plain node state through materials and node references to animation. The animation test also
 * puts two copies in a live scene and drives them with a frame loop, so cross-talk between copies
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoop } from '../../core/FrameLoop';
import { ResourceLoader } from '../../io/ResourceLoader';
import { Animator } from '../animation/Animator';
import { Component } from '../Component';
import { ParticleSystem } from '../effects/ParticleSystem';
import { Node3D } from '../Node3D';
import { BlinnPhongMaterial } from '../render/BlinnPhongMaterial';
import { Camera3D } from '../render/Camera3D';
import { MeshRenderer } from '../render/MeshRenderer';
import { SkinnedMeshRenderer } from '../render/SkinnedMeshRenderer';
import { Scene3D } from '../Scene3D';
import { instantiate } from './Instancing';
import { files } from './PrefabFixtures';
import { registerSceneResourceKinds } from './SceneResourceKinds';

/**
 * Builds a new loader on each call, so every test has its own template and may add components or
 * append curves without affecting the next one. The 3D kinds must be registered before the load,
 * since they turn the served documents into nodes.
 */
async function diceTemplate(): Promise<Node3D> {
  const loader = new ResourceLoader();
  registerSceneResourceKinds(loader);
  loader.setRequest((url) => files[url]);
  await loader.load('h51/Dice.lh');
  return loader.getRes<Node3D>('h51/Dice.lh')!;
}

/** A behaviour holding node references, as game components do. */
class Holder extends Component {
  target: Node3D | null = null;
  path: Node3D[] = [];
  /**
   * Not assigned in copyTo below, so the copy can only get "dice" through super.copyTo.
   */
  label = '';
  override copyTo(target: this): void {
    super.copyTo(target);
    target.target = this.target;
    // Hands over the template's own array. That is enough because instantiate then replaces the
    // copy's field with a newly mapped array instead of writing into this one; the template's list
    // keeps its nodes.
    target.path = this.path;
  }
}

describe('instantiate', () => {
  it('copies the tree with node classes, names, transforms, active flags and layers', async () => {
    const template = await diceTemplate();
    const copy = instantiate(template);
    expect(copy).not.toBe(template);
    expect(copy.children.map((c) => c.name)).toEqual(template.children.map((c) => c.name));
    expect(copy.position.toArray()).toEqual([1, 2, 3]);
    expect(copy.layer).toBe(3);
    expect(copy.getChildByName('Eye')).toBeInstanceOf(Camera3D);
    expect((copy.getChildByName('Eye') as Camera3D).fieldOfView).toBe(40);
    expect(copy.getChildByName('CartoonFireTrail')!.active).toBe(false);
    expect(copy.getChildByName('Burst')!.getComponent(ParticleSystem)!.settings.bursts).toEqual([{ time: 0, count: 12 }]);
  });

  it('shares geometry, and a renderer gets its own material only when it changes one', async () => {
    const template = await diceTemplate();
    const a = instantiate(template).getChildByName('Cube')!.getComponent(MeshRenderer)!;
    const b = instantiate(template).getChildByName('Cube')!.getComponent(MeshRenderer)!;
    const original = template.getChildByName('Cube')!.getComponent(MeshRenderer)!;
    expect(a.mesh).toBe(original.mesh);
    expect(a.sharedMaterials).toEqual(original.sharedMaterials);
    // Reading `material` is what creates the private copy; reading `sharedMaterial` does not,
    // which is why the checks on the other two renderers use it.
    const own = a.material as BlinnPhongMaterial;
    own.albedoColor.set(0, 1, 0, 1);
    expect(own).not.toBe(original.sharedMaterial);
    expect((b.sharedMaterial as BlinnPhongMaterial).albedoColor.toArray()).toEqual([1, 1, 1, 1]);
    expect((original.sharedMaterial as BlinnPhongMaterial).albedoColor.toArray()).toEqual([1, 1, 1, 1]);
    expect(b.sharedMaterial).toBe(original.sharedMaterial);
  });

  it('points skeletons and node references at the copy’s own nodes', async () => {
    const template = await diceTemplate();
    // The component has to be on the template before the copy is made, because instantiate walks
    // the components present at that moment.
    const holder = template.addComponent(Holder);
    holder.target = template.getChildByPath('ParentRadius/Radius');
    holder.path = [template.getChildByName('Cube')!, template.getChildByName('Sun')!];
    holder.label = 'dice';
    const copy = instantiate(template);
    const skin = copy.getChildByPath('Cube/Skin')!.getComponent(SkinnedMeshRenderer)!;
    // toEqual compares structure, while the rootBone check below uses toBe and so proves identity
    // with the copy's node.
    expect(skin.bones).toEqual([copy.getChildByName('Cube'), copy.getChildByPath('Cube/1')]);
    expect(skin.rootBone).toBe(copy.getChildByName('Cube'));
    const copied = copy.getComponent(Holder)!;
    expect(copied.target).toBe(copy.getChildByPath('ParentRadius/Radius'));
    expect(copied.path).toEqual([copy.getChildByName('Cube'), copy.getChildByName('Sun')]);
    expect(holder.path[0]).toBe(template.getChildByName('Cube'));
    expect(copied.label).toBe('dice');
  });

  it('gives each copy an animator that moves its own nodes and fires on its own node', async () => {
    const template = await diceTemplate();
    class DiceLog extends Component {
      /**
       * Names the method that clip events may call; the dice's DiceOpen state fires TriggerOpen at
       * 0.5 s.
       */
      static override readonly clipEventReceivers = ['TriggerOpen'];
      opened = 0;
      TriggerOpen(): void {
        this.opened += 1;
      }
    }
    const loop = new FrameLoop();
    const scene = new Scene3D();
    scene.goLive(loop);
    const first = instantiate(template);
    const second = instantiate(template);
    first.addComponent(DiceLog);
    second.addComponent(DiceLog);
    scene.addChild(first);
    scene.addChild(second);
    first.getComponent(Animator)!.play('DiceOpen');
    loop.advance(3, 300);
    // The clip takes Cube's scale from 1 at 0 s to 2 at 1 s, so 1.9 is the value at 0.9 s. That is
    // past the 0.5 s event, hence one opening below.
    expect(first.getChildByName('Cube')!.scale.x).toBeCloseTo(1.9);
    expect(second.getChildByName('Cube')!.scale.x).toBe(1);
    expect(template.getChildByName('Cube')!.scale.x).toBe(1);
    expect([first.getComponent(DiceLog)!.opened, second.getComponent(DiceLog)!.opened]).toEqual([1, 0]);
    expect(second.getComponent(Animator)!.getCurrentState()!.name).toBe('Idle');
  });

  it('keeps a copy made after appending curves to the template’s state playing the merged clip', async () => {
    const template = await diceTemplate();
    const animator = template.getComponent(Animator)!;
    animator.appendClipCurves('DiceExplode', animator.getState('DiceOpen')!.clip!);
    const copy = instantiate(template);
    // The merged clip is shared by identity, while the state around it is separate: speed 5 on the
    // copy leaves the template at the fixture's 2.
    expect(copy.getComponent(Animator)!.getState('DiceExplode')!.clip).toBe(animator.getState('DiceExplode')!.clip);
    copy.getComponent(Animator)!.getState('DiceExplode')!.speed = 5;
    expect(animator.getState('DiceExplode')!.speed).toBe(2);
  });
});
