import type { Browser, Page } from 'playwright-core';

/** What a browser test gets: a fresh page and the address of the served site. */
export interface E2EContext {
  readonly page: Page;
  readonly baseUrl: string;
  readonly browser: Browser;
}

export type E2ETest = (context: E2EContext) => Promise<void>;

interface Registered {
  readonly name: string;
  readonly run: E2ETest;
  readonly viewport: { width: number; height: number };
}

const registered: Registered[] = [];

/** Registers a browser test; files under e2e/ named *.e2e.ts call this at load. */
export function e2eTest(
  name: string,
  run: E2ETest,
  options: { viewport?: { width: number; height: number } } = {},
): void {
  registered.push({ name, run, viewport: options.viewport ?? { width: 375, height: 667 } });
}

export function registeredTests(): readonly Registered[] {
  return registered;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
