import { type FrameLoop, frameLoop } from '../../platform/core/FrameLoop';
import { clocksOf } from '../../platform/core/LoopClocks';
import type { Timers } from '../../platform/core/Timers';
import type { Tweens } from '../../platform/core/Tweens';
import type { Component, ComponentType } from '../../platform/scene/Component';
import { SceneSlot } from '../../platform/scene/Scene3D';
import type { View } from '../../platform/ui/View';
import type { RecastDetourManager } from '../navigation/RecastDetourManager';
import type { CameraCtrl } from './CameraCtrl';
import type { Character } from './Character';
import type { GameState } from './GameState';
import type { LevelManager } from './LevelManager';
import type { Shooter } from './Shooter';
import type { Spawner } from './Spawner';

/** What battle components need of the game controller. */
export interface GameFlowLink {
  isGamePause: boolean;
  gameState: GameState;
  isInCustomLevel: boolean;
  customLevelID: number;
  showWin(coin: number, stars: number): void;
  showLost(): void;
  PlaySoundOnce(path: string): void;
  /** Lights the next house fire when a life is lost. */
  fireHouse(): void;
}

/** What battle components need of the battle screen. */
export interface BattleScreenLink {
  addHPView(view: View): void;
}

/** What the game controller needs of the screen registry. */
export interface ScreenLink {
  GetVBattle(): BattleScreenLink & { Init(): void; OnClose(): void };
  GetVMain(): { Init(): void; showAd(): void };
  GetVSuccess(): { Init(coin: number, starCount?: number): void };
  GetVFail(): { Init(): void };
}

/** The effects front the battle plays through. */
export interface BattleSound {
  playByOnce(path: string): void;
}

/** The battle's component classes that modules below them look up by kind. */
export interface BattleClasses {
  readonly character: ComponentType<Character>;
  readonly spawner: ComponentType<Spawner>;
  readonly shooter: ComponentType<Shooter>;
}

/** What a context starts with; anything left out is absent (tests hand in only what they use). */
export interface BattleContextOptions {
  loop?: FrameLoop;
  game?: GameFlowLink | null;
  screens?: ScreenLink | null;
  sound?: BattleSound | null;
  camera?: CameraCtrl | null;
  navigation?: RecastDetourManager | null;
  classes?: BattleClasses | null;
}

/**
 * Everything a built level's components reach beyond their own nodes: the level's registry,
 * the navigation manager, the game flow, the screens, the camera rig, sound, the component
 * classes and the clocks of the loop the battle runs on.
 *
 * The level builder (`CtrlLevel`) makes one for each level it builds, from the links start-up
 * handed it (`wireBattle`), and offers it on the game scene; components find it through their
 * scene with `BattleContext.of(this)`, and the registry and the camera rig put themselves in it
 * when they wake. The game's static accessors (`LevelManager.inst`, `CameraCtrl.Inst`) read
 * the one built last.
 */
export class BattleContext {
  static readonly slot = new SceneSlot<BattleContext>('battle');
  /** The context built last; an empty one on the game's loop until the first level is built. */
  static current = new BattleContext();

  /** The registry of the built level; null until it wakes and after it is destroyed. */
  level: LevelManager | null = null;
  /** The one navigation manager, once the first navigation file is in. */
  navigation: RecastDetourManager | null;
  game: GameFlowLink | null;
  screens: ScreenLink | null;
  sound: BattleSound | null;
  camera: CameraCtrl | null;
  classes: BattleClasses | null;
  readonly loop: FrameLoop;

  constructor(options: BattleContextOptions = {}) {
    this.loop = options.loop ?? frameLoop;
    this.game = options.game ?? null;
    this.screens = options.screens ?? null;
    this.sound = options.sound ?? null;
    this.camera = options.camera ?? null;
    this.navigation = options.navigation ?? null;
    this.classes = options.classes ?? null;
  }

  /** The context of the component's scene; out of any scene, or in one without, the current one. */
  static of(component: Component): BattleContext {
    return component.scene?.lookup(BattleContext.slot) ?? BattleContext.current;
  }

  /** Timers on the battle loop's game time. */
  get timers(): Timers {
    return clocksOf(this.loop).timers;
  }

  /** Tweens on the battle loop's game time. */
  get tweens(): Tweens {
    return clocksOf(this.loop).tweens;
  }

  /** A context for the next level on `loop`: the same links and manager, no registry yet. */
  next(loop: FrameLoop): BattleContext {
    return new BattleContext({
      loop,
      game: this.game,
      screens: this.screens,
      sound: this.sound,
      camera: this.camera,
      navigation: this.navigation,
      classes: this.classes,
    });
  }
}
