import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, type Browser, type Page } from '@playwright/test';
import { startPreview } from './server';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** What a browser test gets: a fresh page and the address of the served site. */
export interface E2EContext {
  readonly page: Page;
  readonly baseUrl: string;
  readonly browser: Browser;
}

export type E2ETest = (context: E2EContext) => Promise<void>;

export interface E2EOptions {
  /** CSS px; the page draws at one device pixel each. Without it, the config's default viewport. */
  readonly viewport?: { width: number; height: number };
}

interface TestFixtures {
  /** Uncaught errors of `page` so far; a test with any fails. */
  pageErrors: string[];
}

interface WorkerFixtures {
  /** The built site (dist/), served once per worker. */
  baseUrl: string;
}

/** Playwright's `test` with the served build; `e2eTest` below is the form the e2e files use. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  baseUrl: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startPreview(root);
      try {
        await use(server.baseUrl);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker' },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

/** Registers a browser test; files under e2e/ named *.e2e.ts call this at load. */
export function e2eTest(name: string, run: E2ETest, options: E2EOptions = {}): void {
  // An untitled group carries a given viewport without adding to the test's name.
  test.describe(() => {
    if (options.viewport) test.use({ viewport: options.viewport });
    test(name, async ({ page, baseUrl, browser, pageErrors }) => {
      await run({ page, baseUrl, browser });
      assert(pageErrors.length === 0, `uncaught page errors: ${pageErrors.join('; ')}`);
    });
  });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
