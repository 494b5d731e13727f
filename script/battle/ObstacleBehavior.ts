import { pool } from '../../platform/core/ObjectPool';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { GameResManager } from '../scene3d/GameResManager';
import { LevelManager } from './LevelManager';

const POP_UP_STATE = 'PopUp';

/** Footprint by node name, first match wins: side [world units] and whether it kills. */
const FOOTPRINTS: ReadonlyArray<{ part: string; width: number; dead: boolean }> = [
  { part: 'Tower', width: 2, dead: true },
  { part: 'TrapSpikesL', width: 7, dead: false },
  { part: 'TrapSpikesM', width: 4, dead: false },
  { part: 'TrapSpikesS', width: 2, dead: false },
];

const centre = new Vector3();

/**
 * A square footprint that hurts (traps) or kills (towers) the foes that walk in. Registered
 * with the battle registry while enabled; ends itself after `lifeTime` and goes back to the
 * pool keyed by its node's name.
 */
export class ObstacleBehavior extends Ctrl3DBaseScript {
  /** Life once enabled [s]: 10 for traps, 120 for towers. */
  lifeTime = 10;
  /** Time counted so far [ms]. */
  currentLifeTime = 0;
  isStartCountdown = false;
  /** Side of the square [world units], set from the node name at start. */
  colWidth = 2;
  /** A foe that enters dies at once; otherwise it loses 1 hit point. */
  colDead = false;
  /** Spawn ids of the units reported as inside and not yet out again. */
  objectIDs: number[] = [];
  /** First animator of the subtree, found at start. */
  animator: Animator | null = null;

  /**
   * A footprint from the pool under `name`, else a clone of the prefab `name` (an empty node
   * when it is not loaded) with a new footprint living `time` [s]. Enabled; the caller puts its
   * node into the scene.
   */
  static getObstale(name: string, time: number): ObstacleBehavior {
    let obstacle = pool.getItem<ObstacleBehavior>(name);
    while (obstacle && (obstacle.destroyed || obstacle.sp.destroyed)) obstacle = pool.getItem<ObstacleBehavior>(name);
    if (!obstacle) {
      const node = GameResManager.getPrefab(name) ?? new Node3D(name);
      node.name = name;
      obstacle = node.getComponent(ObstacleBehavior) ?? node.addComponent(ObstacleBehavior);
      obstacle.lifeTime = time;
    }
    obstacle.enabled = true;
    return obstacle;
  }

  /** Ends a footprint: disabled (so unregistered), ids forgotten, node out of the scene, pooled by node name. */
  static recoverObstale(obstacle: ObstacleBehavior | null | undefined): void {
    if (!obstacle || obstacle.destroyed || !obstacle.hasOwner || obstacle.sp.destroyed) return;
    obstacle.currentLifeTime = 0;
    obstacle.enabled = false;
    obstacle.objectIDs.length = 0;
    const node = obstacle.sp;
    node.removeSelf();
    pool.recover(node.name, obstacle);
  }

  /**
   * True once per entry: when a unit not yet listed stands in the square (edges included,
   * height ignored). A listed unit found outside is forgotten, so stepping in again reports anew.
   */
  checkPtIn(pos: Vector3, objectID: number): boolean {
    this.sp.getWorldPosition(centre);
    const half = this.colWidth / 2;
    const inside = Math.abs(pos.x - centre.x) <= half && Math.abs(pos.z - centre.z) <= half;
    const index = this.objectIDs.indexOf(objectID);
    if (index < 0) {
      if (!inside) return false;
      this.objectIDs.push(objectID);
      return true;
    }
    if (!inside) this.objectIDs.splice(index, 1);
    return false;
  }

  override onStart(): void {
    const name = this.sp.name;
    const footprint = FOOTPRINTS.find((entry) => name.includes(entry.part));
    this.colWidth = footprint ? footprint.width : 2;
    this.colDead = footprint ? footprint.dead : false;
    this.animator = this.getComponentInHerit(Animator);
  }

  override onEnable(): void {
    this.lifeRoutine();
    const obstacles = LevelManager.inst?.deathObstacles;
    if (obstacles && !obstacles.includes(this)) obstacles.push(this);
  }

  override onDisable(): void {
    ArrayUtil.remove(LevelManager.inst?.deathObstacles, this);
  }

  override onDestroy(): void {
    ArrayUtil.remove(LevelManager.inst?.deathObstacles, this);
    this.objectIDs.length = 0;
    this.animator = null;
    super.onDestroy();
  }

  /** Counts on game time, also while the battle is paused or not yet started. */
  override onUpdate(): void {
    if (!this.isStartCountdown) return;
    this.currentLifeTime += this.delataTime;
    if (this.currentLifeTime >= this.lifeTime * 1000) {
      this.isStartCountdown = false;
      ObstacleBehavior.recoverObstale(this);
    }
  }

  /** Restarts the countdown from 0; a known animator (a reused trap) pops up again. */
  lifeRoutine(): void {
    this.animator?.play(POP_UP_STATE);
    this.currentLifeTime = 0;
    this.isStartCountdown = true;
  }

  doDestroy(): void {
    this.deathRoutine();
  }

  /** Plays the pop-up again while the node lives; nothing follows it. */
  deathRoutine(): void {
    if (this.sp.destroyed) return;
    this.animator?.play(POP_UP_STATE);
  }
}
