// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Box } from './Box';
import { Button } from './Button';
import { Stage, StageEvent } from './Stage';
import { UiEvent, type UiPointerEvent } from './UiEvent';
import type { View } from './View';

/**
 * Builds a stage for a 375 by 667 device: the width gives a scale of 0.5, so the stage measures
 * 750 by 1334 units and the screen fills it exactly. The button covers 100 to 200 on both axes.
 * handlePointer takes stage units, so (150, 150) is the button's middle and (500, 900) is bare
 * screen.
 */
function setUp(): { stage: Stage; screen: Box; button: Box; calls: string[] } {
  const stage = new Stage(document.createElement('div'), { width: 375, height: 667 });
  const screen = stage.addChild(new Box().size(750, 1334));
  const button = screen.addChild(new Box().size(100, 100));
  button.pos(100, 100);
  button.bgColor = '#f00';
  const calls: string[] = [];
  for (const [name, view] of [
    ['stage', stage],
    ['screen', screen],
    ['button', button],
  ] as Array<[string, View]>) {
    // All three views log into one array, so its order is the order in which the handlers ran.
    for (const type of [UiEvent.MOUSE_DOWN, UiEvent.MOUSE_UP, UiEvent.CLICK]) view.on(type, calls, () => calls.push(`${name}:${type}`));
  }
  return { stage, screen, button, calls };
}

describe('pointer routing', () => {
  it('bubbles press, release and click from the view to its parents and the stage', () => {
    const { stage, calls } = setUp();
    stage.handlePointer('down', 150, 150);
    // Still inside the button, so a click follows, and it starts its own walk up the path only
    // after the release has reached the stage.
    stage.handlePointer('up', 160, 160);
    expect(calls).toEqual([
      'button:mousedown',
      'screen:mousedown',
      'stage:mousedown',
      'button:mouseup',
      'screen:mouseup',
      'stage:mouseup',
      'button:click',
      'screen:click',
      'stage:click',
    ]);
    expect([stage.mouseX, stage.mouseY]).toEqual([160, 160]);
  });

  it('sends presses nobody takes to the pass-through handler, and not those a view takes or stops', () => {
    const { stage, screen, button } = setUp();
    // Without its handlers the screen, which has no background, no longer counts as a target. The
    // stage keeps its own handlers, and these do not hold a press back from the pass-through
    // handler.
    screen.offAll();
    const picked: Array<[number, number]> = [];
    stage.setPassThroughHandler((x, y) => picked.push([x, y]));
    stage.handlePointer('down', 500, 900);
    stage.handlePointer('down', 150, 150);
    // The third press repeats the second at the same point, now with the button's handlers and
    // background gone, so it becomes the second entry in the picked list.
    button.offAll();
    button.bgColor = '';
    stage.handlePointer('down', 150, 150);
    expect(picked).toEqual([
      [500, 900],
      [150, 150],
    ]);
  });

  // In each case the press falls to the screen behind the button, which still has handlers, and
  // bubbles from there.
  it.each<[string, (b: View) => void, string[]]>([
    ['hidden', (b) => (b.visible = false), ['screen:mousedown', 'stage:mousedown']],
    ['input off', (b) => (b.mouseEnabled = false), ['screen:mousedown', 'stage:mousedown']],
    ['pass-through area', (b) => (b.mouseThrough = true), ['screen:mousedown', 'stage:mousedown']],
  ])('a %s view takes no press', (_name, change, expected) => {
    const { stage, button, calls } = setUp();
    change(button);
    stage.handlePointer('down', 150, 150);
    expect(calls).toEqual(expected);
  });

  it('a pass-through box still lets its children take presses; a hidden parent hides them', () => {
    const { stage, screen, calls } = setUp();
    screen.mouseThrough = true;
    stage.handlePointer('down', 150, 150);
    expect(calls[0]).toBe('button:mousedown');
    // Emptied in place, because the handlers hold this same array.
    calls.length = 0;
    screen.visible = false;
    stage.handlePointer('down', 150, 150);
    // With no view hit the path is empty, but the stage still gets the event.
    expect(calls).toEqual(['stage:mousedown']);
  });

  it('a handler that stops the event keeps it from parents, the stage and the 3D picking', () => {
    const { stage, button, calls } = setUp();
    const picking = vi.fn();
    stage.setPassThroughHandler(picking);
    // The flag is read after a view's handlers have run, so the button's own entry is logged and
    // the walk ends before the screen.
    button.on<UiPointerEvent>(UiEvent.MOUSE_DOWN, {}, (e) => e.stopPropagation());
    stage.handlePointer('down', 150, 150);
    expect(calls).toEqual(['button:mousedown']);
    expect(picking).not.toHaveBeenCalled();
  });

  it('blocks every action for the whole stage while input is blocked', () => {
    const { stage, calls } = setUp();
    const picking = vi.fn();
    stage.setPassThroughHandler(picking);
    stage.inputBlocked = true;
    stage.handlePointer('down', 150, 150);
    stage.handlePointer('down', 600, 900);
    stage.handlePointer('up', 150, 150);
    expect(calls).toEqual([]);
    expect(picking).not.toHaveBeenCalled();
  });

  it('no click when the release is elsewhere; leaving the stage sends the stage event and pointer-out', () => {
    const { stage, button, calls } = setUp();
    const outs: string[] = [];
    button.on(UiEvent.MOUSE_OUT, null, () => outs.push('button'));
    stage.on(StageEvent.POINTER_LEAVE, null, () => outs.push('stage'));
    stage.handlePointer('down', 150, 150);
    // The hover path shrinks from button and screen to the screen alone, so only the button is
    // told that the pointer left.
    stage.handlePointer('move', 400, 400);
    stage.handlePointer('up', 400, 400);
    expect(calls.filter((c) => c.endsWith('click'))).toEqual([]);
    expect(outs).toEqual(['button']);
    // Puts the button back in the hover path, so that leaving has a view to notify; views hear of
    // it before the stage does.
    stage.handlePointer('move', 150, 150);
    stage.handlePointer('leave', 150, 150);
    expect(outs).toEqual(['button', 'button', 'stage']);
  });

  it('hit-tests through scale, pivot and rotation of the views', () => {
    const { stage, button } = setUp();
    button.pivot(50, 50);
    button.rotation = 45;
    button.scale(2, 2);
    // The pivot puts the button's centre at (100, 100). Scaled to 200 units a side and turned by
    // 45 degrees, it reaches 100 * √2, about 141, along the x axis: 130 is inside, though beyond
    // the unturned half side of 100, and 150 is outside.
    expect(stage.hitTestChildren(100 + 130, 100)).toBe(button);
    expect(stage.hitTestChildren(100 + 150, 100)).toBe(stage.children[0]);
    button.scale(0, 0);
    // At zero scale the button takes nothing, even at its pivot. The screen is the first child
    // although it was added after the top layer, whose high zOrder keeps it last.
    expect(stage.hitTestChildren(100, 100)).toBe(stage.children[0]);
  });
});

