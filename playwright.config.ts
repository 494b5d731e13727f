import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions, DEFAULT_VIEWPORT } from './e2e/browser';

// Browser tests: every e2e/*.e2e.ts against the built site (dist/) in the system's chromium.
// `npm test` builds first; by hand:
//   npx vite build --logLevel warn
//   npx playwright test                       # all of them
//   npx playwright test --grep "skin shop"    # the tests whose name matches
//   npx playwright test e2e/ui-stage.e2e.ts   # one file
// A failed test keeps its trace and a screenshot under test-results/; open the trace with
// `npx playwright show-trace test-results/<test>/trace.zip`.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  // A test that hangs fails after this long [ms], so the whole run stays within the CI budget.
  timeout: 120_000,
  forbidOnly: true,
  retries: 0,
  // Software WebGL is heavy: half the cores, at most four, so the pages do not starve
  // each other into their time-outs (`--workers=N` overrides).
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))),
  // `tools/test.mjs` reads the JSON report's counts into the run's final line.
  reporter: [['list'], ['json', { outputFile: '.cache/e2e-results.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: DEFAULT_VIEWPORT,
    deviceScaleFactor: 1,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
