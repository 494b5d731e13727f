// The battle frame at scale, headless: "Level1" with real physics and navigation, N foes
// spawned at its spawners and walking to the houses, 900 frames at 60 per second, on both
// unit paths in one run (the baked-texture prefab and the bone-skinned one, chosen as the
// game chooses them). Node has no renderer, so the render phase runs the scene's
// world-matrix pass that drawing would run.
import { performance } from 'node:perf_hooks';
import { frameCounters } from '../platform/core/FrameCounters';
import { frameLoop } from '../platform/core/FrameLoop';
import { captureLog } from '../platform/core/Logger';
import { pool } from '../platform/core/ObjectPool';
import { clearDeviceOverrides, setDeviceOverrides } from '../platform/io/DeviceFacts';
import { Vector3 } from '../platform/scene/Math3D';
import { percentile } from '../script/autoplay/Percentile';
import { CCtlGame } from '../script/battle/CCtlGame';
import { Character } from '../script/battle/Character';
import { CharacterType } from '../script/battle/CharacterType';
import { CtrlLevel } from '../script/battle/CtrlLevel';
import { freshRun, generatedContentReady, lendPage, loadGameContent, phoneStage } from '../script/battle/FlowTestWorld';
import { LevelManager } from '../script/battle/LevelManager';
import { CCtlSp } from '../script/scene3d/CCtlSp';
import { CGamePath } from '../script/scene3d/CGamePath';
import { GameUtils } from '../script/scene3d/GameUtils';

const FRAME_MS = 1000 / 60;
const FRAMES = 900;
const UNIT_COUNTS = [50, 150, 300, 600];
const REPEATS = 3;

interface PathRun {
  readonly p50: number;
  readonly p95: number;
  readonly worldMatrices: number;
  readonly curves: number;
  readonly alive: number;
}

/** The two unit paths, as `canUseSimpleAnimator` picks them from the device. */
const PATHS = [
  { name: 'baked', prefab: CGamePath.PLAYER, device: { operatingSystem: 'ios', floatTextures: true } },
  { name: 'bone', prefab: CGamePath.PLAYERT, device: { operatingSystem: 'android', floatTextures: true } },
] as const;

function registry(): LevelManager {
  const inst = LevelManager.inst;
  if (!inst) throw new Error('no level is built');
  return inst;
}

/** Frames untimed, letting file reads and the navigation build finish in between. */
async function settle(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    if (i % 10 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    frameLoop.step(FRAME_MS);
  }
}

async function setUpGame(): Promise<void> {
  await loadGameContent(lendPage);
  phoneStage();
  freshRun(2, 11);
  CCtlGame.Inst.InitGame();
  // Both prefabs get the stick-man clips, as the game does for the one it uses.
  for (const path of PATHS) {
    setDeviceOverrides(path.device);
    CCtlGame.Inst.initPlayerAni();
  }
  for (let t = 0; CtrlLevel.Inst.recastDetourMgr === null || CtrlLevel.Inst.levelBgSp === null; t++) {
    if (t > 600) throw new Error('the level and its navigation did not come up');
    await settle(10);
  }
  // What drawing would do each frame: bring the scene's world matrices up to date.
  frameLoop.register('render', () => CCtlSp.Inst.GetScene()?.updateMatrixWorld());
}

/** A fresh "Level1" battle with `count` foes spread in rows at its spawners; the spawners' own waves stopped. */
async function startBattle(count: number): Promise<void> {
  CCtlGame.Inst.ReSetLevel();
  await settle(5);
  CCtlGame.Inst.doTouchBegin();
  const level = registry();
  for (const spawner of level.spawners) spawner.stop();
  const container = level.unitContainer!;
  const points = level.spawners.map((spawner) => (spawner.spawnPosition ?? spawner.owner).getWorldPosition(new Vector3()));
  const place = new Vector3();
  for (let i = 0; i < count; i++) {
    const origin = points[i % points.length]!;
    const slot = Math.floor(i / points.length);
    const unit = Character.getCharacter(CharacterType.CharacterFoe);
    container.addChild(unit.owner);
    unit.owner.setWorldPosition(place.set(origin.x + ((slot % 10) - 4.5) * 0.8, origin.y, origin.z - Math.floor(slot / 10) * 0.8));
    unit.initType(CharacterType.CharacterFoe);
    unit.getClosestTarget();
  }
  await settle(2);
}

