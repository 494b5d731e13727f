import { Vector2 } from '../../platform/scene/Math3D';
import { StageEvent } from '../../platform/ui/Stage';
import { screenServices } from '../view/ScreenServices';

/** A pointer event's position [stage units]. */
interface PointerPosition {
  readonly stageX: number;
  readonly stageY: number;
}

/** What the tracker needs of the stage: its pointer events and its size [design units]. */
export interface PointerStage {
  on(type: string, owner: object | null, handler: (payload: PointerPosition) => void): unknown;
  readonly width: number;
  readonly height: number;
}

let instance: MouseManager | null = null;

/** Whether the pointer is held on the stage, and where it is; one for the run. */
export class MouseManager {
  private _isMouseDown = false;
  private readonly position = new Vector2();
  private readonly tracked = new Vector2();

  constructor(readonly stage: PointerStage | null) {
    if (!stage) return;
    stage.on(StageEvent.POINTER_DOWN, this, (e) => {
      this.track(e);
      this._isMouseDown = true;
    });
    stage.on(StageEvent.POINTER_MOVE, this, (e) => this.track(e));
    stage.on(StageEvent.POINTER_UP, this, (e) => {
      this.track(e);
      this._isMouseDown = false;
    });
    // Leaving the stage counts as letting go.
    stage.on(StageEvent.POINTER_LEAVE, this, (e) => {
      this.track(e);
      this._isMouseDown = false;
    });
  }

  /** The tracker of the start-up stage, made on first use (again once a stage is there, if it had none). */
  static get Inst(): MouseManager {
    if (!instance || (!instance.stage && screenServices.stage)) instance = new MouseManager(screenServices.stage);
    return instance;
  }

  /** Tracks another stage from now on (tests; a stage made after the first use). */
  static useStage(stage: PointerStage | null): MouseManager {
    instance = new MouseManager(stage);
    return instance;
  }

  get isMouseDown(): boolean {
    return this._isMouseDown;
  }

  /** The pointer position [stage units]; the same vector, rewritten at each read. */
  get mousePos(): Vector2 {
    return this.position.copy(this.tracked);
  }

  /** Stage width [design units]; 750 without a stage. */
  get stageWidth(): number {
    return this.stage && this.stage.width > 0 ? this.stage.width : 750;
  }

  /** Stage height [design units]; 1334 without a stage. */
  get stageHeight(): number {
    return this.stage && this.stage.height > 0 ? this.stage.height : 1334;
  }

  private track(e: PointerPosition | null | undefined): void {
    if (e && Number.isFinite(e.stageX) && Number.isFinite(e.stageY)) this.tracked.set(e.stageX, e.stageY);
  }
}
