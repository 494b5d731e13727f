import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { launchChromium } from '../../e2e/browser';
import { LEVEL_RECORDS } from '../config/LevelTable';
import type { ContentResult } from '../core/ContentModule';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Where the pictures go unless a folder follows the flag. */
export const PREVIEW_DIR = join(ROOT, '.cache', 'preview');
/** A phone in portrait: 375 x 667 CSS px at 2 device px each, the game's 750-unit stage. */
const VIEWPORT = { width: 375, height: 667 };
const PAGE = 'e2e/pages/index.html?page=content-preview';
/** How long one level may take to load and draw [ms]; a software renderer is slow. */
const LEVEL_TIMEOUT_MS = 30000;

/** Serves the page's sources and, at the site root, the folder just generated. */
async function serve(outDir: string): Promise<{ server: ViteDevServer; baseUrl: string }> {
  const server = await createServer({
    root: ROOT,
    publicDir: outDir,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, baseUrl: `http://127.0.0.1:${port}/` };
}

/** Draws every configured level from the play camera into one PNG each; returns their paths. */
export async function renderPreviews(result: ContentResult, folder = PREVIEW_DIR, names = LEVEL_RECORDS.map((r) => r.name)): Promise<string[]> {
  mkdirSync(folder, { recursive: true });
  const { server, baseUrl } = await serve(result.outDir);
  const browser = await launchChromium();
  const written: string[] = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    for (const name of names) {
      await page.goto(`${baseUrl}${PAGE}&level=${encodeURIComponent(name)}`);
      await page.waitForSelector('body[data-ready="true"], body[data-error]', { timeout: LEVEL_TIMEOUT_MS });
      const error = await page.evaluate(() => document.body.dataset.error);
      if (error) throw new Error(`preview of ${name}: ${error}`);
      const path = join(folder, `${name}.png`);
      await page.screenshot({ path });
      written.push(path);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return written;
}
