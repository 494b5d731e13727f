import { Quaternion, Vector3, Vector4 } from '../../platform/scene/Math3D';
import { Animator } from '../../platform/scene/animation/Animator';
import { Node3D } from '../../platform/scene/Node3D';
import { pickFromCamera } from '../../platform/physics/Picking';
import { Camera3D } from '../../platform/scene/render/Camera3D';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import { ModelUtils } from '../scene3d/ModelUtils';
import { BattleContext } from './BattleContext';

/** Per-frame easing factor of the fail and win views (per frame, not per second). */
const LERP_FACTOR = 0.1;
/** The play view's marker stands here whatever the scene says [world units]. */
const PLAY_POSITION = new Vector3(0, 44, -40);
const CALM_SKY = new Vector4(0.3960784, 0.7254902, 1, 1);
const RAGE_SKY = new Vector4(1, 127 / 255, 59 / 255, 1);
/** [ms] */
const SKY_TWEEN_MS = 400;
/**
 * The play views are framed for the 750 by 1334 design stage; taller phones widen the lens
 * so the arena's full width, houses at its sides included, stays in view.
 */
const FRAMED_ASPECT = 750 / 1334;

const goalPosition = new Vector3();
const goalRotation = new Quaternion();

/**
 * The camera rig on the scene node "Main Camera": jumps or eases onto the scene's marker
 * nodes (play, fail, orbiting win view), projects world points to the stage for the 2D
 * views over units and launchers, and picks colliders for presses that no screen took.
 * Made once by the game controller; lives for the whole run.
 */
export class CameraCtrl extends Ctrl3DBaseScript {
  /** The rig of the run, as the battle built last knows it; the rig puts itself there when it wakes. */
  static get Inst(): CameraCtrl | null {
    return BattleContext.current.camera;
  }

  /** Added to the marker while the battle runs [world units]. */
  offsetVec = new Vector3();
  /** Added instead while the battle is paused [world units]. */
  startOffsetVec = new Vector3();
  followSp: Node3D | null = null;
  canLerpPos = false;
  canSLerpRot = false;
  tempVec = new Vector3();
  tempRot = new Quaternion();
  playCamPosSp: Node3D | null = null;
  failCamPosSp: Node3D | null = null;
  successPosSp: Node3D | null = null;
  successAniSp: Node3D | null = null;
  camera: Camera3D | null = null;
  confettiSp: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    BattleContext.of(this).camera = this;
  }

  override delayInitComponent(): void {
    const rig = this.owner;
    const camera = rig.getChildByName('Main Camera');
    this.camera = camera instanceof Camera3D ? camera : null;
    this.confettiSp = ModelUtils.getNodeInHerit(rig, 'Confetti');
    if (this.confettiSp) this.confettiSp.active = false;
    // Every camera draws in low dynamic range here; the flag is kept for scene data.
    if (this.camera) {
      this.camera.enableHDR = false;
      this.camera.widthKeptDownToAspect = FRAMED_ASPECT;
    }
    const parent = rig.parent;
    const markers = parent instanceof Node3D ? parent.getChildByName('CameraPos') : null;
    if (!markers) return;
    this.playCamPosSp = markers.getChildByName('playPos');
    this.playCamPosSp?.setWorldPosition(PLAY_POSITION);
    this.failCamPosSp = markers.getChildByName('failPos');
    this.successAniSp = markers.getChildByName('successAniPos');
    this.successPosSp = this.successAniSp?.getChildByName('successPos') ?? null;
  }

  /** Follows a marker; with changePosQuick the rig first jumps on it and eases from 2 frames later. */
  startFollow(sp: Node3D | null, lerp = false, changePosQuick = false): void {
    this.followSp = sp;
    if (!changePosQuick) {
      this.canLerpPos = lerp;
      this.canSLerpRot = lerp;
      return;
    }
    this.canLerpPos = false;
    this.canSLerpRot = false;
    this.timers.frameOnce(this, 2, () => {
      this.canLerpPos = lerp;
      this.canSLerpRot = lerp;
    });
  }

  /** Leaves the rig where it is. */
  stopFollow(): void {
    this.followSp = null;
  }

  showPlayCamera(): void {
    if (this.playCamPosSp) this.startFollow(this.playCamPosSp, false);
  }

  showFailCamera(): void {
    if (this.failCamPosSp) this.startFollow(this.failCamPosSp, true);
  }

  /** Orbits `position` (the last foe or die) with the marker's "cameraRotate" animation. */
  showWinCamera(position: Vector3): void {
    if (!this.successAniSp || !this.successPosSp) return;
    this.successAniSp.setWorldPosition(position);
    this.successAniSp.getComponent(Animator)?.play('cameraRotate', 0, 0);
    this.startFollow(this.successPosSp, false);
  }

  showWinConfetti(show: boolean): void {
    const confetti = this.confettiSp;
    if (!confetti) return;
    confetti.active = show;
    ModelUtils.playParticle(confetti, show);
  }

  /** The stage point [design units] of a world point in out.x, out.y; out unchanged without a camera. */
  convert3DTo2D(point: Vector3, out: Vector4 = new Vector4()): Vector4 {
    if (!this.camera) return out;
    return this.camera.worldToScreen(point, out);
  }

  /**
   * A press that no screen took, at a stage point [design units]: the nearest collider
   * under it gets `onPointerDown`. The stage has already undone its own scale.
   */
  pickAtStage(stageX: number, stageY: number): Node3D | null {
    if (!this.camera || this.camera.destroyed) return null;
    return pickFromCamera(this.camera, stageX, stageY);
  }

  override onUpdate(): void {
    const target = this.followSp;
    if (!target || target.destroyed) return;
    const rig = this.owner;
    target.getWorldPosition(goalPosition);
    goalPosition.add((BattleContext.of(this).game?.isGamePause ?? true) ? this.startOffsetVec : this.offsetVec);
    if (this.canLerpPos) {
      rig.getWorldPosition(this.tempVec);
      this.tempVec.lerp(goalPosition, LERP_FACTOR);
      rig.setWorldPosition(this.tempVec);
    } else {
      rig.setWorldPosition(goalPosition);
    }
    target.getWorldQuaternion(goalRotation);
    if (this.canSLerpRot) {
      rig.getWorldQuaternion(this.tempRot);
      this.tempRot.slerp(goalRotation, LERP_FACTOR);
      rig.setWorldQuaternion(this.tempRot);
    } else {
      rig.setWorldQuaternion(goalRotation);
    }
  }

  /** Tweens the clear colour between calm and rage over 400 ms. */
  setSkyRage(rage: boolean): void {
    const camera = this.camera;
    if (!camera || this.owner.destroyed) return;
    const from = rage ? CALM_SKY : RAGE_SKY;
    const to = rage ? RAGE_SKY : CALM_SKY;
    const colour = { r: from.x, g: from.y, b: from.z, a: from.w };
    this.tweens.to(colour, { r: to.x, g: to.y, b: to.z, a: to.w }, SKY_TWEEN_MS, {
      onUpdate: () => {
        if (camera.destroyed) return;
        camera.clearColor.set(colour.r, colour.g, colour.b, colour.a);
      },
    });
  }

  override onDestroy(): void {
    const battle = BattleContext.of(this);
    if (battle.camera === this) battle.camera = null;
    super.onDestroy();
  }
}
