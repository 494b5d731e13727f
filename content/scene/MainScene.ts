import type { HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import type { ClipJson } from '../../platform/scene/animation/ClipFile';
import { HOUSES, PLAY_CAMERA, type Vec3 } from '../levels/Battlefield';

/** The calm sky; the rig's rage tween starts from this colour. */
export const SKY_COLOR: [number, number, number, number] = [0.3960784, 0.7254902, 1, 1];

/** Seconds for one full turn of the win orbit. */
export const ORBIT_SECONDS = 12;

/** The fail view: nearer and lower, looking at the houses. */
export const FAIL_CAMERA = { position: [0, 24, -30] as Vec3, rotation: [-42, 180, 0] as Vec3 };

/** The win view's marker, relative to the orbit centre, looking down at it. */
export const SUCCESS_OFFSET: Vec3 = [0, 10, -12];

/** Wall fire spots along the back of the houses; lit only by the unused wall-fire call. */
export const WALL_FIRES: readonly Vec3[] = [
  [-3.5, 0, -11],
  [3.5, 0, -11],
  [0, 0, -12.5],
];

/** A full turn about y, keyed every quarter so the spherical blend never takes the short way round. */
export function orbitClip(): ClipJson {
  const times: number[] = [];
  const values: number[] = [];
  for (let k = 0; k <= 4; k++) {
    const half = (k * Math.PI) / 4;
    times.push((ORBIT_SECONDS * k) / 4);
    values.push(0, Math.sin(half), 0, Math.cos(half));
  }
  return { format: 'clip', version: 1, name: 'cameraRotate', duration: ORBIT_SECONDS, curves: [{ path: '', property: 'rotation', times, values }], events: [] };
}

function lookDownAt(offset: Vec3): Vec3 {
  const pitch = (Math.atan2(offset[1], Math.hypot(offset[0], offset[2])) * 180) / Math.PI;
  return [-Math.round(pitch * 1000) / 1000, 180, 0];
}

function confetti(): NodeJson {
  return {
    name: 'Confetti',
    kind: 'particleSystem',
    active: false,
    transform: { position: [0, 5, -12] },
    particles: {
      duration: 3,
      looping: true,
      playOnAwake: false,
      startLifetime: [2, 3.5],
      startSpeed: [2, 5],
      startSize: [0.15, 0.3],
      startColorMin: [0.2, 0.2, 0.9, 1],
      startColorMax: [1, 0.9, 0.2, 1],
      emissionRate: 40,
      bursts: [{ time: 0, count: 80 }],
      gravity: 0.3,
      maxParticles: 300,
      shape: { type: 'sphere', radius: 4 },
      seed: 3,
    },
  };
}

/**
 * The scene "h51/main.ls": the camera rig "Main Camera" (its camera and the confetti),
 * the sun, the camera markers under "CameraPos", and the house fires, which stand on
 * the houses every level places at the same spots.
 */
export function mainScene(): HierarchyJson {
  const fire = (name: string, at: Vec3): NodeJson => ({ name, transform: { position: at } });
  return {
    format: 'scene',
    version: 1,
    ambientColor: [0.42, 0.42, 0.46],
    root: {
      name: 'main',
      children: [
        {
          name: 'Main Camera',
          transform: { position: PLAY_CAMERA.position, rotation: PLAY_CAMERA.rotation },
          children: [
            {
              name: 'Main Camera',
              kind: 'camera',
              camera: { fieldOfView: PLAY_CAMERA.fieldOfView, nearPlane: 0.3, farPlane: 300, clearFlag: 'solidColor', clearColor: SKY_COLOR },
            },
            confetti(),
          ],
        },
        { name: 'Directional Light', kind: 'directionLight', transform: { rotation: [-58, 160, 0] }, light: { color: [1, 0.98, 0.94], intensity: 0.5 } },
        {
          name: 'CameraPos',
          children: [
            { name: 'playPos', transform: { position: PLAY_CAMERA.position, rotation: PLAY_CAMERA.rotation } },
            { name: 'failPos', transform: { position: FAIL_CAMERA.position, rotation: FAIL_CAMERA.rotation } },
            {
              name: 'successAniPos',
              components: [{ kind: 'Animator', layers: [{ name: 'Base Layer', states: [{ name: 'cameraRotate', clip: orbitClip(), loop: true }] }] }],
              children: [{ name: 'successPos', transform: { position: SUCCESS_OFFSET, rotation: lookDownAt(SUCCESS_OFFSET) } }],
            },
          ],
        },
        { name: 'WallFires', children: WALL_FIRES.map((at, i) => fire(i === 0 ? 'WallFire' : `WallFire (${i})`, at)) },
        fire('FireFieldIntenseRedCenter', HOUSES.TargetCenter),
        fire('FireFieldIntenseRedLeft', HOUSES.TargetLeft),
        fire('FireFieldIntenseRedRight', HOUSES.TargetRight),
      ],
    },
  };
}
