// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from '../../../platform/core/ClassRegistry';
import { FrameLoop } from '../../../platform/core/FrameLoop';
import { FrameAnimationView } from '../../../platform/ui/FrameAnimationView';
import type { ImageView } from '../../../platform/ui/ImageView';
import { ImageLibrary } from '../../../platform/ui/ImageLibrary';
import { LayoutBuilder } from '../../../platform/ui/LayoutBuilder';
import { configureUi } from '../../../platform/ui/UiServices';
import { View } from '../../../platform/ui/View';
import { LIGHT_ANIMATION, signAnimationsModule } from './SignAnimations';
import { SIGN_IMAGES } from './SignImages';

describe('the sign-in light animation', () => {
  it('is written as "ani/Light.ani", names a generated picture, and turns once every 2000 ms when played', async () => {
    // The module's produce takes no input, so an empty object can stand for the context.
    const files = await signAnimationsModule.produce({} as never);
    expect(files.map((f) => f.path)).toEqual(['ani/Light.ani']);
    const text = new TextDecoder().decode(files[0]!.bytes);
    const picture = (LIGHT_ANIMATION.child[0]!.props as { skin: string }).skin;
    // Ties the animation to the image table: a renamed picture would otherwise leave the light
    // without a generated file.
    expect(SIGN_IMAGES.map((s) => s.path)).toContain(picture);

    const loop = new FrameLoop();
    // Both loaders answer at once, without a network: pictures come back as null, and the second
    // loader gives the generated animation text for whatever address is asked.
    const services = {
      loop,
      classes: new ClassRegistry(),
      images: new ImageLibrary(
        (_u, done) => done(null),
        (_u, done) => done(text),
      ),
    };
    // The services are shared by the whole UI, so the previous ones are put back in the finally
    // block even when an expectation fails.
    const restore = configureUi(services);
    try {
      const holder = new View();
      new LayoutBuilder(services).createView(holder, { type: 'View', child: [{ type: 'Animation', props: { var: 'light', source: 'ani/Light.ani' } }] });
      // The builder stores the node on the holder under its "var" name, a property the View type
      // does not know, hence the cast.
      const view = (holder as unknown as { light: FrameAnimationView }).light;
      expect(view.animation?.isPlaying).toBe(true);
      const glow = view.children[0]!.children[0] as ImageView;
      expect(glow.skin).toBe(picture);
      // Ten steps of 50 ms make 500 ms, which is frame 12 of 48 at 24 frames a second: 360 * 12 /
      // 48 = 90 degrees.
      for (let i = 0; i < 10; i++) loop.step(50);
      expect(glow.rotation).toBeCloseTo(90, 0);
      // Another 1500 ms completes the 2000 ms turn; the loop must have wrapped to 0 by then, not
      // rest at 360.
      for (let i = 0; i < 30; i++) loop.step(50);
      expect(glow.rotation).toBeCloseTo(0, 0);
    } finally {
      restore();
    }
  });
});
