import type { ResourceLoader } from '../../platform/io/ResourceLoader';
import type { Stage } from '../../platform/ui/Stage';
import { CameraCtrl } from '../battle/CameraCtrl';
import { CCtlGame } from '../battle/CCtlGame';
import { CtrlLevel } from '../battle/CtrlLevel';
import { LevelManager } from '../battle/LevelManager';
import { NavMeshAgent } from '../navigation/NavMeshAgent';
import { RecastDetourManager } from '../navigation/RecastDetourManager';
import { CCtlSp } from '../scene3d/CCtlSp';
import { GameResManager } from '../scene3d/GameResManager';

/**
 * Ties the battle to the run: its files come from the run's loader, the crowd stands still
 * while the battle is paused and lives in the game's scene, units and the registry reach the
 * level builder's one navigation manager, and presses no screen took go to the colliders
 * under them (the launchers) through the camera rig.
 */
export function wireBattle(options: { loader: ResourceLoader; stage: Stage }): void {
  const { loader, stage } = options;
  GameResManager.resources = loader;
  CtrlLevel.Inst.setUp({ loader });
  CCtlGame.Inst.setUp({ loader });
  RecastDetourManager.setGameSeam({ isGamePause: () => CCtlGame.Inst.isGamePause, sceneRoot: () => CCtlSp.Inst.GetScene() });
  NavMeshAgent.setManagerSource(() => CtrlLevel.Inst.recastDetourMgr);
  LevelManager.setNavManagerSource(() => CtrlLevel.Inst.recastDetourMgr);
  stage.setPassThroughHandler((x, y) => void CameraCtrl.Inst?.pickAtStage(x, y));
}
