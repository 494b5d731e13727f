import type { HierarchyJson, NodeJson } from '../../platform/scene/prefab/PrefabFormat';
import { lit, riseClip } from './PropParts';

/** The spike traps by prefab name, with the side of the square they hurt in [world units]. */
export const TRAPS: ReadonlyArray<{ readonly name: string; readonly width: number; readonly perSide: number }> = [
  { name: 'TrapSpikesS', width: 2, perSide: 3 },
  { name: 'TrapSpikesM', width: 4, perSide: 5 },
  { name: 'TrapSpikesL', width: 7, perSide: 8 },
];

const SPIKE_HEIGHT = 0.55;

/**
 * A trap: a plate as wide as the footprint the game checks, a grid of spikes, and the
 * "PopUp" state that pushes the spikes up out of the plate (also its default, so a new
 * trap pops up when it first appears).
 */
export function trapPrefab(name: string, width: number, perSide: number): HierarchyJson {
  const spikes: NodeJson[] = [];
  const step = width / perSide;
  for (let row = 0; row < perSide; row++) {
    for (let column = 0; column < perSide; column++) {
      spikes.push({
        name: `Spike${row * perSide + column + 1}`,
        kind: 'mesh',
        mesh: { primitive: 'cone', radius: step * 0.28, height: SPIKE_HEIGHT, segments: 5 },
        transform: { position: [round(-width / 2 + step * (column + 0.5)), SPIKE_HEIGHT / 2, round(-width / 2 + step * (row + 0.5))] },
        materials: ['Steel'],
      });
    }
  }
  const down: [number, number, number] = [0, -SPIKE_HEIGHT, 0];
  const popUp = riseClip(
    'PopUp',
    'Spikes',
    [0, 0.12, 0.22, 0.3],
    [down, [0, 0.12, 0], [0, -0.04, 0], [0, 0, 0]],
    [
      [1, 0.2, 1],
      [1, 1.2, 1],
      [1, 0.95, 1],
      [1, 1, 1],
    ],
  );
  return {
    format: 'prefab',
    version: 1,
    materials: { Plate: lit(0.36, 0.3, 0.27), Rim: lit(0.95, 0.78, 0.15), Steel: lit(0.82, 0.85, 0.9, 60) },
    root: {
      name,
      components: [{ kind: 'Animator', defaultState: 'PopUp', layers: [{ name: 'Base Layer', states: [{ name: 'PopUp', loop: false, clip: popUp }] }] }],
      children: [
        {
          name: 'Rim',
          kind: 'mesh',
          mesh: { primitive: 'box', size: [width, 0.06, width] },
          transform: { position: [0, 0.03, 0] },
          materials: ['Rim'],
          receiveShadow: true,
        },
        {
          name: 'Plate',
          kind: 'mesh',
          mesh: { primitive: 'box', size: [width * 0.92, 0.08, width * 0.92] },
          transform: { position: [0, 0.04, 0] },
          materials: ['Plate'],
          receiveShadow: true,
        },
        { name: 'Spikes', children: spikes },
      ],
    },
  };
}

function round(value: number): number {
  return Math.round(value * 10000) / 10000;
}
