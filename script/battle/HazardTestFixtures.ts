import { frameLoop } from '../../platform/core/FrameLoop';
import { Component } from '../../platform/scene/Component';
import { Vector3 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { Scene3D } from '../../platform/scene/Scene3D';
import { ArrayUtil } from '../scene3d/ArrayUtil';
import type { Character } from './Character';
import { LevelManager } from './LevelManager';

/**
 * A stand-in unit for the hazard tests: records blows and status requests, and leaves the
 * registry's lists when its hit points reach 0, as a dying unit does.
 */
export class FakeUnit extends Component {
  hp = 2;
  dead = false;
  characterID = 0;
  readonly blows: Array<{ from: Node3D; strength: number }> = [];
  readonly requests: string[] = [];

  get sp(): Node3D {
    return this.owner;
  }

  get hitPoints(): number {
    return this.hp;
  }

  set hitPoints(value: number) {
    this.hp = value;
    if (value > 0 || this.dead) return;
    this.dead = true;
    ArrayUtil.remove(LevelManager.inst?.foes, this.asCharacter());
    ArrayUtil.remove(LevelManager.inst?.allies, this.asCharacter());
  }

  hit(from: Node3D, strength: number): void {
    this.blows.push({ from, strength });
  }

  freeze(duration: number): void {
    this.requests.push(`freeze(${duration})`);
  }

  poison(ticks: number, ticksDuration: number, damage: number): void {
    this.requests.push(`poison(${ticks}, ${ticksDuration}, ${damage})`);
  }

  asCharacter(): Character {
    return this as unknown as Character;
  }
}

/** A live scene holding a level root with its registry and unit container. */
export interface HazardLevel {
  scene: Scene3D;
  root: Node3D;
  container: Node3D;
  registry: LevelManager;
  /** A unit of the side at a world position, registered with the registry. */
  addUnit(side: 'foe' | 'ally', position: Vector3 | [number, number, number], hp?: number): FakeUnit;
}

let nextID = 1;

/** A live "battle" scene holding a "Level" root with its "Units" container and its unit registry. */
export function makeBattleLevel(): { scene: Scene3D; root: Node3D; container: Node3D; registry: LevelManager } {
  const scene = new Scene3D('battle');
  scene.goLive(frameLoop);
  const root = scene.addChild(new Node3D('Level'));
  const container = root.addChild(new Node3D('Units'));
  // A level's own landing marker, so the registry loads none.
  root.addChild(new Node3D('Landing'));
  const registry = root.addComponent(LevelManager);
  return { scene, root, container, registry };
}

export function makeHazardLevel(): HazardLevel {
  const { scene, root, container, registry } = makeBattleLevel();
  return {
    scene,
    root,
    container,
    registry,
    addUnit(side, position, hp = 2) {
      const node = container.addChild(new Node3D(side));
      node.position.copy(Array.isArray(position) ? new Vector3(...position) : position);
      const unit = node.addComponent(FakeUnit);
      unit.hp = hp;
      unit.characterID = nextID++;
      (side === 'foe' ? registry.foes : registry.allies).push(unit.asCharacter());
      return unit;
    },
  };
}
