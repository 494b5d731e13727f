// Start-up of the production build in headless Chromium on a 375x667 screen at pixel ratio 2:
// time from page load to the main screen (median of 5 fresh pages, nothing cached), the bytes
// of the requests made before it, and the 3D canvas's size.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { startPreview } from '../e2e/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const START_TEXT = '点击开始游戏';

interface StartUp {
  /** [ms] from navigation start to the first frame showing the main screen's start text. */
  readonly mainScreenMs: number;
  /** Transfer bytes of the page and of every request started before the main screen showed. */
  readonly bytes: number;
  readonly requests: number;
  readonly music: boolean;
  readonly canvas: { width: number; height: number };
}

async function startOnce(browser: Browser, baseUrl: string): Promise<StartUp> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    // The default buffer of 250 entries is too small for the start-up's files.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100000));
    await page.goto(baseUrl);
    const shown = await page.waitForFunction(
      (text) => {
        const visible = [...document.querySelectorAll<HTMLElement>('#game *')].some((e) => {
          if (e.textContent !== text || e.children.length > 0 || !e.checkVisibility()) return false;
          const box = e.getBoundingClientRect();
          return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
        });
        return visible ? performance.now() : false;
      },
      START_TEXT,
      { polling: 'raf', timeout: 120000 },
    );
    const mainScreenMs = (await shown.jsonValue()) as number;
    // Requests started before the main screen may still be arriving.
    await page.waitForTimeout(1000);
    return await page.evaluate((before) => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= before);
      const canvas = document.querySelector<HTMLCanvasElement>('#game canvas');
      return {
        mainScreenMs: before,
        bytes: (navigation?.transferSize ?? 0) + early.reduce((sum, entry) => sum + entry.transferSize, 0),
        requests: early.length + 1,
        music: early.some((entry) => entry.name.includes('bgm')),
        canvas: { width: canvas?.width ?? 0, height: canvas?.height ?? 0 },
      };
    }, mainScreenMs);
  } finally {
    await context.close();
  }
}

export default async function startupBench(): Promise<void> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const runs: StartUp[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await startOnce(browser, server.baseUrl));
    const byTime = runs.slice().sort((a, b) => a.mainScreenMs - b.mainScreenMs);
    const median = byTime[Math.floor(RUNS / 2)]!;
    const bytes = runs.map((run) => run.bytes).sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
    console.log(
      `start-up to the main screen (production build, 375x667 at ratio 2, median of ${RUNS}): ${median.mainScreenMs.toFixed(0)} ms ` +
        `(runs ${runs.map((run) => run.mainScreenMs.toFixed(0)).join(', ')}), ${(bytes / 1024).toFixed(0)} KB in ${median.requests} requests before it, ` +
        `music ${runs.some((run) => run.music) ? 'among them' : 'not among them'}`,
    );
    const canvas = runs[0]!.canvas;
    console.log(`3D canvas on a 375x667 screen at ratio 2: ${canvas.width}x${canvas.height}`);
  } finally {
    await browser?.close();
    await server.stop();
  }
}
