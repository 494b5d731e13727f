// Runs every e2e/*.e2e.ts against the built site (dist/) in headless chromium.
import { readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { registeredTests } from './harness';
import { startPreview } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outArg = process.argv.find((a) => a.startsWith('--out='));
/**
 * A plain substring match on test names, case-sensitive; without the argument every registered
 * test runs.
 */
const only = process.argv.find((a) => a.startsWith('--grep='))?.slice('--grep='.length);

/** A test that hangs fails after this long [ms], so the whole run stays within the CI budget. */
const TEST_TIME_LIMIT_MS = 120_000;

/**
 * Rejects when the limit wins the race, but the losing work is not cancelled: it goes on until
 * closing its context makes its page calls fail.
 */
async function withinTime(work: Promise<void>, limitMs: number, name: string): Promise<void> {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    handle = setTimeout(() => reject(new Error(`"${name}" did not finish within ${limitMs / 1000} s`)), limitMs);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    // Also runs when the work wins or throws; otherwise each finished test would leave a
    // two-minute timer armed.
    clearTimeout(handle);
  }
}

async function main(): Promise<number> {
  const files = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).sort();
  // Importing a test file runs its top-level e2eTest calls, so the registry may be read only after
  // this loop. Awaiting one import at a time keeps the sorted file order.
  for (const file of files) await import(pathToFileURL(join(root, 'e2e', file)).href);
  const tests = registeredTests().filter((t) => !only || t.name.includes(only));

  let passed = 0;
  let failed = 0;
  const server = await startPreview(root);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    for (const test of tests) {
      // A fresh context per test keeps cookies and storage from leaking into the next one. At
      // scale factor 1 a screenshot pixel equals a CSS pixel, which tests that read pixels by page
      // coordinates rely on.
      const context = await browser.newContext({ viewport: test.viewport, deviceScaleFactor: 1 });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const started = Date.now();
      try {
        await withinTime(test.run({ page, baseUrl: server.baseUrl, browser }), TEST_TIME_LIMIT_MS, test.name);
        // An exception inside the page does not reject the test's own promise, so the collected
        // ones are turned into a failure here.
        if (pageErrors.length > 0) throw new Error(`uncaught page errors: ${pageErrors.join('; ')}`);
        passed += 1;
        console.log(`  ok   ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${test.name}\n       ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    // The server is stopped even when the browser could not be started.
    await browser?.close();
    await server.stop();
  }
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  // Reached only when the run got through: a failed server or browser start rejects main, which
  // exits with 1 and writes no result.
  if (outArg) {
    const out = outArg.slice('--out='.length);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ passed, failed }));
  }
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack ?? error.message : String(error));
    process.exit(1);
  },
);
