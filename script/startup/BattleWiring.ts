import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import type { Stage } from '../../platform/ui/Stage';
import { CameraCtrl } from '../battle/CameraCtrl';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { GameResManager } from '../scene3d/GameResManager';
import { CCtlV } from '../view/CCtlV';
import { configureScreens } from '../view/ScreenServices';

/**
 * Ties the battle to the run, in one place: its files come from the run's loader; the screens
 * reach their registry; the game controller opens screens on it; the level builder hands the
 * game flow, the screens and sound to every level's battle context; and presses no screen took
 * go to the colliders under them (the launchers) through the camera rig.
 */
export function wireBattle(options: { loader: ResourceLoader; stage: Stage }): void {
  const { loader, stage } = options;
  const game = CCtlGame.Inst;
  const screens = CCtlV.Inst;
  GameResManager.resources = loader;
  configureScreens({ screens });
  game.setUp({ loader });
  CtrlLevel.Inst.setUp({ loader, game, screens, sound: game.sound });
  stage.setPassThroughHandler((x, y) => void CameraCtrl.Inst?.pickAtStage(x, y));
}
