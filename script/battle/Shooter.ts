import { MathUtils as ThreeMath, Vector2, Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Node3D } from '../../platform/scene/Node3D';
import { MeshRenderer } from '../../platform/scene/render/MeshRenderer';
import { CGamePath } from '../scene3d/CGamePath';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { MathUtil } from '../scene3d/MathUtil';
import { ModelUtils } from '../scene3d/ModelUtils';
import { CGameBuffer } from '../startup/CGameBuffer';
import { GameEventMgr } from '../startup/GameEventMgr';
import { GameEventType } from '../startup/GameEventType';
import { BattleContext } from './BattleContext';
import { CameraCtrl } from './CameraCtrl';
import { DiceBehavior } from './DiceBehavior';
import { DiceMode } from './DiceMode';
import { DiceType } from './DiceType';
import { EffectType } from './EffectType';
import { FiringState } from './FiringState';
import { LandingInformation } from './LandingInformation';
import { MouseManager } from './MouseManager';
import { PredictionManager } from './PredictionManager';
import { ShooterAim } from './ShooterAim';
import { ShooterLoadView } from './ShooterLoadView';
import { ShootingState } from './ShootingState';

const DICE_LOCATOR_NAMES = ['DiceLocator', 'DiceLocator (1)', 'DiceLocator (2)', 'DiceLocator (3)', 'DiceLocator (4)'];
/** Launchers stand on this line [world z]. */
const SHOOTER_LINE_Z = -14;
/** The reload pie sits this far above the launcher's screen point [stage units]. */
const PIE_RAISE = 60;
const PIE_SCALE = 0.5;
const AIM_EASE = 0.1;
const MARKER_EASE = 0.2;
const REDUCE_MS = 1000;

const tempPosition = new Vector3();
const tempScale = new Vector3();
const tempParentScale = new Vector3();
const tempScreen = new Vector4();
const tempForce = new Vector3();
const tempTorque = new Vector3();
const tempDrag = new Vector3();

/**
 * A launcher: holds one die on its stand, aims by a drag on the stage, shows where the die
 * will land, throws it on release and grows the next one. Added by the level builder to
 * each launcher node of a level; lives as long as that node.
 */
export class Shooter extends Ctrl3DBaseScript {
  power = 5;
  /** Force per unit of power. */
  powerMultiplier = 1750;
  /** Spin impulse per unit of the random spin vector. */
  torqueMultiplier = 300;
  /** Drag scale: horizontal drag times both components, vertical drag times the second. */
  throwMultiplier = new Vector2(1, 5);
  flipControls = true;
  changeConstruction = 0.345;
  changeSoldiers = 0.3375;
  /** The remainder of the draw; not read. */
  chanceExplosive = 0.3175;
  minScale = 2.5;
  maxScale = 1.5;
  throwScale = 1.5;
  currentScale = 0;
  /** Time to grow one die [s]. */
  regenSpeed = 4;
  /** Grown so far [s]; 3.5 brings the first die 0.5 s after the launcher starts updating. */
  currentRegen = 3.5;
  magazineSize = 1;
  /** Reload hop after a throw [s]. */
  reloadSpeed = 0;
  currentReload = 0;
  state = ShootingState.Empty;
  firing = FiringState.Waiting;
  isSelected = false;
  skipPredict = false;
  randomTorque = new Vector3();
  landing = new LandingInformation(new Vector3(), new Vector3());
  /** Pointer position where the drag started [stage units]. */
  _posStartDrag = new Vector2();
  /** Dice on the stand, first in first thrown. */
  diceBehaviors: DiceBehavior[] = [];
  firePoint: Node3D | null = null;
  geometryLocator: Node3D | null = null;
  diceLocators: Array<Node3D | null> = [];
  landingIcon: MeshRenderer | null = null;
  shooterLoadingView: ShooterLoadView | null = null;
  private landingNode: Node3D | null = null;
  private ammo = 0;

