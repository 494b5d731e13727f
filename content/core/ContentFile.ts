/** One generated file: its address under the output folder ("h51/main.ls") and its bytes. */
export interface ContentFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

const encoder = new TextEncoder();

/** A file holding `value` as JSON text (UTF-8, no trailing newline, so the bytes never depend on the editor). */
export function jsonFile(path: string, value: unknown): ContentFile {
  return { path, bytes: encoder.encode(JSON.stringify(value)) };
}

/**
 * Checks a generated path: relative, "/"-separated, no "." or ".." segments, no empty
 * segment. Generated paths are also archive entries and site addresses, so they must
 * never climb out of the output folder.
 */
export function checkContentPath(path: string): void {
  if (path.length === 0 || path.startsWith('/') || path.includes('\\') || path.includes(':')) {
    throw new Error(`content path "${path}" must be relative and use "/"`);
  }
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw new Error(`content path "${path}" has an empty, "." or ".." segment`);
  }
}
