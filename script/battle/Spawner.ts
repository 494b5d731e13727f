import { log } from '../../platform/core/Logger';
import { Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { BattleContext } from './BattleContext';
import { CharacterOwnerShip } from './CharacterOwnerShip';
import { CharacterType } from './CharacterType';
import { GameState } from './GameState';
import type { PatternData, SpawnData, SpawnerCfg } from './LevelCfg';
import { LevelManager } from './LevelManager';
import { Pattern } from './Pattern';
import { Spawn } from './Spawn';
import { DEFAULT_SPAWN_POINT, findSpawnPoint } from './SpawnPoint';
import { UnitPlacement } from './UnitPlacement';

const KINDS = new Set<string>(Object.values(CharacterType));

const tempOrigin = new Vector3();
const tempPlace = new Vector3();

/**
 * Sends a level's waves: after a start delay, one pattern of units per cool-down at its
 * spawn point, going through the patterns in order for the configured number of passes.
 * Added by the level builder to the node its record names; lives as long as the level.
 */
export class Spawner extends Ctrl3DBaseScript {
  /** The pattern list is repeated. */
  loopPatterns = true;
  /** Passes over the pattern list. */
  loopPatternsCount = 0;
  /** Start delay [ms], run as a plain timer (also while paused). */
  delay = 1111;
  /** Time from one wave to the next [ms] of unpaused play. */
  coolDown = 6000;
  /** Time left to the next wave [ms]. */
  currentCoolDown = 0;
  /** Index of the next pattern. */
  currentSpawn = 0;
  currentUnit = 0;
  /** Passes completed. */
  currentLoopCount = 0;
  previewPattern = 0;
  /** The start delay has run out and the spawner is not stopped. */
  isStart = false;
  /** The side whose foes count towards the win (the units' side comes from their kind). */
  ownerShip = CharacterOwnerShip.Foe;
  patterns: Pattern[] = [];
  /** The node whose world position is the spawn point; owned by the level. */
  spawnPosition: Node3D | null = null;

  /** Takes the level record's spawner entry (seconds become milliseconds). */
  initCfg(record: SpawnerCfg): void {
    this.ownerShip = record.owner;
    this.patterns = [];
    for (const pattern of record.patterns ?? []) {
      if (pattern) this.patterns.push(this.makePattern(pattern));
    }
    this.loopPatterns = record.loopPatterns;
    this.loopPatternsCount = record.loopPattersCount;
    this.delay = record.delay * 1000;
    this.coolDown = record.coolDown * 1000;
    this.currentCoolDown = this.coolDown;
    this.spawnPosition = findSpawnPoint(this.owner, record.spawnPosition);
    if (!this.spawnPosition) {
      log.warn(`Spawner "${this.owner.name}": no spawn point "${record.spawnPosition || DEFAULT_SPAWN_POINT}", its own node stands in`);
      this.spawnPosition = this.owner;
    }
    if (this.patterns.length === 0) log.warn(`Spawner "${this.owner.name}": the record has no patterns`);
  }

  private makePattern(record: PatternData): Pattern {
    const spawns: Spawn[] = [];
    for (const spawn of record.spawns ?? []) {
      if (spawn) this.addSpawn(spawns, spawn);
    }
    return new Pattern(record.name ?? '', spawns);
  }

  private addSpawn(spawns: Spawn[], record: SpawnData): void {
    if (!KINDS.has(record.objectToSpawn)) {
      log.warn(`Spawner "${this.owner.name}": unknown unit kind "${String(record.objectToSpawn)}" skipped`);
      return;
    }
    const pos = record.pos;
    spawns.push(new Spawn(new Vector3(pos?.x ?? 0, pos?.y ?? 0, pos?.z ?? 0), record.objectToSpawn));
  }

  override onStart(): void {
    if (this.delay > 0) this.timers.once(this, this.delay, this.onDelayEnd);
    else this.isStart = true;
  }

  private onDelayEnd(): void {
    this.isStart = true;
  }

  override onUpdate(): void {
    if (!this.isStart) return;
    const game = BattleContext.of(this).game;
    if (game && (game.isGamePause || game.gameState === GameState.Lost || game.gameState === GameState.Win)) return;
    this.currentCoolDown -= this.delataTime;
    if (this.currentCoolDown >= 0) return;
    // The frame that crosses zero spawns; what went below zero is dropped.
    this.currentCoolDown = this.coolDown;
    const pattern = this.patterns[this.currentSpawn] ?? this.patterns[0];
    if (!pattern) return;
    if (pattern.spawns.length > 0 && !this.spawnWave(pattern)) return;
    this.nextPattern();
  }

  /** Places one wave in the level's unit container; false (nothing placed) without a registry or container. */
  private spawnWave(pattern: Pattern): boolean {
    const container = LevelManager.inst?.unitContainer;
    const point = this.spawnPosition;
    if (!container || !point) return false;
    point.getWorldPosition(tempOrigin);
    for (const spawn of pattern.spawns) {
      UnitPlacement.place(container, spawn.objectToSpawn, tempPlace.copy(tempOrigin).add(spawn.pos));
    }
    return true;
  }

  private nextPattern(): void {
    this.currentSpawn += 1;
    if (this.currentSpawn < this.patterns.length) return;
    this.currentSpawn = 0;
    this.currentLoopCount += 1;
    if (!this.loopPatterns || this.currentLoopCount >= this.loopPatternsCount) this.stop();
  }

  /** Stops for good; nothing restarts a stopped spawner. */
  stop(): void {
    this.isStart = false;
  }

  /** Passes this spawner will make: one when it does not loop or has fewer than one pass configured. */
  get passes(): number {
    return this.loopPatterns && this.loopPatternsCount >= 1 ? this.loopPatternsCount : 1;
  }

  /** Units this spawner will make over all its passes. */
  countTotalFoes(): number {
    let perPass = 0;
    for (const pattern of this.patterns) perPass += pattern.spawns.length;
    return perPass * this.passes;
  }

  /** Time from the first frame to the last wave, as seconds followed by "s". */
  countTotalTime(): string {
    const totalMs = this.delay + this.patterns.length * this.passes * this.coolDown;
    return `${Math.round(totalMs) / 1000}s`;
  }
}