  /** The shared landing marker; its first child, when a mesh, is the icon. */
  get landingPreview(): Node3D | null {
    return this.landingNode;
  }

  set landingPreview(node: Node3D | null) {
    this.landingNode = node;
    const icon = node?.getChildAt(0)?.getComponent(MeshRenderer) ?? null;
    if (icon) this.landingIcon = icon;
  }

  /** Dice held. Writing a value not below it adds exactly one random die; a lower one is only stored. */
  get ammoCount(): number {
    return this.ammo;
  }

  set ammoCount(value: number) {
    const add = value >= this.ammo;
    this.ammo = value;
    if (add) this.addDice(EffectType.Random);
  }

  override onAwake(): void {
    super.onAwake();
    this.diceBehaviors = [];
    this.currentScale = this.minScale;
    const name = this.owner.name;
    if (name.includes('Explosions')) this.setMix(0, 0, 1);
    else if (name.includes('Soldier')) this.setMix(1, 0, 0);
    if (CGameBuffer.Inst.GetLevel() === 1) this.setMix(1, 0, 0);
    this.firePoint = this.getSpInHerit('ShootingLocator');
    this.geometryLocator = this.getSpInHerit('Geometry');
    this.flipControls = false;
    const parent = this.owner.parent;
    const marker = parent instanceof Node3D ? ModelUtils.getNodeInHerit(parent, 'Landing') : null;
    if (marker) {
      this.landingPreview = marker;
      marker.active = false;
    }
    this.isSelected = false;
    this.diceLocators = ModelUtils.getNodesByNames(this.owner, DICE_LOCATOR_NAMES);
  }

  private setMix(soldiers: number, traps: number, explosion: number): void {
    this.changeSoldiers = soldiers;
    this.changeConstruction = traps;
    this.chanceExplosive = explosion;
  }

  /** One frame after waking: the reload pie on the battle screen's gauge layer. */
  override delayInitComponent(): void {
    if (this.shooterLoadingView) return;
    // Without the battle screen the pie has nowhere to show; the launcher works without one.
    const screens = BattleContext.of(this).screens;
    if (!screens) return;
    const view = new ShooterLoadView();
    this.shooterLoadingView = view;
    screens.GetVBattle().addHPView(view);
    view.visible = false;
    view.scale(PIE_SCALE, PIE_SCALE);
    this.placePie(view);
    view.progress = 0;
  }

  /** Over the launcher's screen point; redone while shown, since the camera moves between levels and results. */
  private placePie(view: ShooterLoadView): void {
    tempScreen.set(0, 0, 0, 0);
    CameraCtrl.Inst?.convert3DTo2D(this.owner.getWorldPosition(tempPosition), tempScreen);
    view.pos(tempScreen.x, tempScreen.y - PIE_RAISE);
  }

  override onStart(): void {
    this.predict();
  }

  override onPointerDown(): void {
    this.onMouseDown();
  }

  /** A press on the launcher's collider: refused while paused; selects it when it holds a die. */
  onMouseDown(): void {
    if (BattleContext.of(this).game?.isGamePause) return;
    GameEventMgr.Inst.sendEvent(GameEventType.ShooterDragStart);
    if (this.ammoCount >= 1) this.isSelected = true;
  }

  override onUpdate(): void {
    const mouse = MouseManager.Inst;
    const down = mouse.isMouseDown;
    if (down && this.firing === FiringState.Waiting && this.isSelected) this.startDrag(mouse);
    if (down && this.isSelected) this.aim();
    else if (!down && this.firing === FiringState.Aiming && this.isSelected) this.release();
    // A press let go before any frame saw it starts no aim; left selected, the next press anywhere would throw.
    else if (!down && this.isSelected) this.isSelected = false;
    if (this.isSelected) this.followPrediction();
    else this.easeToRest();
    this.regrow();
    this.applyScale(this.currentScale);
  }

