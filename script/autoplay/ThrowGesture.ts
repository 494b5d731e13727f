import type { PointerAction } from '../../platform/ui/Stage';

/** Where pointer actions go: the stage, or a page's real pointer. */
export interface PointerSink {
  handlePointer(action: PointerAction, stageX: number, stageY: number): void;
}

/** A point on the stage [stage units]. */
export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

/** Frames of pointer moves from the press to the drag's end. */
const MOVE_FRAMES = 6;
/** Frames the pointer rests at the drag's end, so the launcher aims from there before the release. */
const HOLD_FRAMES = 2;

/**
 * A player's throw as pointer actions, one step a frame: press on the launcher, drag in a
 * few moves, rest, release. The press and the release always fall in different frames.
 */
export class ThrowGesture {
  private frame = 0;

  constructor(
    readonly from: StagePoint,
    readonly to: StagePoint,
  ) {}

  /** Whether the release has been sent. */
  get done(): boolean {
    return this.frame > MOVE_FRAMES + HOLD_FRAMES;
  }

  /** Sends this frame's action; nothing once done. */
  step(sink: PointerSink): void {
    if (this.done) return;
    const k = this.frame++;
    const { from, to } = this;
    if (k === 0) sink.handlePointer('down', from.x, from.y);
    else if (k <= MOVE_FRAMES) {
      const t = k / MOVE_FRAMES;
      sink.handlePointer('move', from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    } else if (k < MOVE_FRAMES + HOLD_FRAMES) sink.handlePointer('move', to.x, to.y);
    else sink.handlePointer('up', to.x, to.y);
  }
}
