import { Vector3, Vector4 } from '../../platform/scene/Math3D';
import { BattleContext } from './BattleContext';
import type { CameraCtrl } from './CameraCtrl';
import type { Character } from './Character';
import { HP_VIEW_MIN_DAMAGE, hpViewScale } from './CharacterKinds';
import { HPView } from './HPView';

const HP_TWEEN_MS = 100;
/** The bar floats this far above the head's screen point [stage units]. */
const HP_VIEW_LIFT = 20;

const tempHead = new Vector3();
const tempScreen = new Vector4();

/** The health bar of the hard hitters: made once per object, shown on the battle screen, kept over the head. */
export class CharacterHealthBar {
  /** Makes the bar at the first set-up of a hard hitter; shows it full on the battle screen at every one. */
  static setUp(unit: Character): void {
    if (!unit.hpView && unit.damage > HP_VIEW_MIN_DAMAGE) unit.hpView = new HPView();
    const view = unit.hpView;
    if (!view) return;
    BattleContext.of(unit).screens?.GetVBattle().addHPView(view);
    view.progress = 1;
    const scale = hpViewScale(unit.damage);
    view.scale(scale, scale);
    view.visible = true;
  }

  /** Glides the bar to the unit's health ratio. */
  static fill(unit: Character): void {
    if (!unit.hpView) return;
    unit.hpTween?.stop();
    unit.hpTween = unit.tweens.to(unit.hpView, { progress: unit.hp / unit.baseHp }, HP_TWEEN_MS);
  }

  /** Places the bar over the head; hidden once dead. */
  static place(unit: Character, camera: CameraCtrl | null): void {
    const view = unit.hpView;
    if (!view || !unit.locatorCanvas) return;
    if (unit.isDead) {
      view.visible = false;
      return;
    }
    if (!camera) return;
    camera.convert3DTo2D(unit.locatorCanvas.getWorldPosition(tempHead), tempScreen);
    view.pos(tempScreen.x, tempScreen.y - HP_VIEW_LIFT);
  }
}
