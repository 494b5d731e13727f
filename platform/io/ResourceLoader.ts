import { log } from '../core/Logger';
import { createDefaultImageRequest, createDefaultRequest, defaultBasePath, type ImageRequestStep, type RequestStep, type RequestType } from './DefaultRequests';
import type { TimeoutTimer } from './HttpClient';
import { describeError } from './Runtime';
import { realTimer, withTimeout } from './Timeout';

export type { ImageRequestStep, LoadedImage, RequestStep, RequestType } from './DefaultRequests';

/** How a kind of resource is fetched and turned into its cached value. */
export interface ResourceKind {
  /** The raw form the kind is built from; "image" goes through the image step, the rest through the request step. */
  readonly request: RequestType | 'image';
  /** Turns the raw form into the cached value; a throw or rejection fails that file. Identity when absent. */
  parse?(raw: unknown, url: string, loader: ResourceLoader): Promise<unknown> | unknown;
  /** File extensions (".lh") that make a bare address of this kind. */
  readonly extensions?: readonly string[];
}

/** One file of a list: its address, exactly as it is cached, and its kind. */
export interface LoadItem {
  readonly url: string;
  /** Kind name; guessed from the extension when absent ("bytes" for unknown ones). */
  readonly type?: string;
}

export interface LoadOptions {
  /** Share of the list's files settled so far [0..1], reported in list order. */
  onProgress?(progress: number): void;
  /** Called once when every file of the list has settled; false when any failed. */
  onComplete?(success: boolean): void;
  /** Fetch again even when the address is cached. */
  reload?: boolean;
}

export interface LoadResult {
  readonly success: boolean;
  /** Addresses that failed, in list order. */
  readonly failed: readonly string[];
}

export type LoaderEvent = 'finished';

type Outcome = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly url: string; readonly reason: string; logged: boolean };

const BUILT_IN_KINDS: Record<string, ResourceKind> = {
  json: { request: 'json', extensions: ['.json'] },
  text: { request: 'text', extensions: ['.txt'] },
  bytes: { request: 'bytes', extensions: ['.bin'] },
  image: { request: 'image', extensions: ['.png', '.jpg', '.jpeg', '.webp'] },
};

/**
 * Loads lists of files by kind into a cache keyed by exact address. Requests run
 * concurrently; each list reports its files in list order; one request serves every
 * list asking for the same file at once. Never throws or rejects into the caller.
 */
export class ResourceLoader {
  private timeout: { readonly ms: number; readonly timer: TimeoutTimer } | null = null;
  private readonly kinds = new Map<string, ResourceKind>();
  private readonly cache = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<Outcome>>();
  private readonly finishedHandlers: Array<() => void> = [];
  private basePathValue = defaultBasePath();
  private readonly defaultRequest: RequestStep = createDefaultRequest(
    () => this.basePathValue,
    () => this.timeout?.ms ?? null,
  );
  private requestStep: RequestStep = this.defaultRequest;
  private imageStep: ImageRequestStep = createDefaultImageRequest(() => this.basePathValue);
  private pending = 0;

  constructor() {
    for (const [name, kind] of Object.entries(BUILT_IN_KINDS)) this.kinds.set(name, kind);
  }

  /** Folder or address prefix put before relative addresses by the default steps. */
  get basePath(): string {
    return this.basePathValue;
  }

  setBasePath(path: string): void {
    this.basePathValue = path;
  }

  /** Adds or replaces a kind (3D resources, atlases, textures, sounds register theirs at set-up). */
  registerKind(name: string, kind: ResourceKind): void {
    this.kinds.set(name, kind);
  }

  hasKind(name: string): boolean {
    return this.kinds.has(name);
  }

  /**
   * Replaces the request step for text, JSON and bytes. The new step gets the step it
   * replaces as its fallback. `null` restores the default step.
   */
  setRequest(step: RequestStep | null): void {
    if (step === null) {
      this.requestStep = this.defaultRequest;
      return;
    }
    const previous = this.requestStep;
    this.requestStep = (url, type) => step(url, type, previous);
  }

  /**
   * Gives every request (files and images) at most `ms` [ms, limit: > 0] to answer; a request
   * that has not answered by then fails, so no list waits for good. `null` waits forever.
   */
  setRequestTimeout(ms: number | null, timer: TimeoutTimer = realTimer): void {
    this.timeout = ms === null ? null : { ms, timer };
  }

  /** Replaces how images are fetched (tests, atlases served from memory). */
  setImageRequest(step: ImageRequestStep): void {
    this.imageStep = step;
  }

  /** The cached value under exactly this address, or undefined. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(url) as T | undefined;
  }

  hasRes(url: string): boolean {
    return this.cache.has(url);
  }

  clearRes(url: string): void {
    this.cache.delete(url);
  }

  /** Puts a value in the cache by hand (content made at run time). */
  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  /** True when no list is queued or in flight. */
  get idle(): boolean {
    return this.pending === 0;
  }

