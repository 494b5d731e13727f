import { pool } from '../../platform/core/ObjectPool';
import { timers } from '../../platform/core/Timers';
import { PhysicsWorld } from '../../platform/physics/PhysicsWorld';
import type { View } from '../../platform/ui/View';
import { CtrlLevel } from '../battle/CtrlLevel';
import { CCtlSp } from '../scene3d/CCtlSp';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';

/** What a long session could leak, counted between two levels. */
export interface SoakSample {
  /** Nodes in the 3D scene. */
  readonly nodes: number;
  /** Objects waiting in the object pool. */
  readonly pooled: number;
  readonly timers: number;
  /** Registrations on the game's event channels and on every view of the stage. */
  readonly listeners: number;
  readonly bodies: number;
  readonly agents: number;
  /** [MB] after a full collection. */
  readonly heapMb: number;
}

export type SoakQuantity = keyof SoakSample;

/**
 * How far each quantity may rise over its baseline before it counts as a leak. Pools keep
 * what a level's busiest moment had live, and two plays of one level differ in that by up to
 * about 30 objects (how fast the throws thin the foes), so pooled objects get the widest margin.
 */
export const SOAK_MARGINS: Readonly<SoakSample> = { nodes: 20, pooled: 40, timers: 5, listeners: 10, bodies: 2, agents: 0, heapMb: 8 };

/**
 * Counts the leak-prone parts of the game: scene nodes, pool, timers, listeners, bodies,
 * agents, and the heap as the host measures it after a full collection [MB].
 */
export class SoakSampler {
  constructor(
    private readonly stage: View,
    private readonly heapMb: () => number,
  ) {}

  sample(): SoakSample {
    let nodes = 0;
    CCtlSp.Inst.GetScene()?.traverse(() => void (nodes += 1));
    let bodies = 0;
    for (const world of PhysicsWorld.running) bodies += world.bodyCount;
    return {
      nodes,
      pooled: pool.size,
      timers: timers.pendingCount,
      listeners: GameEventMgr.Inst.listenerCount + CGameBuffer.Inst.listener.listenerCount + viewListeners(this.stage),
      bodies,
      agents: CtrlLevel.Inst.recastDetourMgr?.crowd?.getAgents().length ?? 0,
      heapMb: this.heapMb(),
    };
  }

  /** The quantities of `sample` above `baseline` plus their margin. */
  static grown(baseline: SoakSample, sample: SoakSample): SoakQuantity[] {
    return (Object.keys(SOAK_MARGINS) as SoakQuantity[]).filter((key) => sample[key] > baseline[key] + SOAK_MARGINS[key]);
  }

  /** The larger of each quantity. */
  static max(a: SoakSample, b: SoakSample): SoakSample {
    const out = { ...a };
    for (const key of Object.keys(SOAK_MARGINS) as SoakQuantity[]) out[key] = Math.max(a[key], b[key]);
    return out;
  }
}

function viewListeners(view: View): number {
  let count = view.listenerCount;
  for (const child of view.children) count += viewListeners(child);
  return count;
}
