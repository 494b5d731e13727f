import { UiEvent, UiPointerEvent } from './UiEvent';
import { View } from './View';

/** Design width of the stage [units]; the height follows the device's aspect. */
export const STAGE_WIDTH = 750;

/** Stage events, sent on the stage for every pointer action it is not kept from. */
export const StageEvent = {
  POINTER_DOWN: UiEvent.MOUSE_DOWN,
  POINTER_MOVE: UiEvent.MOUSE_MOVE,
  POINTER_UP: UiEvent.MOUSE_UP,
  /** The pointer left the stage (counts as let go). */
  POINTER_LEAVE: UiEvent.MOUSE_OUT,
} as const;

export type PointerAction = 'down' | 'move' | 'up' | 'leave';

/** Receives presses that no view took [stage units]: the 3D picking below the screens. */
export type PassThroughHandler = (stageX: number, stageY: number) => void;

export interface StageOptions {
  /** Device size [CSS px]; the root element's size when absent. */
  width?: number;
  height?: number;
  /** Device pixels per CSS px [> 0]. */
  pixelRatio?: number;
  /** Listen to the root element's pointer events and to window resizes (off in tests). */
  listen?: boolean;
}

/**
 * The one stage: 750 units wide, scaled to the device width, portrait. It draws, bottom
 * to top, the 3D canvas slot, the screens (its children, in add order and zOrder) and the
 * top layer (toasts, the touch-blocking mask). It routes pointers to views itself.
 */
export class Stage extends View {
  /** Holds the renderer's canvas under every screen. */
  readonly canvasSlot: HTMLDivElement;
  /** Above every screen: toasts and the touch-blocking mask (zOrder 1000000). */
  readonly topLayer: View;
  /** True: every pointer action is dropped, for views, stage listeners and 3D picking. */
  inputBlocked = false;
  private scaleValue = 1;
  private pixelRatioValue = 1;
  private passThrough: PassThroughHandler | null = null;
  private mouseXValue = 0;
  private mouseYValue = 0;
  private pressTarget: View | null = null;
  private hoverPath: View[] = [];

