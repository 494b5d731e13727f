import { chromium, type Browser } from 'playwright-core';
import { chromiumPathOrThrow } from '../tools/browser.mjs';

/**
 * Flags that give a software WebGL2, autoplaying sound and no outside connections.
 * Playwright adds --no-sandbox itself unless told to keep the sandbox.
 */
export const CHROMIUM_FLAGS = [
  '--enable-unsafe-swiftshader',
  '--use-angle=swiftshader',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone in portrait [CSS px]; tests draw at one device pixel each. */
export const DEFAULT_VIEWPORT = { width: 375, height: 667 };

/** The launch options every browser session here uses: headless, by the path of Debian's chromium on PATH or of the one named by CHROMIUM_PATH. */
export function chromiumLaunchOptions(): { executablePath: string; headless: true; args: string[] } {
  return { executablePath: chromiumPathOrThrow(), headless: true, args: [...CHROMIUM_FLAGS] };
}

/** A browser for scripts outside the test runner (the content previews). */
export async function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}
