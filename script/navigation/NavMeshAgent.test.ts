/*
 * Runs the agent component against a real crowd built from the test level file. `level` publishes
 * a manager on the battle context, and `unit` builds a live node whose component looks the manager
 * up there. Which of the two runs first decides the case: with the level first, a unit can
 * register as soon as it is set moving; without it, the component only stores its state and
 * retries on later frames. Expectations read the crowd's own agent records, so they cover what was
 * really sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../../platform/core/FrameLoop';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { BattleContext } from '../battle/BattleContext';
import { NavMeshAgent } from './NavMeshAgent';
import { RecastDetourManager } from './RecastDetourManager';
import { testLevelFile } from './testing/navFixtures';

let manager: RecastDetourManager | null = null;

// Both the context and the static manager are cleared. A manager left on the context would let a
// unit register in a test that expects none, and a kept crowd would not start its indices at 0.
afterEach(() => {
  manager = null;
  BattleContext.current.navigation = null;
  RecastDetourManager.reset();
});

function unit(x = 0, z = -15): { loop: FrameLoop; agent: NavMeshAgent; node: Node3D } {
  const loop = new FrameLoop();
  const scene = new Scene3D('scene');
  scene.goLive(loop);
  const node = scene.addChild(new Node3D('unit'));
  node.position.set(x, 0, z);
  const agent = node.addComponent(NavMeshAgent);
  agent.radius = 0.6;
  agent.speed = 2;
  // This first frame registers nothing, since a new agent counts as stopped. Radius and speed are
  // set beforehand because they are read at the moment of registering.
  loop.step(16);
  return { loop, agent, node };
}

/** The level's manager, as the battle's context hands it to the agents. */
async function level(): Promise<RecastDetourManager> {
  const made = await RecastDetourManager.getInstanceByBin(await testLevelFile(), null, 9, null);
  BattleContext.current.navigation = made;
  return made;
}

describe('agent component', () => {
  it('registers once when set moving twice and sends its destination', async () => {
    manager = await level();
    const { agent } = unit();
    agent.setDestination({ x: 0, y: 0, z: 10 });
    agent.isStopped = false;
    // Equals the stored flag, so the setter returns before it can add a second agent.
    agent.isStopped = false;
    expect(agent.agentID).toBe(0);
    expect(manager.crowd!.getAgents()).toEqual([0]);
    expect(manager.crowd!.recastCrowd.agents[0]!.targetPos[2]).toBe(10);
    // The agent registers with 0.7 of the unit's radius: 0.6 * 0.7 = 0.42.
    expect(manager.crowd!.recastCrowd.agents[0]!.params.radius).toBeCloseTo(0.42);
  });

  // The threshold is 1e-7 per axis. A shift of 5e-8 stays below it on all three axes and sends
  // nothing, while 2e-7 exceeds it and is sent.
  it.each([
    [5e-8, undefined],
    [2e-7, true],
  ])('treats a destination moved by %s as %s', async (delta, result) => {
    manager = await level();
    const { agent } = unit();
    agent.setDestination({ x: 1, y: 0, z: 1 });
    agent.isStopped = false;
    expect(agent.setDestination({ x: 1 + delta, y: delta, z: 1 + delta })).toBe(result);
  });

  it('stores a destination while unregistered and sends it on registering', async () => {
    const { agent, loop } = unit();
    // False means stored but not sent, as the unit has no index yet.
    expect(agent.setDestination({ x: 3, y: 0, z: 5 })).toBe(false);
    agent.isStopped = false;
    expect(agent.agentID).toBe(-1);
    manager = await level();
    // The per-frame update retries registration while the unit wants to move, then sends the
    // stored destination.
    loop.step(16);
    expect(agent.agentID).toBe(0);
    expect(Array.from(manager.crowd!.recastCrowd.agents[0]!.targetPos)).toEqual([3, 0, 5]);
  });

  it('waits past a full crowd and registers with its destination in the frame a slot frees', async () => {
    manager = await level();
    const filler = new Node3D('filler');
    const slots: number[] = [];
    while (!manager.isCrowdFull) slots.push(manager.addAgents({ x: 0, y: 0, z: -15 }, filler)!);
    expect(slots.every((slot) => slot >= 0)).toBe(true);
    const { agent, loop } = unit();
    agent.setDestination({ x: 2, y: 0, z: 4 });
    agent.isStopped = false;
    loop.step(16);
    expect(agent.agentID).toBe(-1);
    // Slot 7 is now the only free one, so the waiting unit must receive exactly that index.
    manager.removeAgent(slots[7]!);
    loop.step(16);
    expect(agent.agentID).toBe(slots[7]);
    expect(Array.from(manager.crowd!.recastCrowd.agents[agent.agentID]!.targetPos)).toEqual([2, 0, 4]);
  });

  it('frees its slot at once when disabled, keeping its stored state', async () => {
    manager = await level();
    const { agent } = unit();
    agent.setDestination({ x: 0, y: 0, z: 10 });
    agent.isStopped = false;
    agent.enabled = false;
    expect(agent.agentID).toBe(-1);
    expect(manager.crowd!.getAgents()).toEqual([]);
    // Since the moving flag survives, the unit would register again by itself once enabled.
    expect(agent.isStopped).toBe(false);
    expect(agent.destination).toEqual({ x: 0, y: 0, z: 10 });
  });

  it('stops a registered agent in the crowd and only stores the flag when unregistered', async () => {
    // Created before the level exists, so there is no manager to register with.
    const lone = unit();
    lone.agent.isStopped = false;
    lone.agent.isStopped = true;
    expect(lone.agent.agentID).toBe(-1);
    manager = await level();
    const { agent } = unit();
    agent.isStopped = false;
    agent.isStopped = true;
    // Stopping keeps the slot; only disabling or destroying the unit gives it up.
    expect(manager.crowd!.recastCrowd.agents[agent.agentID]!.stopped).toBe(true);
  });
});
