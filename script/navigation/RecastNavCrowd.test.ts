/*
 * Checks how the crowd wrapper ties nodes to agents: placement and turning on each update, the two
 * parallel lists on removal, and how a frame's time is split into steps. The module's step counter
 * serves as the measure of how many crowd steps ran, compared modulo 30 because it wraps after 29.
 */
import { describe, expect, it } from 'vitest';
import { frameLoop } from '../../platform/core/FrameLoop';
import { Node3D } from '../../platform/scene/Node3D';
import type { AgentParams } from './AgentParams';
import { RecastNavPlugin } from './RecastNavPlugin';
import { testLevelFile } from './testing/navFixtures';

const params: AgentParams = {
  radius: 0.42,
  height: 1,
  maxAcceleration: 3,
  maxSpeed: 2,
  collisionQueryRange: 4.2,
  pathOptimizationRange: 6,
  separationWeight: 1,
};

async function plugin(): Promise<RecastNavPlugin> {
  const bytes = await testLevelFile();
  return new Promise((resolve) => {
    // The build waits for a microtask so that `p` is assigned even if the ready callback fires
    // inside the constructor.
    const p: RecastNavPlugin = new RecastNavPlugin(() =>
      queueMicrotask(() => {
        p.buildFromNavmeshData(bytes);
        resolve(p);
      }),
    );
  });
}

/** The ground direction a node's forward (-z) points to. */
function facing(node: Node3D): { x: number; z: number } {
  // For a turn by yaw about the vertical this gives (-sin yaw, -cos yaw). A corner straight along
  // +x makes the wrapper choose yaw = -90 degrees, and the result is (1, 0).
  const q = node.quaternion;
  // Forward (0, 0, -1) turned by the quaternion.
  const x = -2 * (q.x * q.z + q.w * q.y);
  const z = -(1 - 2 * (q.x * q.x + q.y * q.y));
  return { x, z };
}

describe('crowd wrapper', () => {
  it('moves a node onto the mesh at the next update and turns it toward its next corner', async () => {
    const crowd = (await plugin()).createCrowd(300, 10, null);
    const node = new Node3D('unit');
    node.position.set(5, 7, 5);
    const idx = crowd.addAgent({ x: 0, y: 0, z: -15 }, params, node);
    crowd.agentGoto(idx, { x: 10, y: 0, z: -15 });
    crowd.update(1 / 60);
    expect(node.position.z).toBeCloseTo(-15, 1);
    expect(node.position.y).toBeLessThan(1);
    for (let i = 0; i < 40; i++) crowd.update(1 / 60);
    const f = facing(node);
    // Read with no update in between, so the corner and the node's rotation belong to the same
    // step.
    const corner = crowd.getAgentNextTargetPath(idx);
    const dx = corner.x - node.position.x;
    const dz = corner.z - node.position.z;
    const len = Math.hypot(dx, dz);
    expect(f.x).toBeCloseTo(dx / len, 3);
    expect(f.z).toBeCloseTo(dz / len, 3);
  });

  it('removes an index from both lists and keeps the other nodes in place', async () => {
    const crowd = (await plugin()).createCrowd(300, 10, null);
    const nodes = Array.from({ length: 8 }, (_, i) => new Node3D(`n${i}`));
    for (const n of nodes) crowd.addAgent({ x: 0, y: 0, z: -15 }, params, n);
    // Removing out of order shifts the places in the lists, so an agent's index and its place no
    // longer match.
    for (const i of [0, 1, 3, 5, 6]) crowd.removeAgent(i);
    expect(crowd.getAgents()).toEqual([2, 4, 7]);
    crowd.removeAgent(4);
    expect(crowd.getAgents()).toEqual([2, 7]);
    // Both lists must be cut at the same place, or an agent would start driving another unit's
    // node.
    expect(crowd.transforms).toEqual([nodes[2], nodes[7]]);
    // An index no longer listed leaves both lists alone. Splicing at the -1 that the search
    // returns would drop the last agent instead.
    crowd.removeAgent(4);
    expect(crowd.getAgents()).toEqual([2, 7]);
  });

  it('advances the crowd once by a whole 0.4 s frame and skips destroyed nodes', async () => {
    const p = await plugin();
    const crowd = p.createCrowd(300, 10, null);
    const gone = new Node3D('gone');
    const kept = new Node3D('kept');
    crowd.addAgent({ x: 0, y: 0, z: -15 }, params, gone);
    crowd.addAgent({ x: 3, y: 0, z: -15 }, params, kept);
    gone.destroy();
    // A marker position: the update has to pass over the destroyed node and still reach the one
    // after it.
    gone.position.set(9, 9, 9);
    const counter = p.module!.stepCounter;
    crowd.update(0.4);
    // The default time step does not exceed the 0.1 s threshold, so the whole 0.4 s goes into one
    // crowd step.
    expect(p.module!.stepCounter).toBe((counter + 1) % 30);
    expect(gone.position.toArray()).toEqual([9, 9, 9]);
    expect(kept.position.x).toBeCloseTo(3, 3);
  });

  it.each([0, 5e-7])('keeps the rotation of a node standing %s from its next corner', async (offset) => {
    const crowd = (await plugin()).createCrowd(300, 10, null);
    const node = new Node3D('still');
    // A unit quaternion (0.36 + 0.64 = 1) that differs from what turning would give: offset 0
    // would yield yaw 0, and 5e-7 a quarter turn.
    node.quaternion.set(0, 0.6, 0, 0.8);
    // A fresh slot's stored corner is (0, 0, 0); put the agent right above it.
    crowd.addAgent({ x: offset, y: 0, z: 0 }, params, node);
    crowd.update(1 / 60);
    expect(node.position.x).toBeCloseTo(offset, 9);
    expect(node.quaternion.toArray()).toEqual([0, 0.6, 0, 0.8]);
  });

  it.each([
    { name: 'without a clock every sub-step runs', cost: 0, steps: 4 },
    { name: 'a slow frame runs the sub-steps that fit the catch-up budget', cost: 5, steps: 2 },
  ])('with a long time step, $name', async ({ cost, steps }) => {
    const p = await plugin();
    // Above the 0.1 s threshold, so the update splits its time: 0.8 / 0.2 = 4 sub-steps of 0.2 s.
    p.setTimeStep(0.2);
    const crowd = p.createCrowd(300, 10, null);
    crowd.addAgent({ x: 0, y: 0, z: -15 }, params, new Node3D('walker'));
    let now = 0;
    // Each reading moves this clock on by 5 ms, so the 8 ms budget is spent after two sub-steps.
    // The first always runs; the budget is asked only before later ones.
    frameLoop.catchUp.clock = cost > 0 ? () => (now += cost) : null;
    frameLoop.catchUp.budgetMs = 8;
    const counter = p.module!.stepCounter;
    // Runs inside the shared loop's frame because the crowd falls back on that loop's budget when
    // given none.
    const remove = frameLoop.register('update', () => crowd.update(0.8));
    try {
      frameLoop.step(800);
    } finally {
      // The loop is shared by the whole module, so the callback and the fake clock must go even
      // when the step throws.
      remove();
      frameLoop.catchUp.clock = null;
    }
    expect(p.module!.stepCounter).toBe((counter + steps) % 30);
  });
});
