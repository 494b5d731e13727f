// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { captureLog } from '../core/Logger';
import { FrameAnimationView } from './FrameAnimationView';
import { ImageLibrary } from './ImageLibrary';
import { ImageView } from './ImageView';
import type { LayoutNode } from './LayoutData';
import { LayoutView } from './LayoutView';
import { configureUi } from './UiServices';
import { UiEvent } from './UiEvent';
import type { KeyframeAnimation } from './KeyframeAnimation';

/**
 * Each test gets its own loop and advances it by hand, so animation time moves only through
 * advance() and the expected values are exact.
 */
let loop: FrameLoop;
let restore: () => void;
/**
 * Text files the fake fetcher can serve, by address; an address not in the map is reported as
 * null, like a missing file.
 */
const files = new Map<string, string>();

beforeEach(() => {
  loop = new FrameLoop();
  files.clear();
  // The fetchers answer synchronously, so skins and animation files are loaded by the time the
  // assignment that requested them returns.
  restore = configureUi({
    loop,
    images: new ImageLibrary(
      (_u, done) => done({ width: 10, height: 10 }),
      (url, done) => done(files.get(url) ?? null),
    ),
  });
});
afterEach(() => restore());

/**
 * The layout puts nodes on the root under their "var" and animations under their name; this type
 * only tells the compiler about those fields.
 */
type Animated = LayoutView & { hand: ImageView; tipAni: KeyframeAnimation; ani1: KeyframeAnimation };

/**
 * Builds one image with three tracks tied to it by compId 7: y tweens from 72 to -260 over 30
 * frames, the skin changes at frame 15, and alpha holds 1 until its key at 10. The layout's own y
 * of 5 differs from the first key, which shows whether the animation has touched the node.
 */
function build(action: number): Animated {
  const root = new LayoutView() as Animated;
  root.createView({
    type: 'View',
    child: [{ type: 'Image', compId: 7, props: { var: 'hand', y: 5, skin: 'res/a.png' } }],
    animations: [
      {
        name: 'tipAni',
        frameRate: 24,
        action,
        tracks: [
          {
            target: 7,
            key: 'y',
            frames: [
              { index: 0, value: 72, tween: true },
              { index: 30, value: -260, tween: true },
            ],
          },
          {
            target: 7,
            key: 'skin',
            frames: [
              { index: 0, value: 'res/a.png' },
              { index: 15, value: 'res/b.png' },
            ],
          },
          {
            target: 7,
            key: 'alpha',
            frames: [
              { index: 0, value: 1, tween: false },
              { index: 10, value: 0 },
            ],
          },
        ],
      },
    ],
  });
  return root;
}

/**
 * One animation frame at the 24 per second used in build(), so advance(n, frameMs) moves a playing
 * animation on by n key indexes.
 */
const frameMs = 1000 / 24;

