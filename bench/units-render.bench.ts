// Draw calls and triangles per frame of Level1 with 300 walking units with swords, seen from
// the play camera, on the baked-texture path (instanced) and the bone path, in headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/browser';
import { startPreview } from '../e2e/server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const UNITS = 300;

/**
 * Describes what the page's frameStats returns. The cast below is unchecked, so a field renamed in
 * the page would only show up at run time.
 */
interface Stats {
  drawCalls: number;
  triangles: number;
  skeletonUpdates: number;
}

export default async function run(): Promise<void> {
  // Builds only when the built page is absent. A build already in dist is used as it is, so the
  // figures describe that build and not later source changes.
  if (!existsSync(join(root, 'dist', 'e2e', 'pages', 'index.html')))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  const server = await startPreview(root);
  const browser = await launchChromium();
  try {
    for (const path of ['baked', 'bone']) {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      await page.goto(`${server.baseUrl}e2e/pages/index.html?page=units-crowd&count=${UNITS}&path=${path}`);
      // Waits for either outcome, so a page that reports an error ends the wait at once instead of
      // using up the 60 seconds; its message is then thrown.
      await page.waitForSelector('body[data-ready="true"], body[data-error]', { timeout: 60000 });
      const error = await page.evaluate(() => document.body.dataset.error);
      if (error) throw new Error(error);
      const stats = await page.evaluate(() => {
        // This function runs inside the browser and cannot see this module's variables; its result
        // comes back as plain data.
        const api = (globalThis as unknown as { unitsCrowd: { step(ms: number): void; frameStats(): Stats } }).unitsCrowd;
        // Five steps of 16 ms advance the crowd by 80 ms before the counters are read.
        for (let i = 0; i < 5; i++) api.step(16);
        return api.frameStats();
      });
      console.log(
        `units render ${UNITS} units, ${path === 'baked' ? 'baked-texture path' : 'bone path'}: ${stats.drawCalls} draw calls, ${stats.triangles} triangles per frame (${(stats.drawCalls / UNITS).toFixed(2)} calls, ${Math.round(stats.triangles / UNITS)} triangles per unit), ${stats.skeletonUpdates} skeleton updates`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
