/*
 * Checks that device facts are built in layers: detection from a window or the Node defaults, then
 * the renderer's report, then the overrides. Plain objects stand in for the window, so the cases
 * run in Node, where detection without an argument falls back to a 750 by 1334 screen. Report and
 * overrides are module-level state shared by the tests, so both are reset after each one. The
 * detected facts stay cached, which does no harm because the Node defaults are constant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceFacts, clearDeviceOverrides, clearGraphicsReport, operatingSystemFromUserAgent, setDeviceOverrides, type OperatingSystem } from './DeviceFacts';

afterEach(() => {
  clearDeviceOverrides();
  clearGraphicsReport();
});

describe('DeviceFacts', () => {
  // The same Macintosh agent appears twice: 5 touch points exceed 1 and give "ios", 0 gives "mac".
  it.each<[string, number, OperatingSystem]>([
    ['Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'mac'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 0, 'linux'],
    ['curl/8.0', 0, 'unknown'],
    ['', 0, 'unknown'],
  ])('names the system of %s (touch points %i)', (agent, touchPoints, expected) => {
    expect(operatingSystemFromUserAgent(agent, touchPoints)).toBe(expected);
  });

  it('reads a window, falls back on a bad pixel ratio, and is a 750x1334 phone in Node', () => {
    DeviceFacts.reportGraphics({ floatTextures: true });
    const facts = DeviceFacts.detect({
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: Number.NaN,
      navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13)' },
    });
    // NaN fails the finite check, so the ratio becomes 1; floatTextures comes from the report made
    // above.
    expect(facts).toEqual({ screenWidth: 390, screenHeight: 844, pixelRatio: 1, operatingSystem: 'android', floatTextures: true });
    expect(DeviceFacts.current()).toEqual({ screenWidth: 750, screenHeight: 1334, pixelRatio: 1, operatingSystem: 'unknown', floatTextures: true });
  });

  it("takes float texture support from the renderer's report, made after detection, and makes no context to ask", () => {
    const window = { innerWidth: 390, innerHeight: 844, navigator: { userAgent: 'Mozilla/5.0 (iPhone)' } };
    const made: string[] = [];
    const asking = { ...window, document: { createElement: (tag: string) => void made.push(tag) } };
    expect(DeviceFacts.detect(asking).floatTextures).toBe(false);
    expect(made).toEqual([]);
    const before = DeviceFacts.current().floatTextures;
    // Reporting the opposite of the earlier value proves the report wins over the cached
    // detection; the override then wins over the report.
    DeviceFacts.reportGraphics({ floatTextures: !before });
    expect(DeviceFacts.current().floatTextures).toBe(!before);
    setDeviceOverrides({ floatTextures: before });
    expect(DeviceFacts.current().floatTextures).toBe(before);
  });

  it('applies overrides on top of the detected facts until cleared', () => {
    setDeviceOverrides({ operatingSystem: 'android' });
    // The second call merges with the first, so "android" must survive it.
    setDeviceOverrides({ floatTextures: false });
    expect(DeviceFacts.current()).toMatchObject({ operatingSystem: 'android', floatTextures: false, screenWidth: 750 });
    clearDeviceOverrides();
    expect(DeviceFacts.current().operatingSystem).toBe('unknown');
  });
});