  constructor(
    readonly rootElement: HTMLElement,
    options: StageOptions = {},
  ) {
    super();
    this.name = 'stage';
    this.canvasSlot = document.createElement('div');
    this.canvasSlot.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    this.element.insertBefore(this.canvasSlot, this.element.firstChild);
    this.element.style.overflow = 'hidden';
    const root = rootElement.style;
    root.userSelect = 'none';
    root.setProperty('-webkit-user-select', 'none');
    root.touchAction = 'none';
    root.overflow = 'hidden';
    // The stage is placed absolutely inside the root; a static root is made its containing block.
    const placed = typeof getComputedStyle === 'function' ? getComputedStyle(rootElement).position : root.position;
    if (!placed || placed === 'static') root.position = 'relative';
    rootElement.appendChild(this.element);
    this.topLayer = new View();
    this.topLayer.name = 'topLayer';
    this.topLayer.zOrder = 1000000;
    this.topLayer.top = 0;
    this.topLayer.bottom = 0;
    this.topLayer.left = 0;
    this.topLayer.right = 0;
    this.addChild(this.topLayer);
    this.pixelRatioValue = options.pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1);
    this.resize(options.width ?? rootElement.clientWidth, options.height ?? rootElement.clientHeight);
    if (options.listen) this.listen();
  }

  override get isStage(): boolean {
    return true;
  }

  /** CSS px per stage unit. */
  get stageScale(): number {
    return this.scaleValue;
  }

  /** Device pixels per stage unit (for the 3D viewport of preview boxes). */
  get deviceScale(): number {
    return this.scaleValue * this.pixelRatioValue;
  }

  /** Pointer position of the last pointer action [stage units]. */
  get mouseX(): number {
    return this.mouseXValue;
  }
  get mouseY(): number {
    return this.mouseYValue;
  }

  /** Fits the stage to a device size [CSS px]; relative placement is applied again. */
  resize(cssWidth: number, cssHeight: number): void {
    const w = cssWidth > 0 ? cssWidth : STAGE_WIDTH;
    const h = cssHeight > 0 ? cssHeight : (w * 1334) / STAGE_WIDTH;
    this.scaleValue = w / STAGE_WIDTH;
    this.scale(this.scaleValue, this.scaleValue);
    this.size(STAGE_WIDTH, h / this.scaleValue);
  }

  /** Puts the renderer's canvas under the screens. */
  setCanvas(canvas: HTMLElement): void {
    this.canvasSlot.replaceChildren(canvas);
  }

  setPassThroughHandler(handler: PassThroughHandler | null): void {
    this.passThrough = handler;
  }

  /** One pointer action at a stage point [units]: routes it to the view under it, then the stage. */
  handlePointer(action: PointerAction, stageX: number, stageY: number): void {
    this.mouseXValue = stageX;
    this.mouseYValue = stageY;
    if (this.inputBlocked) return;
    if (action === 'leave') {
      this.setHover([]);
      this.pressTarget?.pointerChanged('up');
      this.pressTarget = null;
      this.event(StageEvent.POINTER_LEAVE, new UiPointerEvent(StageEvent.POINTER_LEAVE, this, stageX, stageY));
      return;
    }
    const target = this.hitTestChildren(stageX, stageY);
    const path = target ? pathOf(target) : [];
    this.setHover(path);
    if (action === 'down') {
      this.pressTarget = target;
      target?.pointerChanged('down');
      const stopped = this.bubble(UiEvent.MOUSE_DOWN, target, path, stageX, stageY);
      if (!target && !stopped && this.passThrough) this.passThrough(stageX, stageY);
    } else if (action === 'move') {
      this.bubble(UiEvent.MOUSE_MOVE, target, path, stageX, stageY);
    } else {
      const pressed = this.pressTarget;
      this.pressTarget = null;
      pressed?.pointerChanged(target && pressed.contains(target) ? 'over' : 'up');
      const stopped = this.bubble(UiEvent.MOUSE_UP, target, path, stageX, stageY);
      // A click is a press and a release on the same view (or inside it).
      if (!stopped && pressed && target && pressed.contains(target) && pressed.displayedOnStage) {
        this.bubble(UiEvent.CLICK, pressed, pathOf(pressed), stageX, stageY);
      }
    }
  }

  /** The view that takes a press at a stage point, or null for the pass-through area. */
  hitTestChildren(stageX: number, stageY: number): View | null {
    for (let i = this.children.length - 1; i >= 0; i--) {
      const hit = this.children[i]!.hitTest(stageX, stageY);
      if (hit) return hit;
    }
    return null;
  }

  /** Listens to the root element's pointers and the window's size. */
  listen(): void {
    const toStage = (e: PointerEvent): [number, number] => {
      const rect = this.rootElement.getBoundingClientRect();
      return [(e.clientX - rect.left) / this.scaleValue, (e.clientY - rect.top) / this.scaleValue];
    };
    const on = (type: string, action: PointerAction): void => {
      this.rootElement.addEventListener(type, (e) => {
        const [x, y] = toStage(e as PointerEvent);
        this.handlePointer(action, x, y);
      });
    };
    on('pointerdown', 'down');
    on('pointermove', 'move');
    on('pointerup', 'up');
    on('pointercancel', 'leave');
    on('pointerleave', 'leave');
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', () => this.resize(this.rootElement.clientWidth, this.rootElement.clientHeight));
    }
  }

  /** Sends an event up the path and then to the stage; returns whether a handler stopped it. */
  private bubble(type: string, target: View | null, path: View[], stageX: number, stageY: number): boolean {
    const event = new UiPointerEvent(type, target ?? this, stageX, stageY);
    for (const view of path) {
      event.currentTarget = view;
      view.event(type, event);
      if (event.propagationStopped) return true;
    }
    event.currentTarget = this;
    this.event(type, event);
    return event.propagationStopped;
  }

  private setHover(path: View[]): void {
    for (const view of this.hoverPath) {
      if (path.includes(view)) continue;
      view.pointerChanged('out');
      view.event(UiEvent.MOUSE_OUT, new UiPointerEvent(UiEvent.MOUSE_OUT, view, this.mouseXValue, this.mouseYValue));
    }
    for (const view of path) {
      if (this.hoverPath.includes(view)) continue;
      if (view !== this.pressTarget) view.pointerChanged('over');
      view.event(UiEvent.MOUSE_OVER, new UiPointerEvent(UiEvent.MOUSE_OVER, view, this.mouseXValue, this.mouseYValue));
    }
    this.hoverPath = path;
  }
}

/** The view and its ancestors below the stage, deepest first. */
function pathOf(view: View): View[] {
  const path: View[] = [];
  for (let v: View | null = view; v && !v.isStage; v = v.parent) path.push(v);
  return path;
}
