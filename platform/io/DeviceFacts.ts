import { isNodeRuntime } from './Runtime';

export type OperatingSystem = 'android' | 'ios' | 'windows' | 'mac' | 'linux' | 'unknown';

/** What the game needs to know of the device; read once at start and handed down. */
export interface DeviceFactsRecord {
  /** Screen width [CSS px]. */
  readonly screenWidth: number;
  /** Screen height [CSS px]. */
  readonly screenHeight: number;
  /** Device pixels per CSS pixel [limit: > 0]. */
  readonly pixelRatio: number;
  readonly operatingSystem: OperatingSystem;
  /**
   * Textures of four 32-bit float channels can be made and sampled with point filtering.
   * In the browser the renderer tells it from the game's own context (`reportGraphics`); false until then.
   */
  readonly floatTextures: boolean;
}

/** Node has no screen: a portrait phone at the design size, with float textures as software WebGL2 has them. */
const NODE_DEFAULTS: DeviceFactsRecord = {
  screenWidth: 750,
  screenHeight: 1334,
  pixelRatio: 1,
  operatingSystem: 'unknown',
  floatTextures: true,
};

let overrides: Partial<DeviceFactsRecord> = {};
let detected: DeviceFactsRecord | null = null;
/** What the game's drawing context can do, once a renderer has looked. */
let graphics: GraphicsFacts | null = null;

/** The facts only a drawing context can answer. */
export interface GraphicsFacts {
  readonly floatTextures: boolean;
}

/** The part of the window detection reads; injectable for tests. */
export interface DeviceWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
  readonly navigator: { readonly userAgent: string; readonly maxTouchPoints?: number };
}

/** Device facts, read from the window in the browser and the phone defaults in Node, then overridden. */
export class DeviceFacts {
  /** The current facts: detection (once) merged with the renderer's report and the overrides. */
  static current(): DeviceFactsRecord {
    detected ??= DeviceFacts.detect();
    return { ...detected, ...graphics, ...overrides };
  }

  /**
   * The renderer tells what the game's own context can do, so nothing makes a context of
   * its own just to ask (a second context costs start-up time and memory on a phone).
   */
  static reportGraphics(facts: GraphicsFacts): void {
    graphics = { ...facts };
  }

  /** Reads the facts from a window; Node defaults when there is none or under Node. No drawing context is made. */
  static detect(view?: DeviceWindow): DeviceFactsRecord {
    const source = view ?? (isNodeRuntime() ? undefined : (globalThis as unknown as { window?: DeviceWindow }).window);
    if (!source) return NODE_DEFAULTS;
    const ratio = source.devicePixelRatio;
    return {
      screenWidth: source.innerWidth,
      screenHeight: source.innerHeight,
      pixelRatio: ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : 1,
      operatingSystem: operatingSystemFromUserAgent(source.navigator.userAgent, source.navigator.maxTouchPoints ?? 0),
      floatTextures: graphics?.floatTextures ?? false,
    };
  }
}

/** Replaces single facts until cleared (tests, local play posing as a phone). */
export function setDeviceOverrides(next: Partial<DeviceFactsRecord>): void {
  overrides = { ...overrides, ...next };
}

export function clearDeviceOverrides(): void {
  overrides = {};
}

/** Forgets the renderer's report (tests). */
export function clearGraphicsReport(): void {
  graphics = null;
}

/** The operating system a user-agent text names; Android before Linux, since Android agents name both. */
export function operatingSystemFromUserAgent(userAgent: string, maxTouchPoints = 0): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  // Tablets of that maker ask for desktop pages and then pass for a Mac with a touch screen.
  if (/macintosh|mac os x/i.test(userAgent)) return maxTouchPoints > 1 ? 'ios' : 'mac';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/linux|x11|cros/i.test(userAgent)) return 'linux';
  return 'unknown';
}
