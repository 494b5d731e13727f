/*
 * Checks how renderers share, copy and release materials by watching reference counts and object
 * identity. `template` builds a renderer with two material slots and `cloneOf` duplicates it
 * through `copyTo`, so a test starts from shared slots and then reads, sets or destroys to see
 * which counts move. Only the destroy test puts a node into a live scene. The last group clones a
 * material directly, with no renderer in between.
 */
import { BoxGeometry, Vector4 } from 'three';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/Logger';
import { FrameLoop } from '../../core/FrameLoop';
import { Node3D } from '../Node3D';
import { Scene3D } from '../Scene3D';
import { BlinnPhongMaterial } from './BlinnPhongMaterial';
import { Material } from './Material';
import { MeshRenderer } from './MeshRenderer';

function template(): { renderer: MeshRenderer; skin: BlinnPhongMaterial; trim: BlinnPhongMaterial } {
  const skin = new BlinnPhongMaterial();
  skin.name = 'skin_3';
  skin.albedoColor = new Vector4(0.2, 0.4, 0.6, 1);
  const trim = new BlinnPhongMaterial();
  trim.name = 'trim';
  const renderer = new Node3D('Stickman').addComponent(MeshRenderer);
  renderer.mesh = new BoxGeometry();
  renderer.sharedMaterials = [skin, trim];
  renderer.castShadow = true;
  return { renderer, skin, trim };
}

/**
 * Fills the copy before it has a node, so `copyTo` has to work on an unattached component. It
 * assigns the shared slots, which adds one reference to the material in each.
 */
function cloneOf(source: MeshRenderer): MeshRenderer {
  const copy = new MeshRenderer();
  source.copyTo(copy);
  new Node3D('Clone').attachComponent(copy);
  return copy;
}

describe('MeshRenderer materials between clones', () => {
  it('shares mesh and materials until a clone reads its material, then only the clone changes', () => {
    const { renderer, skin, trim } = template();
    const first = cloneOf(renderer);
    const second = cloneOf(renderer);
    expect(first.mesh).toBe(renderer.mesh);
    expect(first.sharedMaterials).toEqual([skin, trim]);
    expect(first.castShadow).toBe(true);
    // One reference each from the template and its two clones: 1 + 1 + 1 = 3.
    expect(skin.referenceCount).toBe(3);

    // This read makes the copy. Slot 0 gets a clone holding its own reference, and `skin` loses
    // the one `first` held, going from 3 to 2. Slot 1 is not read, so it stays shared.
    const own = first.material as BlinnPhongMaterial;
    own.albedoColor.set(1, 0, 0, 1);
    expect(own).not.toBe(skin);
    expect(own.name).toBe('skin_3');
    expect(first.material).toBe(own);
    expect(first.sharedMaterials[1]).toBe(trim);
    expect(skin.albedoColor.toArray()).toEqual([0.2, 0.4, 0.6, 1]);
    expect(second.sharedMaterial).toBe(skin);
    expect(skin.referenceCount).toBe(2);
    expect(own.referenceCount).toBe(1);
  });

  it('copies every slot on reading materials, once', () => {
    const { renderer, skin, trim } = template();
    const clone = cloneOf(renderer);
    const owned = clone.materials;
    expect(owned[0]).not.toBe(skin);
    expect(owned[1]).not.toBe(trim);
    // The getter builds a new array on each read, so the arrays are compared by content; the
    // identity check on the element then shows that no second copy was made.
    expect(clone.materials).toEqual(owned);
    expect(clone.materials[0]).toBe(owned[0]);
    // The colour is a mutable vector. If the copy held the same object, changing it in place would
    // recolour every renderer that shares `skin`.
    expect(owned[0]!.values.get('u_DiffuseColor')).not.toBe(skin.values.get('u_DiffuseColor'));
  });

  it('takes a material set as its own without copying it', () => {
    const { renderer, skin } = template();
    const outline = new BlinnPhongMaterial();
    // The setter references `outline` first and then drops the only reference on `skin`, from 1 to
    // 0, which marks it released.
    renderer.material = outline;
    expect(renderer.material).toBe(outline);
    expect(outline.referenceCount).toBe(1);
    expect(skin.referenceCount).toBe(0);
    expect(skin.released).toBe(true);
  });

  it('releases materials on destroy unless someone kept a reference', () => {
    const { renderer, skin, trim } = template();
    // Only a renderer that woke sees its destroy hook, so it stands in a live scene.
    const scene = new Scene3D('live');
    scene.addChild(renderer.owner);
    scene.goLive(new FrameLoop());
    // Puts `skin` at 2 references while `trim` stays at 1. Destroying the renderer takes one from
    // each, so only `trim` reaches 0 and calls its listener.
    skin.addReference();
    const released: string[] = [];
    for (const m of [skin, trim]) m.onRelease((material) => released.push(material.name));
    renderer.owner.destroy();
    expect(released).toEqual(['trim']);
    expect(skin.released).toBe(false);
    expect(skin.referenceCount).toBe(1);
  });

  it('refuses a reference drop it never had with one line', () => {
    const material = new Material();
    material.name = 'lonely';
    const log = captureLog();
    material.removeReference();
    log.restore();
    expect(log.texts()).toEqual(['material "lonely" lost a reference it did not have']);
    expect(material.referenceCount).toBe(0);
    // The early return comes before the flag is touched; only a drop from 1 to 0 marks a material
    // released.
    expect(material.released).toBe(false);
  });
});

describe('Material copies', () => {
  it('clones values, defines, queue and states into an independent material of the same kind', () => {
    const source = new BlinnPhongMaterial('TestOutline');
    source.name = 'doll';
    source.setDefine('GPU_INSTANCE', true);
    source.renderQueue = 3000;
    source.cull = 'front';
    source.blend = true;
    source.setValue('u_OutlineWidth', 0.07);
    const copy = source.clone();
    expect(copy).toBeInstanceOf(BlinnPhongMaterial);
    expect([copy.name, copy.shaderName, copy.defines, copy.renderQueue, copy.cull, copy.blend]).toEqual([
      'doll',
      'TestOutline',
      ['GPU_INSTANCE'],
      3000,
      'front',
      true,
    ]);
    expect(copy.getNumber('u_OutlineWidth')).toBe(0.07);
    copy.albedoColor.x = 0;
    copy.setDefine('GPU_INSTANCE', false);
    expect(source.albedoColor.x).toBe(1);
    expect(source.hasDefine('GPU_INSTANCE')).toBe(true);
    expect(copy.referenceCount).toBe(0);
  });
});
