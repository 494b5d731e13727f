import type { AnimatorJson, HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { CATALOGUE_PATH } from '../materials/PlayerMatCatalogue';
import { DICE_LAYER, UNIT_LAYER } from './CollisionLayers';
import { STICKMAN_MOTIONS } from './StickmanClipTable';
import type { BakedClipRange } from './StickmanBake';
import { BAKE_FPS } from './StickmanBake';
import { BONES, bonePath, boneIndex, HEAD_CENTRE_HEIGHT, HEAD_RADIUS, restWorldPositions } from './StickmanRig';

export const STICKMAN_MESH_PATH = 'h51/mesh/Stickman.lm';
/** The unit animated from the baked texture (drawn instanced). */
export const BAKED_UNIT_PREFAB_PATH = 'h51/Character.lh';
/** The unit animated by its bone nodes. */
export const BONE_UNIT_PREFAB_PATH = 'h51/tAni/Character.lh';

/** Height of the health-bar anchor above the feet [model units]: just over the head. */
const CANVAS_HEIGHT = 0.9;

/** Where the weapon and the hat hang, below which bone, and how they are turned. */
const LOCATORS: Record<string, NodeJson> = {
  // The sword points down and forward at rest and straight ahead when the blow lands.
  RightHand: { name: 'WeaponLocatorD', transform: { position: [0, -0.02, 0], rotation: [150, 0, 0] } },
  Head: { name: 'HatLocatorD', transform: { position: [0, HEAD_CENTRE_HEIGHT + HEAD_RADIUS * 0.8, 0] } },
};

/** The skeleton from bone `index` down; with the locators under their bones unless they follow the baked skin. */
function boneNode(index: number, withLocators: boolean): NodeJson {
  const bone = BONES[index]!;
  const children = BONES.map((b, i) => (b.parent === index ? boneNode(i, withLocators) : null)).filter((n): n is NodeJson => n !== null);
  const locator = LOCATORS[bone.name];
  if (locator && withLocators) children.push(locator);
  return { name: bone.name, transform: { position: [...bone.position] }, children };
}

/** A locator placed in the figure's space at its bone's rest place, for the baked skin to move. */
function figureLocator(boneName: string): NodeJson {
  const locator = LOCATORS[boneName]!;
  const rest = restWorldPositions()[boneIndex(boneName)]!;
  const local = locator.transform?.position ?? [0, 0, 0];
  const position: [number, number, number] = [rest.x + local[0], rest.y + local[1], rest.z + local[2]].map((v) => Math.round(v * 1e6) / 1e6) as [
    number,
    number,
    number,
  ];
  return { ...locator, transform: { ...locator.transform, position } };
}

function animator(sampleCurves: boolean): AnimatorJson {
  return {
    kind: 'Animator',
    ...(sampleCurves ? {} : { sampleCurves: false }),
    defaultState: 'Happy Idle',
    layers: [
      {
        name: 'Base Layer',
        states: STICKMAN_MOTIONS.map((motion) => ({
          name: motion.state,
          clip: motion.file,
          loop: motion.loop,
          ...(motion.events ? { events: motion.events.map((e) => ({ ...e })) } : {}),
        })),
      },
    ],
  };
}

/** Where the baked texture lies and which frames each state plays. */
export interface BakedUnitSkin {
  readonly texture: string;
  readonly clips: readonly BakedClipRange[];
}

/**
 * The unit prefab: a trigger collider on the root (dice find units by it), the figure
 * "Stickman" with the animator, the skeleton as its first child and the skinned body
 * "Stickman_1" as its second, and the health-bar anchor "LocatorCanvas". With `baked`,
 * the body is skinned from the baked texture: the animator samples no curves, the bones
 * stay at rest, and the two locators (children of the figure) follow their bone's baked matrix.
 */
export function unitPrefab(baked?: BakedUnitSkin): HierarchyJson {
  const materials = [{ catalogue: CATALOGUE_PATH, name: 'skin_1' }];
  const body: NodeJson = baked
    ? {
        name: 'Stickman_1',
        kind: 'bakedSkinnedMesh',
        mesh: { file: STICKMAN_MESH_PATH },
        materials,
        castShadow: true,
        bakedSkin: {
          texture: baked.texture,
          boneCount: BONES.length,
          framesPerSecond: BAKE_FPS,
          clips: Object.fromEntries(baked.clips.map((clip) => [clip.name, [clip.startFrame, clip.frameCount]])),
          attachments: Object.entries(LOCATORS).map(([bone, locator]) => ({ path: locator.name!, bone: boneIndex(bone) })),
        },
      }
    : {
        name: 'Stickman_1',
        kind: 'skinnedMesh',
        mesh: { file: STICKMAN_MESH_PATH },
        materials,
        castShadow: true,
        skin: { bones: BONES.map((_, i) => `Stickman/${bonePath(i)}`), rootBone: `Stickman/${bonePath(0)}` },
      };
  const figure: NodeJson = {
    name: 'Stickman',
    components: [animator(!baked)],
    children: [boneNode(0, !baked), body, ...(baked ? Object.keys(LOCATORS).map(figureLocator) : [])],
  };
  return {
    format: 'prefab',
    version: 1,
    root: {
      name: 'Character',
      layer: UNIT_LAYER,
      components: [
        {
          kind: 'PhysicsCollider',
          isTrigger: true,
          shape: { type: 'capsule', radius: 0.15, height: 0.74, center: [0, 0.37, 0] },
          collisionGroup: 1 << UNIT_LAYER,
          canCollideWith: 1 << DICE_LAYER,
        },
      ],
      children: [figure, { name: 'LocatorCanvas', transform: { position: [0, CANVAS_HEIGHT, 0] } }],
    },
  };
}
