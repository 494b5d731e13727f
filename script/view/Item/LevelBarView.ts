import { GameEventMgr } from '../../startup/GameEventMgr';
import { GameEventType } from '../../startup/GameEventType';
import { LevelBarViewUI } from '../ui/LevelBarViewUI';

/** A mask of width 0 would show the whole fill, so no progress still shows a sliver. */
const LEAST_PROGRESS = 0.00001;

/**
 * The level bar of the main and battle screens: current and next level, and the share of
 * the level's foes beaten. Its screens never leave the stage, so it listens for its whole
 * life, also while its screen is hidden.
 */
export class LevelBarView extends LevelBarViewUI {
  constructor() {
    super();
    GameEventMgr.Inst.addListener(GameEventType.LevelProgressChange, this, this.onLevelProgressChange);
  }

  /** Shows `level` and `level` + 1 and sets the fill to `progress` [0..1]. */
  initView(level: number, progress: number): void {
    this.maskBox?.graphics.clear();
    this.onLevelProgressChange(progress);
    this.curLabel.text = String(level);
    this.nextLabel.text = String(level + 1);
  }

  /** Sets the fill to `progress` [0..1]; 0 or none counts as a sliver. */
  onLevelProgressChange(progress?: number): void {
    if (!this.maskBox || !this.progressBar) return;
    const share = typeof progress === 'number' && Number.isFinite(progress) && progress !== 0 ? progress : LEAST_PROGRESS;
    this.maskBox.width = this.progressBar.width * share;
  }

  override destroy(): void {
    GameEventMgr.Inst.removeListener(GameEventType.LevelProgressChange, this, this.onLevelProgressChange);
    super.destroy();
  }
}