  private startDrag(mouse: MouseManager): void {
    this._posStartDrag.copy(mouse.mousePos);
    if (this.landingNode) this.landingNode.active = true;
    // The registry hides the icon's node and each release disables the icon; without this the marker would show nothing.
    const icon = this.landingIcon;
    if (icon) {
      icon.owner.active = true;
      icon.enabled = true;
    }
    this.reset();
    this.firing = FiringState.Aiming;
  }

  private aim(): void {
    this.currentScale = ThreeMath.lerp(this.currentScale, this.maxScale, AIM_EASE);
    this.power = ShooterAim.aim(this.geometryLocator, this.computeImpulse());
  }

  private release(): void {
    this.applyScale(this.throwScale);
    if (this.state === ShootingState.Ready) {
      this.shoot();
      this.state = ShootingState.Reloading;
      this.currentReload = 0;
    }
    this.applyScale(this.minScale);
    if (this.landingNode) this.landingNode.active = false;
    if (this.landingIcon) this.landingIcon.enabled = false;
    this.firing = FiringState.Waiting;
  }

  private followPrediction(): void {
    const dots = PredictionManager.Inst.lineRenderer;
    if (dots && !dots.owner.active) dots.owner.active = true;
    if (this.skipPredict) this.skipPredict = false;
    else {
      this.skipPredict = true;
      this.predict();
    }
    const marker = this.landingNode;
    if (marker) {
      marker.getWorldPosition(tempPosition).lerp(this.landing.pos, MARKER_EASE);
      marker.setWorldPosition(tempPosition);
    }
  }

  private easeToRest(): void {
    if (this.geometryLocator) ShooterAim.easeToRest(this.geometryLocator, AIM_EASE);
  }

  private regrow(): void {
    const seconds = this.delataTime / 1000;
    if (this.ammoCount < this.magazineSize) {
      this.currentRegen += seconds;
      if (this.currentRegen >= this.regenSpeed) {
        this.currentRegen = 0;
        this.ammoCount = this.ammoCount + 1;
      }
    }
    const view = this.shooterLoadingView;
    if (this.currentRegen === 0) {
      if (view) view.visible = false;
      this.state = ShootingState.Ready;
    } else {
      if (view) {
        view.visible = true;
        this.placePie(view);
      }
      this.state = ShootingState.Reloading;
    }
    if (this.state === ShootingState.Reloading) {
      this.currentReload += seconds;
      if (this.currentReload >= this.reloadSpeed) this.state = this.ammoCount !== 0 ? ShootingState.Ready : ShootingState.Empty;
    }
    if (view?.visible) view.progress = this.currentRegen / this.regenSpeed;
  }

  private applyScale(value: number): void {
    this.firePoint?.scale.set(value, value, value);
  }

  /** Sets the local position to (x, unchanged y, -14). */
  setPosition(x: number): void {
    const position = this.owner.position;
    position.set(x, position.y, SHOOTER_LINE_Z);
  }

  /** Shrinks the stand away over 1000 ms (the lost battle). */
  reduceDice(): void {
    this.tweens.to(this as Shooter, { currentScale: 0 }, REDUCE_MS);
  }

  /** The drag as (x, y, y): x by a fifth of the stage width to 1, y by the stage height times 5. */
  computeImpulse(): Vector3 {
    const p = MouseManager.Inst.mousePos;
    const s = this._posStartDrag;
    return ShooterAim.dragImpulse(p.x - s.x, p.y - s.y, this.flipControls, this.throwMultiplier, tempDrag);
  }

  /** The throw impulse [kg·units/s] along the aim; zero without "Geometry". */
  calculateForce(): Vector3 {
    const geometry = this.geometryLocator;
    if (!geometry) return tempForce.set(0, 0, 0);
    return ShooterAim.throwForce(geometry, this.power * this.powerMultiplier, tempForce);
  }