describe('keyframe animations', () => {
  it('waits with action 0 until played, and loops from build with action 2', () => {
    const waiting = build(0);
    const looping = build(2);
    // Twelve of 30 frames take the looping y to 72 - 132.8 = -60.8, while the waiting one keeps
    // the 5 from its layout.
    loop.advance(12, frameMs);
    expect(waiting.tipAni.isPlaying).toBe(false);
    expect(waiting.hand.y).toBe(5);
    expect(looping.tipAni.isPlaying).toBe(true);
    expect(looping.hand.y).toBeCloseTo(72 + (-332 * 12) / 30);
  });

  it('interpolates linear keys, jumps others, and changes skins at their key', () => {
    const root = build(0);
    root.tipAni.play(0, false);
    // One frame short of the alpha key: a tweened alpha would be near 0.1 by now, but an untweened
    // key holds its value.
    loop.advance(9, frameMs);
    expect(root.hand.alpha).toBe(1);
    expect(root.hand.skin).toBe('res/a.png');
    loop.advance(1, frameMs);
    expect(root.hand.alpha).toBe(0);
    // Index 15 is both the skin key and the midpoint of the y tween, 72 - 166 = -94.
    loop.advance(5, frameMs);
    expect(root.hand.skin).toBe('res/b.png');
    expect(root.hand.y).toBeCloseTo(72 - 332 / 2);
  });

  it('played once it stops at its last key and says so; looped it starts again from 0', () => {
    const once = build(0);
    let completed = 0;
    once.tipAni.on(UiEvent.COMPLETE, null, () => completed++);
    once.tipAni.play(0, false);
    // Runs 10 frames past the last key, so the value must hold at -260 and completion must be
    // reported once, not on each further frame.
    loop.advance(40, frameMs);
    expect(once.hand.y).toBe(-260);
    expect(once.tipAni.isPlaying).toBe(false);
    expect(completed).toBe(1);

    once.tipAni.play(0, true);
    loop.advance(32, frameMs);
    // The loop length is the last key index, 30, so 32 frames wrap to 32 - 30 = 2.
    expect(once.tipAni.index).toBe(2);
    expect(once.hand.y).toBeCloseTo(72 - (332 * 2) / 30);
  });

  it('stop keeps the values shown and no longer follows the loop', () => {
    const root = build(2);
    loop.advance(6, frameMs);
    root.tipAni.stop();
    const y = root.hand.y;
    loop.advance(6, frameMs);
    expect(root.hand.y).toBe(y);
    // play() applies the values of its start index at once; the loop is not advanced before the
    // next check.
    root.tipAni.play(15, true);
    expect(root.hand.y).toBeCloseTo(72 - 332 / 2);
  });

  // An animation left playing would go on following the loop and writing to destroyed nodes.
  it('a destroyed layout lets go of its looping animations', () => {
    const root = build(2);
    root.destroy();
    expect(root.tipAni.isPlaying).toBe(false);
  });
});

describe('frame-animation files', () => {
  // No action is given here; the view that loads the file starts the first animation itself. One
  // turn takes 10 frames at 10 per second, which is one second.
  const ani: LayoutNode = {
    type: 'View',
    child: [{ type: 'Box', compId: 1, props: { name: 'glow', bgColor: '#fff', width: 10, height: 10 } }],
    animations: [
      {
        name: 'shine',
        frameRate: 10,
        tracks: [
          {
            target: 1,
            key: 'rotation',
            frames: [
              { index: 0, value: 0, tween: true },
              { index: 10, value: 360 },
            ],
          },
        ],
      },
    ],
  };

  it('builds the file inside an Animation node and plays it looped', () => {
    // Must be registered before createView, because setting the source fetches the file straight
    // away.
    files.set('ani/Light.ani', JSON.stringify(ani));
    const root = new LayoutView();
    root.createView({ type: 'View', child: [{ type: 'Animation', props: { var: 'light', source: 'ani/Light.ani' } }] });
    const light = (root as unknown as { light: FrameAnimationView }).light;
    expect(light.animation?.isPlaying).toBe(true);
    // Five steps of 100 ms are 5 of the 10 frames, so half a turn.
    loop.advance(5, 100);
    // The first child is the holder view added on loading; the file's nodes are built inside it.
    const glow = light.children[0]!.getChildByName('glow');
    expect(glow?.rotation).toBeCloseTo(180);
  });

  it('leaves the node empty with one line when the file is missing', () => {
    // Capturing has to start before createView, since the failed load is logged during that call.
    const captured = captureLog();
    const view = new LayoutView();
    view.createView({ type: 'View', child: [{ type: 'Animation', props: { var: 'light', source: 'ani/Missing.ani' } }] });
    captured.restore();
    const light = (view as unknown as { light: FrameAnimationView }).light;
    expect(light.numChildren).toBe(0);
    expect(light.animation).toBeNull();
    expect(captured.texts()).toEqual([expect.stringContaining('ani/Missing.ani')]);
  });
});