  /**
   * Loads a list (or one file). Completion, progress and the promise all report once
   * every file has settled; a failed file is logged once and left out of the cache.
   */
  load(items: string | LoadItem | ReadonlyArray<string | LoadItem>, options: LoadOptions = {}): Promise<LoadResult> {
    const list = (Array.isArray(items) ? items : [items]) as ReadonlyArray<string | LoadItem>;
    const normalized = list.map((item) => (typeof item === 'string' ? { url: item } : item));
    this.pending += 1;
    const outcomes = normalized.map((item) => this.fetchItem(item, options.reload === true));
    return this.settle(normalized, outcomes, options);
  }

  /** Runs `handler` after the last of the loads given so far has completed. Returns its remover. */
  on(event: LoaderEvent, handler: () => void): () => void {
    if (event !== 'finished') return () => {};
    this.finishedHandlers.push(handler);
    return () => this.off(event, handler);
  }

  off(event: LoaderEvent, handler: () => void): void {
    if (event !== 'finished') return;
    const index = this.finishedHandlers.indexOf(handler);
    if (index >= 0) this.finishedHandlers.splice(index, 1);
  }

  once(event: LoaderEvent, handler: () => void): () => void {
    const wrapper = (): void => {
      this.off(event, wrapper);
      handler();
    };
    return this.on(event, wrapper);
  }

  private async settle(items: readonly LoadItem[], outcomes: ReadonlyArray<Promise<Outcome>>, options: LoadOptions): Promise<LoadResult> {
    const failed: string[] = [];
    // Awaited in list order, so progress and results never depend on which request came back first.
    for (let i = 0; i < outcomes.length; i++) {
      const outcome = await outcomes[i]!;
      if (!outcome.ok) {
        failed.push(items[i]!.url);
        // Logged once per request, by the first list that reaches it, so lines follow list order.
        if (!outcome.logged) {
          outcome.logged = true;
          log.warn(`resource "${outcome.url}" failed to load: ${outcome.reason}`);
        }
      }
      if (options.onProgress) guard('load progress handler', () => options.onProgress!((i + 1) / outcomes.length));
    }
    if (outcomes.length === 0) await Promise.resolve();
    const success = failed.length === 0;
    if (options.onComplete) guard('load completion handler', () => options.onComplete!(success));
    this.pending -= 1;
    // A completion handler that starts another load keeps the loader busy, so "finished" waits for that too.
    if (this.pending === 0) {
      for (const handler of this.finishedHandlers.slice()) guard('loader "finished" handler', handler);
    }
    return { success, failed };
  }

  private fetchItem(item: LoadItem, reload: boolean): Promise<Outcome> {
    const kindName = item.type ?? this.kindOf(item.url);
    if (!reload && this.cache.has(item.url)) return Promise.resolve({ ok: true, value: this.cache.get(item.url) });
    const key = `${kindName}\n${item.url}`;
    const shared = this.inFlight.get(key);
    if (shared) return shared;
    const request = this.request(item.url, kindName).then((outcome) => {
      this.inFlight.delete(key);
      return outcome;
    });
    this.inFlight.set(key, request);
    return request;
  }

  private async request(url: string, kindName: string): Promise<Outcome> {
    const kind = this.kinds.get(kindName);
    if (!kind) {
      return { ok: false, url, reason: `unknown kind "${kindName}"`, logged: false };
    }
    try {
      const fetch = (): Promise<unknown> | unknown =>
        kind.request === 'image' ? this.imageStep(url) : this.requestStep(url, kind.request, this.defaultRequest);
      const timeout = this.timeout;
      let raw = await (timeout ? withTimeout(fetch, timeout.ms, timeout.timer) : fetch());
      if (kind.request === 'bytes') raw = toBytes(raw);
      if (kind.request === 'text' && typeof raw !== 'string') throw new Error('request step gave no text');
      const value = kind.parse ? await kind.parse(raw, url, this) : raw;
      this.cache.set(url, value);
      return { ok: true, value };
    } catch (error) {
      // A failed reload must not leave the old copy behind as if it had arrived.
      this.cache.delete(url);
      return { ok: false, url, reason: describeError(error), logged: false };
    }
  }

  private kindOf(url: string): string {
    const path = url.replace(/[?#].*$/, '').toLowerCase();
    let best = 'bytes';
    let bestLength = 0;
    for (const [name, kind] of this.kinds) {
      for (const extension of kind.extensions ?? []) {
        // The longest match wins, so ".lanit.ls" beats ".ls".
        if (extension.length > bestLength && path.endsWith(extension.toLowerCase())) {
          best = name;
          bestLength = extension.length;
        }
      }
    }
    return best;
  }
}

function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return raw;
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (ArrayBuffer.isView(raw)) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  throw new Error('request step gave no bytes');
}

function guard(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log.error(`${what} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}

/** The game's loader. */
export const loader = new ResourceLoader();
