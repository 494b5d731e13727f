/** True when running under Node (tests, benchmarks, headless play), also with happy-dom installed. */
export function isNodeRuntime(): boolean {
  const candidate = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof candidate?.versions?.node === 'string';
}

/** Node built-ins loaded lazily through a computed name, so the browser bundle never sees them. */
export async function importNodeModule<T>(name: string): Promise<T> {
  return (await import(/* @vite-ignore */ name)) as T;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
