// Our staggered crowd step beside the library's stock crowd update, same mesh and agents.
import { Crowd as StockCrowd, NavMesh as StockNavMesh } from '@recast-navigation/core';
import { figure, report } from './harness';
import { Crowd } from '../script/navigation/Crowd';
import { MeshQueries } from '../script/navigation/detour/MeshQueries';
import { QueryFilter } from '../script/navigation/detour/QueryFilter';
import { SlicedPathSearch } from '../script/navigation/detour/SlicedPathSearch';
import { loadedTestLevel } from '../script/navigation/testing/navFixtures';
import { Vec3 } from '../script/navigation/Vec3';

/**
 * With 60 steps of 1/60 second, one run advances a crowd by one simulated second.
 */
const DT = 1 / 60;
const STEPS_PER_RUN = 60;
/**
 * Both crowds get these same agent settings, so a change here shifts both sides of the ratio.
 */
const params = { radius: 0.42, height: 1, maxAcceleration: 3, maxSpeed: 2, collisionQueryRange: 4.2, pathOptimizationRange: 6, separationWeight: 1 };

/** Formation start and goal of agent i: rows across the south half, goals mirrored north. */
function slot(i: number): { from: Vec3; to: Vec3 } {
  // Agent 30 has column 5 and row 1, so it starts at (-7, 0, -18) and heads for (7, 0, 18). 300
  // agents fill 12 rows, from z -19 to -8.
  const col = i % 25;
  const row = Math.floor(i / 25);
  const x = -12 + col;
  const z = -19 + row;
  return { from: new Vec3(x, 0, z), to: new Vec3(-x, 0, -z) };
}

export default async function run(): Promise<void> {
  const { module, mesh } = await loadedTestLevel();
  for (const count of [50, 150, 300]) {
    // Both crowds are created for 300 agents whatever the count, so only the number of agents
    // added varies.
    const ours = new Crowd(module, 300, 10, mesh);
    const stock = new StockCrowd(new StockNavMesh(mesh.raw!), { maxAgents: 300, maxAgentRadius: 10 });
    for (let i = 0; i < count; i++) {
      const { from, to } = slot(i);
      const idx = ours.addAgent(from, params);
      ours.agentGoto(idx, to);
      // In Detour, updateFlags 0 turns off the optional steering such as separation and obstacle
      // avoidance, so those settings do not act on the stock agents.
      const agent = stock.addAgent(from, { ...params, updateFlags: 0, obstacleAvoidanceType: 0, queryFilterType: 0 });
      agent.requestMoveTarget(to);
    }
    const oursMs = figure(
      `crowd step, ours, ${count} agents`,
      () => {
        // The agents walk on from run to run. Warm-up and five timed runs make 6 simulated
        // seconds, at most 12 units at maxSpeed 2, while the nearest goal is 16 units away, so
        // nobody arrives during the timing.
        for (let s = 0; s < STEPS_PER_RUN; s++) ours.update(DT);
        return STEPS_PER_RUN;
      },
      { per: 'step' },
    );
    const stockMs = figure(
      `crowd step, library stock, ${count} agents`,
      () => {
        for (let s = 0; s < STEPS_PER_RUN; s++) stock.update(DT);
        return STEPS_PER_RUN;
      },
      { per: 'step' },
    );
    report(`crowd step ratio ours / stock, ${count} agents (goal at 300: <= 1.0)`, oursMs / stockMs);
    // The crowds go before the next count builds its own; the mesh stays, as later counts and the
    // path searches use it.
    ours.destroy();
    stock.destroy();
  }

  // Corner to corner across the walls, our search beside the library's.
  const queries = new MeshQueries(module.wasm);
  queries.attach(mesh.raw, 2048);
  const search = new SlicedPathSearch(2048);
  search.attach(mesh.graph());
  const a = new Float32Array(3);
  const b = new Float32Array(3);
  // The searches start and end at the points this call and the next leave in a and b, together
  // with the returned polygons.
  const from = queries.findNearestPoly(-18, 0, -18, 2, 4, 2, a);
  const to = queries.findNearestPoly(17, 0, 17, 2, 4, 2, b);
  const path = new Uint32Array(256);
  const filter = new QueryFilter();
  const oursPath = figure(
    'path search, ours, 200 searches',
    () => {
      // Every search repeats the same query into the same 256-entry path buffer, so no result
      // outlives the next search.
      for (let i = 0; i < 200; i++) search.findPath(from, to, a, b, filter, path, 256);
      return 200;
    },
    { per: 'search' },
  );
  const stockPath = figure(
    'path search, library, 200 searches',
    () => {
      for (let i = 0; i < 200; i++) queries.libraryFindPath(from, to, a, b, path, 256);
      return 200;
    },
    { per: 'search' },
  );
  report('path search ratio ours / library', oursPath / stockPath);
  queries.destroy();
}
