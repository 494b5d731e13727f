import type { View } from './View';

/** Pointer event names on views and on the stage. */
export const UiEvent = {
  MOUSE_DOWN: 'mousedown',
  MOUSE_MOVE: 'mousemove',
  MOUSE_UP: 'mouseup',
  /** On a view: the pointer left it. On the stage: the pointer left the stage. */
  MOUSE_OUT: 'mouseout',
  MOUSE_OVER: 'mouseover',
  CLICK: 'click',
  /** Sent by a view whose own size changed. */
  RESIZE: 'resize',
  /** Sent by a keyframe animation that ran to its end without looping. */
  COMPLETE: 'complete',
} as const;

export type UiEventType = (typeof UiEvent)[keyof typeof UiEvent];

/** One pointer event as it travels from the view under the pointer up to the stage. */
export class UiPointerEvent {
  /** The deepest view under the pointer, or the stage when nothing caught it. */
  target: View;
  /** The view whose handlers run now. */
  currentTarget: View;
  private stopped = false;

  constructor(
    readonly type: string,
    target: View,
    /** Pointer position [stage units]. */
    readonly stageX: number,
    readonly stageY: number,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  /** Keeps the event from reaching the parents of the current view and the stage. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get propagationStopped(): boolean {
    return this.stopped;
  }
}