  /** Draws the next spin and refreshes the predicted landing. */
  predict(): void {
    this.randomTorque.copy(MathUtil.onUnitSphere()).multiplyScalar(this.power);
    const start = (this.firePoint ?? this.owner).getWorldPosition(tempPosition);
    const result = PredictionManager.Inst.predice(this.firePoint, start, this.calculateForce(), this.randomTorque);
    this.landing.pos.copy(result.pos);
    this.landing.dir.copy(result.dir);
  }

  /**
   * Where a die thrown after a drag of (dx, dy) [stage units] would land, by the same aim and
   * prediction a real drag uses; the stand's aim, power and spin draw are left as they were.
   */
  landingForDrag(dx: number, dy: number, out: Vector3): Vector3 {
    const geometry = this.geometryLocator;
    const rest = geometry?.rotationDegrees;
    const power = this.power;
    this.power = ShooterAim.aim(geometry, ShooterAim.dragImpulse(dx, dy, this.flipControls, this.throwMultiplier, tempDrag));
    const start = (this.firePoint ?? this.owner).getWorldPosition(tempPosition);
    out.copy(PredictionManager.Inst.predice(this.firePoint, start, this.calculateForce(), null).pos);
    this.power = power;
    if (geometry && rest) geometry.rotationDegrees = { x: rest.x, y: rest.y, z: rest.z };
    return out;
  }

  /** Throws the first die on the stand from the fire point into the level container. */
  shoot(): void {
    const dots = PredictionManager.Inst.lineRenderer;
    if (dots && dots.owner.active) dots.owner.active = false;
    const dice = this.diceBehaviors.shift();
    if (!dice) return;
    const node = dice.owner;
    node.getLossyScale(tempScale);
    const parent = this.owner.parent;
    const container = (parent instanceof Node3D ? parent.getChildAt(0) : null) ?? parent;
    if (container instanceof Node3D) container.addChild(node);
    (this.firePoint ?? this.owner).getWorldPosition(tempPosition);
    node.setWorldPosition(tempPosition);
    const holder = node.parent;
    if (holder instanceof Node3D) holder.getLossyScale(tempParentScale);
    else tempParentScale.set(1, 1, 1);
    node.scale.set(tempScale.x / (tempParentScale.x || 1), tempScale.y / (tempParentScale.y || 1), tempScale.z / (tempParentScale.z || 1));
    dice.stand = null;
    dice.setMode(DiceMode.Launched);
    if (dice.rb) {
      dice.rb.applyImpulse(this.calculateForce());
      dice.rb.applyTorqueImpulse(tempTorque.copy(this.randomTorque).multiplyScalar(this.torqueMultiplier));
    }
    this.ammoCount = this.ammoCount - 1;
    this.isSelected = false;
  }

  /** Puts a new die on the stand; `type` Random draws the kind by the launcher's mix. */
  addDice(type: EffectType): void {
    let effect = type;
    if (effect === EffectType.Random) {
      const r = MathUtil.random.next();
      if (r < this.changeConstruction) effect = EffectType.Construction;
      else if (r < this.changeConstruction + this.changeSoldiers) effect = EffectType.Soldiers;
      else effect = EffectType.Explosion;
    }
    const kind = effect === EffectType.Construction ? DiceType.Traps : effect === EffectType.Soldiers ? DiceType.Soldiers : DiceType.Explosion;
    const dice = DiceBehavior.getDice(kind);
    // A launcher without its first locator holds the die on itself.
    const locator = this.diceLocators[0] ?? this.owner;
    locator.addChild(dice.owner);
    dice.owner.position.set(0, 0, 0);
    dice.owner.scale.set(1, 1, 1);
    dice.setMode(DiceMode.Display);
    // The spinning die's corners stand out of the stand's picking box; a press on them still selects the launcher.
    dice.stand = this;
    this.diceBehaviors.push(dice);
    BattleContext.of(this).sound?.playByOnce(CGamePath.SOUND_APPEARDICE);
  }

  /** Puts the landing marker at the launcher. */
  reset(): void {
    this.landingNode?.setWorldPosition(this.owner.getWorldPosition(tempPosition));
  }
}