describe('handlers by owner', () => {
  it('the same owner and handler again replaces the old; off removes one, offAllCaller all of an owner', () => {
    const view = new Box();
    const seen: string[] = [];
    const a = (): number => seen.push('a');
    const b = (): number => seen.push('b');
    const ownerA = {};
    const ownerB = {};
    // Four registrations leave three handlers, since the second repeats both owner and function;
    // the same function under another owner counts separately.
    view.on('x', ownerA, a).on('x', ownerA, a).on('x', ownerB, a).on('x', ownerA, b);
    view.event('x');
    expect(seen).toEqual(['a', 'a', 'b']);
    seen.length = 0;
    view.off('x', ownerB, a);
    view.event('x');
    expect(seen).toEqual(['a', 'b']);
    seen.length = 0;
    view.offAllCaller(ownerA);
    // With no handler left, event() returns false.
    expect(view.event('x')).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('buttons', () => {
  it('show the down state while pressed and take no input when disabled', () => {
    const stage = new Stage(document.createElement('div'), { width: 375, height: 667 });
    const button = stage.addChild(new Button('', 'OK'));
    button.size(100, 50);
    button.stateNum = 3;
    let clicks = 0;
    button.on(UiEvent.CLICK, null, () => clicks++);
    stage.handlePointer('down', 10, 10);
    expect(button.currentState).toBe(2);
    stage.handlePointer('up', 10, 10);
    // The release happens over the button, so it goes to the over state (1), not back to up (0).
    expect(button.currentState).toBe(1);
    expect(clicks).toBe(1);
    button.disabled = true;
    expect(button.filters).toHaveLength(1);
    stage.handlePointer('down', 10, 10);
    stage.handlePointer('up', 10, 10);
    expect(clicks).toBe(1);
  });

  it('colour the caption by state, the disabled colour also on a button already up', () => {
    const stage = new Stage(document.createElement('div'), { width: 375, height: 667 });
    const button = stage.addChild(new Button('', 'OK')).size(100, 50);
    button.stateNum = 3;
    button.labelColors = '#111111,#222222,#333333,#444444';
    const caption = (): string => button.text.color;
    const seen = [caption()];
    stage.handlePointer('down', 10, 10);
    seen.push(caption());
    // This point is outside the 100 by 50 button, so the release leads to the up state and the
    // first colour, not the over colour.
    stage.handlePointer('up', 200, 200);
    seen.push(caption());
    // The fourth colour belongs to the disabled state, and enabling the button again brings back
    // the first.
    button.disabled = true;
    seen.push(caption());
    button.disabled = false;
    seen.push(caption());
    expect(seen).toEqual(['#111111', '#333333', '#111111', '#444444', '#111111']);
  });
});
