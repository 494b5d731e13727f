import type { AnimatorJson, HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { CATALOGUE_PATH } from '../materials/PlayerMatCatalogue';
import { DICE_LAYER, UNIT_LAYER } from './CollisionLayers';
import { STICKMAN_MOTIONS } from './StickmanClipTable';
import { BONES, bonePath, HEAD_CENTRE_HEIGHT, HEAD_RADIUS } from './StickmanRig';

export const STICKMAN_MESH_PATH = 'h51/mesh/Stickman.lm';
/** Both unit variants; the platform draws both with bone skinning, so they are the same tree. */
export const UNIT_PREFAB_PATHS = ['h51/Character.lh', 'h51/tAni/Character.lh'] as const;

/** Height of the health-bar anchor above the feet [model units]: just over the head. */
const CANVAS_HEIGHT = 0.9;

/** Where the weapon and the hat hang, below which bone, and how they are turned. */
const LOCATORS: Record<string, NodeJson> = {
  // The sword points down and forward at rest and straight ahead when the blow lands.
  RightHand: { name: 'WeaponLocatorD', transform: { position: [0, -0.02, 0], rotation: [150, 0, 0] } },
  Head: { name: 'HatLocatorD', transform: { position: [0, HEAD_CENTRE_HEIGHT + HEAD_RADIUS * 0.8, 0] } },
};

function boneNode(index: number): NodeJson {
  const bone = BONES[index]!;
  const children = BONES.map((b, i) => (b.parent === index ? boneNode(i) : null)).filter((n): n is NodeJson => n !== null);
  const locator = LOCATORS[bone.name];
  if (locator) children.push(locator);
  return { name: bone.name, transform: { position: [...bone.position] }, children };
}

function animator(): AnimatorJson {
  return {
    kind: 'Animator',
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

/**
 * The unit prefab: a trigger collider on the root (dice find units by it), the figure
 * "Stickman" with the animator, the skeleton as its first child and the skinned body
 * "Stickman_1" as its second, and the health-bar anchor "LocatorCanvas".
 */
export function unitPrefab(): HierarchyJson {
  const figure: NodeJson = {
    name: 'Stickman',
    components: [animator()],
    children: [
      boneNode(0),
      {
        name: 'Stickman_1',
        kind: 'skinnedMesh',
        mesh: { file: STICKMAN_MESH_PATH },
        materials: [{ catalogue: CATALOGUE_PATH, name: 'skin_1' }],
        castShadow: true,
        skin: { bones: BONES.map((_, i) => `Stickman/${bonePath(i)}`), rootBone: `Stickman/${bonePath(0)}` },
      },
    ],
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
