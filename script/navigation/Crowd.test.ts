/*
 * Runs the crowd on a real navigation mesh and checks both what callers see and the fields of
 * single agent slots. Work is spread over 30 steps: `module.stepCounter` runs from 0 to 29 and
 * belongs to the module, not to a crowd. An agent searches for corners and neighbours when the
 * counter equals its rank among the active agents modulo 30, and asks again for a path on the turn
 * of its slot index. Many tests therefore set the counter first and then count steps, so changing
 * a loop length moves the turn they wait for.
 */
import { describe, expect, it } from 'vitest';
import type { dtCrowdAgentParams } from './AgentParams';
import { Crowd } from './Crowd';
import { NavMesh } from './NavMesh';
import { Recast } from './RecastModule';
import { loadedTestLevel } from './testing/navFixtures';
import { Vec3 } from './Vec3';

/** A foot soldier's settings. */
const unit: Partial<dtCrowdAgentParams> = { radius: 0.42, height: 1, maxAcceleration: 3, maxSpeed: 2, collisionQueryRange: 4.2 };

/**
 * Distance in the x-z plane; height is left out, because the mesh decides it and not the target
 * that was asked for.
 */
function ground(a: Vec3, b: Vec3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

async function crowdOnLevel(maxAgents = 300, open = false) {
  const { module, mesh } = await loadedTestLevel(open);
  // Module and mesh are returned too, for tests that set the step counter or put a second crowd on
  // the same mesh.
  return { module, mesh, crowd: new Crowd(module, maxAgents, 10, mesh) };
}

describe('crowd step', () => {
  it('walks 300 agents to their targets while stopped agents stay exactly where they stopped', async () => {
    // The back row stops on the way; nobody walks through it, so every other agent can arrive.
    const { crowd } = await crowdOnLevel(300, true);
    const targets: Vec3[] = [];
    for (let row = 0; row < 12; row++) {
      // 12 rows of 25 make the 300 agents, at x -12 to 12 and z -19 to -8. Each target lies 27
      // further along z, so the agents keep their formation and no two share a goal.
      for (let col = 0; col < 25; col++) {
        const x = -12 + col;
        const z = -19 + row;
        const idx = crowd.addAgent(new Vec3(x, 0, z), unit);
        // A new crowd hands out its slots in rising order, so an agent's index is also its index
        // in `targets`.
        expect(idx).toBe(targets.length);
        targets.push(new Vec3(x, 0, z + 27));
        crowd.agentGoto(idx, targets[idx]!);
      }
    }
    const stoppedAt = new Map<number, Vec3>();
    for (let step = 0; step < 3600; step++) {
      // After 300 steps, 5 s into the 60 s run, indices 0 to 24 stop: the row that started at z
      // -19, behind all the others.
      if (step === 300) {
        for (let i = 0; i < 25; i++) {
          crowd.agentStop(i);
          // Read after the stop and later compared for exact equality, so even a tiny push by
          // another agent fails the test.
          stoppedAt.set(i, crowd.getAgentPosition(i));
        }
      }
      crowd.update(1 / 60);
    }
    // Collects every straggler with its distance, so that a failure shows how many are late and by
    // how much instead of ending at the first.
    const far: string[] = [];
    for (let i = 0; i < 300; i++) {
      const p = crowd.getAgentPosition(i);
      const stopped = stoppedAt.get(i);
      if (stopped) expect(p).toEqual(stopped);
      else if (ground(p, targets[i]!) >= 1) far.push(`${i}: ${ground(p, targets[i]!).toFixed(2)}`);
    }
    expect(far).toEqual([]);
  });

  it('pushes a walker aside instead of moving a stopped agent it walks into', async () => {
    const { crowd } = await crowdOnLevel(4);
    // Stands 0.05 beside the walker's straight line from z -15 to z -2, so the two do not meet
    // exactly head-on.
    const still = crowd.addAgent(new Vec3(0.05, 0, -10), unit);
    const walker = crowd.addAgent(new Vec3(0, 0, -15), unit);
    crowd.agentStop(still);
    const at = crowd.getAgentPosition(still);
    crowd.agentGoto(walker, new Vec3(0, 0, -2));
    let closest = Infinity;
    for (let i = 0; i < 300; i++) {
      crowd.update(1 / 30);
      // The smallest distance over all steps is kept; the distance at the end would say nothing
      // about the moment of passing.
      closest = Math.min(closest, ground(crowd.getAgentPosition(walker), at));
    }
    expect(crowd.getAgentPosition(still)).toEqual(at);
    // The two radii add up to 0.84, so some overlap is accepted, but not walking through the
    // stopped agent.
    expect(closest).toBeGreaterThan(0.4);
  });

  it('without a mesh adds agents invalid, never moves them and answers no polygon', async () => {
    const module = await Recast();
    const mesh = new NavMesh(module);
    const crowd = new Crowd(module, 8, 10, mesh);
    const at = new Vec3(1, 2, 3);
    const idx = crowd.addAgent(at, unit);
    crowd.agentGoto(idx, new Vec3(0, 0, 0));
    // 40 steps are more than one round of 30, so the agent's turn has come at least once and still
    // did not move it.
    for (let i = 0; i < 40; i++) crowd.update(0.1);
    expect(crowd.getAgentState(idx)).toBe(0);
    expect(crowd.getAgentPosition(idx)).toEqual(at);
    expect(crowd.agents[idx]!.targetState).toBe(0);
    expect(mesh.getClosestPoint(at)).toEqual(new Vec3());
    expect(mesh.computePath(at, new Vec3()).getPointCount()).toBe(0);
  });

  it('clips only the corridor end to a partial path, never the stored target', async () => {
    const { crowd } = await crowdOnLevel(4);
    const idx = crowd.addAgent(new Vec3(0, 0, -15), unit);
    // The top of a wall: found as a polygon, but no path leads up there.
    const onWall = new Vec3(0, 3, 5);
    crowd.agentGoto(idx, onWall);
    // 90 steps are three full rounds, enough for the agent's turns to come up several times.
    for (let i = 0; i < 90; i++) crowd.update(1 / 30);
    const ag = crowd.agents[idx]!;
    // The request keeps the point on the wall as it was given; only the corridor's own end,
    // checked next, is brought down to what can be reached.
    expect(Array.from(ag.targetPos)).toEqual([0, 3, 5]);
    expect(ag.corridor.target[1]).toBeLessThan(1);
    expect(ag.targetState === 1 || ag.targetState === 2).toBe(true);
  });

  it('drops a path that finished long before the index turn and asks again from where the agent stands', async () => {
    const { module, crowd } = await crowdOnLevel(4);
    // Slot 0's index turn is at counter 0, 29 steps after this first one.
    module.stepCounter = 1;
    const idx = crowd.addAgent(new Vec3(1, 0, -19), unit);
    // Behind the middle wall: too far for the quick search of 20 iterations.
    crowd.agentGoto(idx, new Vec3(1, 0, 8));
    crowd.update(1 / 60);
    const ag = crowd.agents[idx]!;
    // The quick search did not reach the target in the first step, so the agent now waits for the
    // path queue.
    expect(ag.targetState).toBe(5);
    const states: number[] = [];
    for (let step = 1; step < 31; step++) {
      crowd.update(1 / 60);
      states.push(ag.targetState);
    }
    // The result is dropped 3 steps after it finished; at the index turn the agent asks again.
    expect(states.slice(0, 28).every((s) => s === 5)).toBe(true);
    // `states[k]` is taken after the step that ran at counter (k + 2) % 30. For k = 28 that is
    // counter 0, the index turn of slot 0; the step after it puts the agent back to waiting.
    expect(states[28]).toBe(3);
    expect(states[29]).toBe(5);
  });

  it('fills 300 slots, refuses the 301st and reuses a freed index', async () => {
    const { crowd } = await crowdOnLevel();
    // All agents may stand on one point: handing out slots does not look at positions.
    for (let i = 0; i < 300; i++) crowd.addAgent(new Vec3(0, 0, -15), unit);
    expect(crowd.addAgent(new Vec3(0, 0, -15), unit)).toBe(-1);
    crowd.removeAgent(123);
    // Removing a free slot again frees nothing more.
    crowd.removeAgent(123);
    // -1 and 300 lie just outside the valid indices 0 to 299 and must be ignored.
    crowd.removeAgent(-1);
    crowd.removeAgent(300);
    expect(crowd.addAgent(new Vec3(0, 0, -15), unit)).toBe(123);
    // Slot 123 was removed twice but may be given out only once. Had it been freed twice, this
    // call would succeed and two agents would share a slot.
    expect(crowd.addAgent(new Vec3(0, 0, -15), unit)).toBe(-1);
    crowd.removeAgent(7);
    expect(crowd.addAgent(new Vec3(0, 0, -15), unit)).toBe(7);
  });

  it('leaves an agent placed beyond the placement extent invalid at the given position', async () => {
    const { crowd } = await crowdOnLevel(4);
    const off = new Vec3(45, 0, 0);
    const idx = crowd.addAgent(off, unit);
    crowd.agentGoto(idx, new Vec3(0, 0, 0));
    for (let i = 0; i < 30; i++) crowd.update(1 / 30);
    expect(crowd.getAgentState(idx)).toBe(0);
    // The agent keeps the position it was given; it is not pulled to the nearest edge of the mesh.
    expect(crowd.getAgentPosition(idx)).toEqual(off);
  });

  it('keeps a stopped agent stopped when sent where no polygon lies, and moves it on when sent on the mesh', async () => {
    const { crowd } = await crowdOnLevel(4);
    const idx = crowd.addAgent(new Vec3(0, 0, -15), unit);
    crowd.agentGoto(idx, new Vec3(0, 0, 15));
    for (let i = 0; i < 60; i++) crowd.update(1 / 30);
    crowd.agentStop(idx);
    // Read after the stop. The later check compares with this value and not with zero, so it asks
    // only that the failed request changes nothing.
    const velocity = crowd.getAgentVelocity(idx);
    const where = crowd.getAgentPosition(idx);
    crowd.agentGoto(idx, new Vec3(200, 0, 200));
    for (let i = 0; i < 30; i++) crowd.update(1 / 30);
    expect(crowd.getAgentPosition(idx)).toEqual(where);
    expect(crowd.getAgentVelocity(idx)).toEqual(velocity);
    crowd.agentGoto(idx, new Vec3(0, 0, 15));
    crowd.update(1 / 30);
    // One step is enough to show movement, because a valid target ends the stop.
    expect(ground(crowd.getAgentPosition(idx), where)).toBeGreaterThan(0);
  });

  it('searches corners only on the rank turn and shifts ranks when an earlier agent leaves', async () => {
    const { module, crowd } = await crowdOnLevel(8);
    module.stepCounter = 0;
    // Seven agents in slots 0 to 6 get ranks 0 to 6, so from counter 0 the agent in slot 5 has its
    // turn in the sixth step.
    for (let i = 0; i < 7; i++) crowd.addAgent(new Vec3(-6 + i * 2, 0, -15), unit);
    for (let i = 0; i < 7; i++) crowd.agentGoto(i, new Vec3(0, 0, 15));
    const cornersOf = (i: number) => crowd.agents[i]!.ncorners;
    // These steps run at counters 0 to 4, all before rank 5's turn.
    for (let step = 0; step < 5; step++) {
      crowd.update(1 / 30);
      expect(cornersOf(5)).toBe(0);
    }
    expect(module.stepCounter).toBe(5);
    crowd.update(1 / 30);
    expect(cornersOf(5)).toBeGreaterThan(0);
    expect(cornersOf(6)).toBe(0);
    // Slot 0 leaves: slot 6 now has rank 5, whose turn comes again after 30 steps.
    crowd.removeAgent(0);
    // The counter stands at 6 after the sixth step; 29 more steps take it to 35 % 30 = 5, and the
    // step after the check is the turn of rank 5.
    for (let step = 0; step < 29; step++) crowd.update(1 / 30);
    expect(module.stepCounter).toBe(5);
    crowd.update(1 / 30);
    expect(cornersOf(6)).toBeGreaterThan(0);
  });

  it('sets the corridor at the next step after a new target but turns only on the rank turn', async () => {
    const { module, crowd } = await crowdOnLevel(4, true);
    // Starting at 1 means rank 0 has just missed its turn and has to wait 29 steps for the next.
    module.stepCounter = 1;
    const idx = crowd.addAgent(new Vec3(0, 0, 0), unit);
    crowd.agentGoto(idx, new Vec3(10, 0, 0));
    // 100 steps from counter 1 end at 101 % 30 = 11, in the middle of a round, so the new target
    // arrives well before the next turn.
    for (let i = 0; i < 100; i++) crowd.update(1 / 60);
    expect(crowd.getAgentVelocity(idx).x).toBeGreaterThan(1.5);
    crowd.agentGoto(idx, new Vec3(-10, 0, 0));
    crowd.update(1 / 60);
    const ag = crowd.agents[idx]!;
    // The corridor already ends at the new target although the agent still heads for its old
    // corner.
    expect(ag.corridor.target[0]).toBeCloseTo(-10, 3);
    // Rank 0 turns at counter 0: until then it keeps heading east.
    while (module.stepCounter !== 0) {
      crowd.update(1 / 60);
      expect(crowd.getAgentVelocity(idx).x).toBeGreaterThan(0);
    }
    crowd.update(1 / 60);
    // Checks the newly planned velocity. The actual one can change by only about 3 / 60 = 0.05 in
    // a step, so it would still point east here.
    expect(ag.nvel[0]).toBeLessThan(0);
  });

  it('keeps counting steps across crowds of one instance', async () => {
    const { module, mesh, crowd } = await crowdOnLevel(2);
    const before = module.stepCounter;
    for (let i = 0; i < 7; i++) crowd.update(1 / 30);
    const second = new Crowd(module, 2, 10, mesh);
    second.update(1 / 30);
    // Seven steps of the first crowd and one of the second make 8, counted modulo 30.
    expect(module.stepCounter).toBe((before + 8) % 30);
  });

  it('takes the nearest 6 neighbours from all of a crowded cell', async () => {
    const { module, crowd } = await crowdOnLevel(80);
    module.stepCounter = 0;
    const ids: number[] = [];
    for (let i = 0; i < 60; i++) {
      const angle = i * 2.4;
      // 37 and 60 have no common factor, so `(i * 37) % 60` takes each value from 0 to 59 once.
      // The radii are all different, from 0.5 to 2.86, which leaves no tie for the nearest six and
      // keeps everyone inside the query range of 5.
      const r = 0.5 + ((i * 37) % 60) * 0.04;
      ids.push(crowd.addAgent(new Vec3(Math.cos(angle) * r, 0, -15 + Math.sin(angle) * r), { ...unit, collisionQueryRange: 5 }));
    }
    const centre = crowd.addAgent(new Vec3(0, 0, -15), { ...unit, collisionQueryRange: 5 });
    for (let i = 0; i < 31; i++) crowd.update(1 / 30);
    // The centre agent has rank 60, so its turn is at counter 0: search with the positions it will see.
    expect(module.stepCounter).toBe(1);
    // 29 steps take the counter from 1 to 0, so the next step is the centre agent's turn.
    for (let i = 0; i < 29; i++) crowd.update(1 / 30);
    // Has to be read before the next step: that step searches for neighbours first and moves the
    // agents afterwards.
    const positions = ids.map((i) => crowd.getAgentPosition(i));
    const p = crowd.getAgentPosition(centre);
    crowd.update(1 / 30);
    const ag = crowd.agents[centre]!;
    const expected = ids
      .map((i, k) => ({ i, d: ground(positions[k]!, p) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 6)
      .map((e) => e.i);
    expect(ag.nneis).toBe(6);
    // Both lists are sorted by slot index, because the test asks which agents were chosen and not
    // in what order they are stored.
    expect(Array.from(ag.neis).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  it("reports a reused slot's previous corner until the new agent's first corner search", async () => {
    const { module, crowd } = await crowdOnLevel(4);
    // Counter 0 is the turn of rank 0, so the only agent finds its corners in the very first step.
    module.stepCounter = 0;
    const first = crowd.addAgent(new Vec3(-10, 0, -15), unit);
    crowd.agentGoto(first, new Vec3(10, 0, 15));
    crowd.update(1 / 30);
    const corner = crowd.getAgentNextTargetPath(first);
    // Makes sure a corner was really found; otherwise the comparison at the end would also hold
    // for a slot that never had one.
    expect(corner).not.toEqual(new Vec3());
    crowd.removeAgent(first);
    const second = crowd.addAgent(new Vec3(5, 0, -15), unit);
    expect(second).toBe(first);
    expect(crowd.getAgentNextTargetPath(second)).toEqual(corner);
  });

  it('runs its stages in the stated order', async () => {
    const { crowd } = await crowdOnLevel(1);
    // The whole list is compared, so a stage added, dropped or moved fails here. The step counter
    // comes last, which is why a test that reads it after `update` sees the number the next step
    // will run at.
    expect(crowd.phaseNames).toEqual([
      'list agents',
      'move requests',
      'queue requests',
      'path queue',
      'path results',
      'neighbour grid',
      'boundary and neighbours',
      'corners',
      'steering',
      'velocity planning',
      'integration',
      'collisions',
      'move along mesh',
      'step counter',
    ]);
  });
});