/** Ends the battle's units for good, so the other path never gets one of this path's figures from the pool. */
function clearUnits(): void {
  for (const unit of [...registry().foes, ...registry().allies]) if (unit.hasOwner && !unit.owner.destroyed) unit.owner.destroy();
  for (const type of Object.values(CharacterType)) pool.clear(type);
}

async function measure(count: number, device: (typeof PATHS)[number]['device'], expectedPrefab: string, frames = FRAMES): Promise<PathRun> {
  clearDeviceOverrides();
  setDeviceOverrides(device);
  const chosen = GameUtils.canUseSimpleAnimator() ? CGamePath.PLAYER : CGamePath.PLAYERT;
  if (chosen !== expectedPrefab) throw new Error(`the game picked "${chosen}", not "${expectedPrefab}"`);
  await startBattle(count);
  const times: number[] = [];
  let worldMatrices = 0;
  let curves = 0;
  for (let frame = 0; frame < frames; frame++) {
    // Reads and timers of the game may wait on the event loop; let them in outside the timing.
    if (frame % 60 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const started = performance.now();
    frameLoop.step(FRAME_MS);
    times.push(performance.now() - started);
    worldMatrices += frameCounters.worldMatrices;
    curves += frameCounters.curvesSampled;
  }
  const alive = registry().foes.length;
  clearUnits();
  return { p50: percentile(times, 0.5), p95: percentile(times, 0.95), worldMatrices: worldMatrices / frames, curves: curves / frames, alive };
}

/** The run with the lowest p95: the one least disturbed by the rest of the machine. */
function quietest(runs: readonly PathRun[]): PathRun {
  return runs.reduce((best, run) => (run.p95 < best.p95 ? run : best));
}

function describeRun(name: string, run: PathRun): string {
  return `${name} ${run.p50.toFixed(2)}/${run.p95.toFixed(2)} ms, ${Math.round(run.worldMatrices)} world matrices, ${Math.round(run.curves)} curves`;
}

export default async function battleBench(): Promise<void> {
  if (!generatedContentReady()) {
    console.log('battle: skipped, public/ is not generated (npm run content)');
    return;
  }
  // The game's own console lines (images Node does not draw, sounds without a player) are not figures.
  const quiet = captureLog();
  try {
    await runAll();
  } finally {
    quiet.restore();
    clearDeviceOverrides();
  }
}

async function runAll(): Promise<void> {
  await setUpGame();
  // A short warm-up of both paths, so the first measured run does not pay for compilation.
  for (const path of PATHS) await measure(50, path.device, path.prefab, 120);
  for (const count of UNIT_COUNTS) {
    // The machine's load comes and goes: each path runs REPEATS times, the two in turns and in
    // alternating order, and keeps its quietest run, so a burst of load falls on one run only.
    const runs: [PathRun[], PathRun[]] = [[], []];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      for (const index of repeat % 2 === 0 ? [0, 1] : [1, 0]) runs[index]!.push(await measure(count, PATHS[index]!.device, PATHS[index]!.prefab));
    }
    const [baked, bone] = [quietest(runs[0]), quietest(runs[1])];
    const ratio = baked.p95 / bone.p95;
    console.log(
      `battle frame at ${count} units (${FRAMES} frames, p50/p95 of the quietest of ${REPEATS} runs, per frame; ${baked.alive}|${bone.alive} foes left): ` +
        `${describeRun(`"${PATHS[0].prefab}"`, baked)} | ${describeRun(`"${PATHS[1].prefab}"`, bone)} | p95 ratio ${ratio.toFixed(2)}`,
    );
  }
}
