/*
 * Holds the sample prefab, its material catalogue, a skinned triangle and a clip, and maps them to
 * the addresses under which the tests serve them. The dice document refers to the other entries by
 * address, so loading it exercises prefab, mesh and clip loading together. Tests compare against
 * exact names, numbers and child order here, so a change to a value usually needs a matching
 * change in their expectations.
 */
import { AnimationClip } from '../animation/AnimationClip';
import { clipToJson, writeClipFile } from '../animation/ClipFile';
import { writeMeshFile } from '../mesh/MeshFile';
import type { HierarchyJson } from './PrefabFormat';

/** Test documents and the files they refer to, served from memory. */
export const triangleMesh = writeMeshFile({
  positions: Float32Array.of(0, 0, 0, 1, 0, 0, 0, 1, 0),
  skinIndices: Uint16Array.of(0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0),
  skinWeights: Float32Array.of(1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0),
  indices: Uint16Array.of(0, 1, 2),
  subMeshes: [],
});

/**
 * Doubles Cube's scale over one second, so a sample at 0.9 s is 1.9. The same clip is used twice:
 * as a clip file for DiceOpen and as inline JSON for DiceExplode. It carries no events itself;
 * those come from the state records in the dice document.
 */
export const openClip = new AnimationClip('DiceOpen', [
  { path: 'Cube', property: 'scale', times: Float32Array.of(0, 1), values: Float32Array.of(1, 1, 1, 2, 2, 2) },
]);

/**
 * An ordinary prefab used as a catalogue: its entries are simply the inline materials on its mesh
 * node, found by their `name`. The dice's second Cube slot asks for "doll".
 */
export const catalogue: HierarchyJson = {
  format: 'prefab',
  version: 1,
  root: {
    name: 'PlayerMat',
    kind: 'mesh',
    mesh: { primitive: 'box' },
    materials: [
      { name: 'skin_1', albedoColor: [1, 0, 0, 1] },
      { name: 'doll', albedoColor: [0.5, 0.5, 0.5, 1] },
    ],
  },
};

/** A die-like prefab with one node of every kind. */
export const dice: HierarchyJson = {
  format: 'prefab',
  version: 1,
  materials: { Face: { albedoColor: [1, 1, 1, 1], shininess: 8 } },
  root: {
    name: 'Dice',
    layer: 3,
    transform: { position: [1, 2, 3], rotation: [0, 90, 0], scale: [2, 2, 2] },
    components: [
      {
        kind: 'Animator',
        defaultState: 'Idle',
        layers: [
          {
            states: [
              { name: 'Idle', loop: true },
              { name: 'DiceOpen', clip: 'anim/DiceOpen.lani', loop: false, events: [{ time: 0.5, method: 'TriggerOpen' }] },
              { name: 'DiceExplode', clip: clipToJson(openClip), loop: false, speed: 2, events: [{ time: 1, method: 'TriggerExplosion' }] },
            ],
          },
        ],
      },
    ],
    children: [
      {
        name: 'Cube',
        kind: 'mesh',
        mesh: { primitive: 'box', size: [1, 1, 1] },
        materials: ['Face', { catalogue: 'h51/PlayerMat.lh', name: 'doll' }],
        children: [
          { name: '1', kind: 'mesh', mesh: { primitive: 'plane', width: 1, depth: 1 }, materials: ['Face'] },
          { name: 'Skin', kind: 'skinnedMesh', mesh: { file: 'mesh/Tri.lm' }, skin: { bones: ['Cube', 'Cube/1'], rootBone: 'Cube' } },
        ],
      },
      { name: 'Eye', kind: 'camera', camera: { fieldOfView: 40, clearFlag: 'depthOnly', viewport: [0, 0, 0.5, 0.5] } },
      { name: 'Sun', kind: 'directionLight', light: { color: [1, 0.9, 0.8], intensity: 1.5 } },
      { name: 'Lamp', kind: 'pointLight', light: { range: 4 } },
      { name: 'CartoonFireTrail', kind: 'trail', active: false, trail: { time: 0.3, width: 0.5 } },
      {
        name: 'Burst',
        kind: 'particleSystem',
        particles: { emissionRate: 0, bursts: [{ time: 0, count: 12 }], startSpeed: [1, 2], startColor: [1, 0, 0.3843137, 1] },
      },
      {
        name: 'ParentRadius',
        transform: { quaternion: [0, 0, 0, 1] },
        children: [{ name: 'Radius', kind: 'mesh', mesh: { primitive: 'cylinder', height: 0.1 } }],
      },
    ],
  },
};

/**
 * Keys must match the addresses written in the dice document letter for letter, since the loader
 * asks for them by that text. The mesh and the DiceOpen clip are stored in file form, the prefabs
 * as parsed JSON.
 */
export const files: Record<string, unknown> = {
  'h51/Dice.lh': dice,
  'h51/PlayerMat.lh': catalogue,
  'mesh/Tri.lm': triangleMesh,
  'anim/DiceOpen.lani': writeClipFile(openClip),
};
