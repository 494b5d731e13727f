/*
 * Checks the device answers that gate simple animation, mobile handling and the stage aspect, with
 * no real device involved. Each test overrides the facts it needs and then asks GameUtils, which
 * reads the current facts on every call. The overrides are shared state, so they are cleared after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearDeviceOverrides, setDeviceOverrides, type DeviceFactsRecord } from '../../platform/io/DeviceFacts';
import { GameUtils } from './GameUtils';

afterEach(() => clearDeviceOverrides());

describe('GameUtils', () => {
  it.each([
    // operating system, float textures, baked-texture animation usable, counts as mobile
    ['android', true, false, true],
    ['android', false, false, true],
    ['ios', true, true, true],
    ['ios', false, false, true],
    ['windows', true, true, false],
    ['linux', false, false, false],
  ] as const)('%s with float textures %s: simple animator %s, mobile %s', (os, floats, simple, mobile) => {
    setDeviceOverrides({ operatingSystem: os as DeviceFactsRecord['operatingSystem'], floatTextures: floats });
    expect(GameUtils.canUseSimpleAnimator()).toBe(simple);
    expect(GameUtils.onMobile()).toBe(mobile);
  });

  it('the device ratio is the stage height over its width', () => {
    // 812 / 375 is about 2.17; with the operands swapped it would be about 0.46.
    setDeviceOverrides({ screenWidth: 375, screenHeight: 812 });
    expect(GameUtils.getDeviceRatio()).toBeCloseTo(812 / 375);
  });
});
