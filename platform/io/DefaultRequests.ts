import { describeError, importNodeModule, isNodeRuntime } from './Runtime';

/** The content types the replaceable request step serves. */
export type RequestType = 'text' | 'json' | 'bytes';

/**
 * Fetches one file by address. Resolves to a string for "text", a parsed value for
 * "json" and a Uint8Array or ArrayBuffer for "bytes"; rejects when the file cannot be had.
 * `fallback` is the step that stood before, so a replacement can hand misses on.
 */
export type RequestStep = (url: string, type: RequestType, fallback: RequestStep) => Promise<unknown> | unknown;

/** An image as the loader hands it to image kinds: a DOM image in the browser, the file's bytes in Node. */
export type LoadedImage =
  | { readonly source: 'element'; readonly element: HTMLImageElement; readonly width: number; readonly height: number }
  | { readonly source: 'bytes'; readonly bytes: Uint8Array; readonly width: number; readonly height: number };

export type ImageRequestStep = (url: string) => Promise<LoadedImage>;

interface NodeFs {
  readFile(path: string): Promise<Uint8Array>;
}
interface NodePath {
  resolve(...parts: string[]): string;
  relative(from: string, to: string): string;
  isAbsolute(path: string): boolean;
}

const REMOTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Base of relative addresses: the page's own folder in the browser, public/ under the working folder in Node. */
export function defaultBasePath(): string {
  if (isNodeRuntime()) {
    const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
    return `${cwd.replace(/[\\/]+$/, '')}/public`;
  }
  return '';
}

/** Joins a base and a relative address; remote and absolute addresses are left as they are. */
export function resolveAddress(basePath: string, url: string): string {
  if (basePath === '' || REMOTE.test(url) || url.startsWith('/') || url.startsWith('data:')) return url;
  return `${basePath.replace(/\/+$/, '')}/${url}`;
}

/**
 * The default request step: fetch in the browser and for remote addresses, the file system
 * under the base in Node. A fetch still unanswered after `getTimeoutMs()` [ms] is aborted, so a
 * stalled request frees its connection and a retry of the same address is not queued behind it.
 */
export function createDefaultRequest(getBasePath: () => string, getTimeoutMs: () => number | null = () => null): RequestStep {
  return async (url, type) => {
    const bytes = await readAddress(getBasePath(), url, getTimeoutMs());
    if (type === 'bytes') return bytes;
    const text = new TextDecoder().decode(bytes);
    if (type === 'text') return text;
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new Error(`not valid JSON (${describeError(error)})`, { cause: error });
    }
  };
}

export function createDefaultImageRequest(getBasePath: () => string): ImageRequestStep {
  return async (url) => {
    if (isNodeRuntime() || typeof Image === 'undefined') {
      const bytes = await readAddress(getBasePath(), url);
      const size = pngSize(bytes);
      return { source: 'bytes', bytes, width: size.width, height: size.height };
    }
    const element = new Image();
    element.crossOrigin = 'anonymous';
    await new Promise<void>((resolve, reject) => {
      element.onload = () => resolve();
      element.onerror = () => reject(new Error('image could not be decoded or fetched'));
      element.src = resolveAddress(getBasePath(), url);
    });
    return { source: 'element', element, width: element.naturalWidth, height: element.naturalHeight };
  };
}

async function readAddress(basePath: string, url: string, timeoutMs: number | null = null): Promise<Uint8Array> {
  if (!isNodeRuntime() || REMOTE.test(url)) {
    const signal = timeoutMs !== null && typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(timeoutMs) : undefined;
    const response = await fetch(resolveAddress(basePath, url), signal ? { signal } : {});
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  const path = await importNodeModule<NodePath>('node:path');
  const fs = await importNodeModule<NodeFs>('node:fs/promises');
  // The query (cache breakers such as "?t=") means nothing on disk.
  const relative = decodeURIComponent(url.replace(/[?#].*$/, ''));
  const root = path.resolve(basePath);
  const full = path.resolve(root, relative.replace(/^\/+/, ''));
  const inside = path.relative(root, full);
  // An address may not climb out of the content folder.
  if (inside.startsWith('..') || path.isAbsolute(inside)) throw new Error('address leaves the content folder');
  return new Uint8Array(await fs.readFile(full));
}

/** Width and height from a PNG header; 0 by 0 for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((value, i) => bytes[i] !== value)) return { width: 0, height: 0 };
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
