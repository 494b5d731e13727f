import type { HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { DICE_LAYER } from '../characters/CollisionLayers';
import { glass, lit, scaleClip } from './PropParts';

export const DICE_PATH = 'h51/Dice.lh';
/** The die's edge [model units]; the launcher's stand scales it. */
const EDGE = 1;
/** The pictures stand just off the cube so they never fight its faces for depth. */
const FACE_OFFSET = EDGE / 2 + 0.004;

/**
 * Where each face sits, as the die reads its top face from its own axes (forward is -z):
 * 1 on -z, 6 on +z, 5 on +y, 2 on -y, 4 on +x, 3 on -x; opposite faces add up to 7.
 * `rotation` turns the up-facing picture plane onto that side.
 */
export const FACE_LAYOUT: ReadonlyArray<{
  readonly name: string;
  readonly normal: readonly [number, number, number];
  readonly rotation: readonly [number, number, number];
}> = [
  { name: '1', normal: [0, 0, -1], rotation: [-90, 0, 0] },
  { name: '2', normal: [0, -1, 0], rotation: [180, 0, 0] },
  { name: '3', normal: [-1, 0, 0], rotation: [0, 0, 90] },
  { name: '4', normal: [1, 0, 0], rotation: [0, 0, -90] },
  { name: '5', normal: [0, 1, 0], rotation: [0, 0, 0] },
  { name: '6', normal: [0, 0, 1], rotation: [90, 0, 0] },
];

/** Event frames of the opening and exploding clips [s]. */
export const DICE_OPEN_EVENT = 0.4;
export const DICE_EXPLODE_EVENT = 0.5;

function face({ name, normal, rotation }: (typeof FACE_LAYOUT)[number]): NodeJson {
  return {
    name,
    kind: 'mesh',
    mesh: { primitive: 'plane', width: EDGE * 0.8, depth: EDGE * 0.8 },
    transform: { position: [normal[0] * FACE_OFFSET, normal[1] * FACE_OFFSET, normal[2] * FACE_OFFSET], rotation: [...rotation] },
    // One material per face: each gets its own picture and colour when the die is prepared.
    materials: [{ name: `Face${name}`, albedoColor: [0, 0, 0, 1], blend: true, renderQueue: 3000, depthWrite: false }],
  };
}

/**
 * The die: a kinematic body of mass 1000 (the throw preview assumes it) without linear
 * damping, on the dice layer, with the pop-up, idle, opening and exploding states; the
 * cube with its six face pictures, the fire trail of flying explosion dice and the
 * blast-radius disc "ParentRadius/Radius" (a unit-diameter disc once the die turns it flat).
 */
export function dicePrefab(): HierarchyJson {
  return {
    format: 'prefab',
    version: 1,
    materials: { Body: lit(1, 1, 1, 30) },
    root: {
      name: 'Dice',
      layer: DICE_LAYER,
      components: [
        {
          kind: 'Rigidbody3D',
          mass: 1000,
          isKinematic: true,
          linearDamping: 0,
          angularDamping: 0.05,
          friction: 0.6,
          rollingFriction: 0.05,
          restitution: 0.15,
          ccdMotionThreshold: 1,
          ccdSweptSphereRadius: 0.3,
          collisionGroup: 1 << DICE_LAYER,
          shape: { type: 'box', size: [EDGE, EDGE, EDGE] },
        },
        {
          kind: 'Animator',
          defaultState: 'Idle',
          layers: [
            {
              name: 'Base Layer',
              states: [
                {
                  name: 'DicePopUp',
                  loop: false,
                  clip: scaleClip('DicePopUp', 'Cube', [
                    [0, [0, 0, 0]],
                    [0.15, [1.2, 1.2, 1.2]],
                    [0.25, [0.92, 0.92, 0.92]],
                    [0.35, [1, 1, 1]],
                  ]),
                },
                { name: 'Idle', loop: true, clip: scaleClip('Idle', 'Cube', [[0, [1, 1, 1]]], 1) },
                {
                  name: 'DiceOpen',
                  loop: false,
                  clip: scaleClip('DiceOpen', 'Cube', [
                    [0, [1, 1, 1]],
                    [0.2, [1.25, 1.25, 1.25]],
                    [0.32, [1.35, 0.7, 1.35]],
                    [DICE_OPEN_EVENT, [1.1, 1.1, 1.1]],
                    [0.55, [0, 0, 0]],
                  ]),
                  events: [{ time: DICE_OPEN_EVENT, method: 'TriggerOpen' }],
                },
                {
                  name: 'DiceExplode',
                  loop: false,
                  clip: scaleClip('DiceExplode', 'Cube', [
                    [0, [1, 1, 1]],
                    [0.12, [1.15, 1.15, 1.15]],
                    [0.22, [0.95, 0.95, 0.95]],
                    [0.34, [1.2, 1.2, 1.2]],
                    [0.42, [1, 1, 1]],
                    [DICE_EXPLODE_EVENT, [1.45, 1.45, 1.45]],
                    [0.58, [0, 0, 0]],
                  ]),
                  events: [{ time: DICE_EXPLODE_EVENT, method: 'TriggerExplosion' }],
                },
              ],
            },
          ],
        },
      ],
      children: [
        {
          name: 'Cube',
          kind: 'mesh',
          mesh: { primitive: 'box', size: [EDGE, EDGE, EDGE] },
          materials: ['Body'],
          castShadow: true,
          children: FACE_LAYOUT.map(face),
        },
        {
          name: 'CartoonFireTrail',
          kind: 'trail',
          active: false,
          trail: {
            time: 0.35,
            width: 0.6,
            endWidth: 0.05,
            minVertexDistance: 0.1,
            maxPoints: 48,
            color: [1, 0.55, 0.1, 1],
            material: { name: 'FireTrail', shader: 'UNLIT', blend: true, renderQueue: 3000, depthWrite: false, cull: 'none' },
          },
        },
        {
          name: 'ParentRadius',
          children: [
            {
              name: 'Radius',
              active: false,
              transform: { rotation: [90, 0, 0] },
              // The die keeps the disc turned (90, 0, 0) in the world; the child undoes that turn so the disc lies flat.
              children: [
                {
                  name: 'Disc',
                  kind: 'mesh',
                  mesh: { primitive: 'cylinder', radiusTop: 0.5, radiusBottom: 0.5, height: 0.004, segments: 40 },
                  transform: { rotation: [-90, 0, 0] },
                  materials: [glass(1, 0.35, 0.1, 0.35)],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}
