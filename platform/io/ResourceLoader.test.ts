/*
 * Drives a ResourceLoader through replaced request steps and checks what reaches the cache, the
 * callbacks, the log and the "finished" event. Most cases record calls in an array and compare the
 * whole array, so a wrong order or a repeated call fails as surely as a missing one. Steps that
 * answer at once cover caching, kinds and errors, while a step answered by hand covers lists whose
 * files arrive out of order. The last two cases use real files under a temporary folder and a
 * hand-built PNG header. Each case makes its own loader, so cache entries and handlers do not
 * carry over; the log capture is the shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { ResourceLoader, type RequestType } from './ResourceLoader';

/**
 * One unanswered request, with the two functions that settle the promise the loader is waiting on.
 */
interface Pending {
  url: string;
  type: RequestType;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A request step whose answers the test releases by hand, in any order. */
function manualRequests(loader: ResourceLoader): Pending[] {
  const pending: Pending[] = [];
  loader.setRequest(
    (url, type) =>
      new Promise((resolve, reject) => {
        // The loader calls the step synchronously inside load(), so the entry is listed as soon as
        // load() returns and can be answered without a flush.
        pending.push({ url, type, resolve, reject });
      }),
  );
  return pending;
}

/**
 * Settles the oldest open request for the address and takes it off the list, so answering the same
 * address twice fails unless it was requested twice.
 */
function answer(pending: Pending[], url: string, value: unknown): void {
  const index = pending.findIndex((p) => p.url === url);
  expect(index, `no request for ${url}`).toBeGreaterThanOrEqual(0);
  pending.splice(index, 1)[0]!.resolve(value);
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the loader's chain of awaits
 * has gone as far as it can when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

let capture = captureLog();
afterEach(() => capture.restore());

describe('ResourceLoader', () => {
  it('completes a list with a failed file, logs it once, caches only what arrived, then reports "finished"', async () => {
    capture = captureLog();
    const loader = new ResourceLoader();
    const files: Record<string, string> = { 'a.json': '{"n":1}' };
    loader.setRequest((url, type) => {
      // A synchronous throw counts as a failed file just like a rejection, because the loader
      // calls the step inside its try block.
      if (!(url in files)) throw new Error('not found');
      return type === 'json' ? JSON.parse(files[url]!) : files[url];
    });
    const events: string[] = [];
    loader.on('finished', () => events.push('finished'));
    const result = await loader.load([{ url: 'a.json', type: 'json' }, 'missing.json'], {
      onProgress: (p) => events.push(`progress ${p}`),
      onComplete: (ok) => events.push(`complete ${ok}`),
    });
    // A failed file still counts as settled, so progress goes 1/2, then 2/2. "finished" is already
    // in the array here because its handlers run before the promise from load() resolves.
    expect(events).toEqual(['progress 0.5', 'progress 1', 'complete false', 'finished']);
    expect(result).toEqual({ success: false, failed: ['missing.json'] });
    expect(loader.getRes('a.json')).toEqual({ n: 1 });
    expect(loader.hasRes('missing.json')).toBe(false);
    expect(capture.texts()).toEqual(['resource "missing.json" failed to load: not found']);
  });

  it('drops the old copy when a reload of a cached file fails, so the file has no cache entry', async () => {
    capture = captureLog();
    const loader = new ResourceLoader();
    let available = true;
    loader.setRequest(() => {
      if (!available) throw new Error('gone');
      return new Uint8Array([1, 2]);
    });
    await loader.load({ url: 'config/config.zip', type: 'bytes' });
    expect(loader.hasRes('config/config.zip')).toBe(true);
    available = false;
    const completions: boolean[] = [];
    // Without reload the cached copy would be served and the step never asked. The failure then
    // deletes the entry, so stale bytes cannot pass for the new file.
    const result = await loader.load({ url: 'config/config.zip', type: 'bytes' }, { reload: true, onComplete: (ok) => completions.push(ok) });
    expect(completions).toEqual([false]);
    expect(result.failed).toEqual(['config/config.zip']);
    expect(loader.getRes('config/config.zip')).toBeUndefined();
    expect(capture.texts()).toEqual(['resource "config/config.zip" failed to load: gone']);
  });

  it('reports lists in list order whatever order the answers come in, and "finished" only after the last list', async () => {
    const loader = new ResourceLoader();
    const pending = manualRequests(loader);
    const events: string[] = [];
    loader.on('finished', () => events.push('finished'));
    void loader.load(['one.bin', 'two.bin'], {
      onProgress: (p) => events.push(`A ${p}`),
      onComplete: () => events.push('A done'),
    });
    void loader.load(['three.bin'], { onComplete: () => events.push('B done') });
    answer(pending, 'two.bin', new Uint8Array([2]));
    answer(pending, 'three.bin', new Uint8Array([3]));
    await flush();
    // List B waits for its own file alone. List A has two.bin already but awaits one.bin first, so
    // it has reported nothing, and it still counts as pending, which holds "finished" back.
    expect(events).toEqual(['B done']);
    answer(pending, 'one.bin', new Uint8Array([1]));
    await flush();
    expect(events).toEqual(['B done', 'A 0.5', 'A 1', 'A done', 'finished']);
  });

  it('waits for a load started from a completion handler before reporting "finished"', async () => {
    const loader = new ResourceLoader();
    loader.setRequest(() => new Uint8Array(1));
    const events: string[] = [];
    loader.on('finished', () => events.push('finished'));
    await loader.load('first.bin', {
      onComplete: () => {
        events.push('first');
        // The handler runs before the first list is taken off the pending count, so the count goes
        // 1, 2, 1, 0 and "finished" fires once, at the end. Counting down before the handler would
        // fire it too early.
        void loader.load('second.bin', { onComplete: () => events.push('second') });
      },
    });
    await flush();
    expect(events).toEqual(['first', 'second', 'finished']);
  });

  it('shares one request between lists, serves cached files without a request, and caches by exact address', async () => {
    const loader = new ResourceLoader();
    const asked: string[] = [];
    loader.setRequest((url, type) => {
      asked.push(url);
      return type === 'json' ? { from: url } : new Uint8Array([1]);
    });
    // With no kind registered for .ls both lists fall back to bytes, so they share the same
    // in-flight key and the second joins the first one's request.
    const [first, second] = await Promise.all([loader.load('h51/main.ls'), loader.load(['h51/main.ls'])]);
    expect(first.success && second.success).toBe(true);
    // The cache is looked up by address before the kind matters, so asking for JSON still finds
    // the bytes and makes no request. Changing the kind of a cached file takes a reload, as below.
    await loader.load({ url: 'h51/main.ls', type: 'json' });
    expect(asked).toEqual(['h51/main.ls']);
    expect(loader.getRes('h51/main.ls')).toBeInstanceOf(Uint8Array);
    // Addresses are not normalised: a leading "./" or "/" makes a different key.
    expect(loader.getRes('./h51/main.ls')).toBeUndefined();
    expect(loader.getRes('/h51/main.ls')).toBeUndefined();
    await loader.load({ url: 'h51/main.ls', type: 'json' }, { reload: true });
    expect(asked).toEqual(['h51/main.ls', 'h51/main.ls']);
    expect(loader.getRes('h51/main.ls')).toEqual({ from: 'h51/main.ls' });
    loader.clearRes('h51/main.ls');
    expect(loader.hasRes('h51/main.ls')).toBe(false);
  });

  it('lets a replaced request step serve bytes from memory and hand misses to the step before it', async () => {
    const loader = new ResourceLoader();
    const disk: string[] = [];
    loader.setRequest((url) => {
      disk.push(url);
      // Gives a bare ArrayBuffer, which the loader wraps for the bytes kind, so the cached value
      // is still a Uint8Array.
      return new Uint8Array([9, 9]).buffer;
    });
    const memory = new Map<string, unknown>([
      ['h51/mesh.lm', new Uint8Array([1, 2, 3])],
      ['h51/mat.lmat', { shader: 'lit' }],
    ]);
    // Here fallback is the disk step set just before, not the built-in one. Calling setRequest
    // stacks steps, so a miss in memory goes one step down.
    loader.setRequest((url, type, fallback) => (memory.has(url) ? memory.get(url) : fallback(url, type, fallback)));
    const result = await loader.load([
      { url: 'h51/mesh.lm', type: 'bytes' },
      { url: 'h51/mat.lmat', type: 'json' },
      { url: 'other.lm', type: 'bytes' },
    ]);
    expect(result.success).toBe(true);
    expect(Array.from(loader.getRes<Uint8Array>('h51/mesh.lm')!)).toEqual([1, 2, 3]);
    // A parsed value from memory reaches the cache as it is, without a second parse.
    expect(loader.getRes('h51/mat.lmat')).toBe(memory.get('h51/mat.lmat'));
    expect(Array.from(loader.getRes<Uint8Array>('other.lm')!)).toEqual([9, 9]);
    expect(disk).toEqual(['other.lm']);
  });

  it('runs registered kinds through their parse and picks kinds by the longest extension', async () => {
    capture = captureLog();
    const loader = new ResourceLoader();
    const asked: Array<[string, RequestType]> = [];
    loader.setRequest((url, type) => {
      asked.push([url, type]);
      return type === 'json' ? { url } : new Uint8Array([7]);
    });
    loader.registerKind('scene', { request: 'json', extensions: ['.ls'], parse: (raw) => ({ scene: raw }) });
    // walk.lanit.ls ends with both extensions; the 9 characters of .lanit.ls beat the 3 of .ls,
    // whatever the order of registration.
    loader.registerKind('bakedTexture', { request: 'bytes', extensions: ['.lanit.ls'], parse: (raw) => (raw as Uint8Array).length });
    // Has no extensions, so an item reaches this kind only by naming it as its type.
    loader.registerKind('broken', {
      request: 'json',
      parse: () => {
        throw new Error('bad node tree');
      },
    });
    const result = await loader.load(['h51/main.ls', 'a/walk.lanit.ls', { url: 'x.lh', type: 'broken' }, { url: 'y', type: 'nope' }]);
    // "y" is absent because an unknown kind fails before the request step is called.
    expect(asked).toEqual([
      ['h51/main.ls', 'json'],
      ['a/walk.lanit.ls', 'bytes'],
      ['x.lh', 'json'],
    ]);
    expect(loader.getRes('h51/main.ls')).toEqual({ scene: { url: 'h51/main.ls' } });
    expect(loader.getRes('a/walk.lanit.ls')).toBe(1);
    expect(result.failed).toEqual(['x.lh', 'y']);
    expect(capture.texts()).toEqual(['resource "x.lh" failed to load: bad node tree', 'resource "y" failed to load: unknown kind "nope"']);
  });

  it('lets a kind load its own dependencies from its parse, and logs a failure shared by two lists once', async () => {
    capture = captureLog();
    const loader = new ResourceLoader();
    loader.setRequest((url, type) => {
      if (url === 'gone.lm') throw new Error('not found');
      return type === 'json' ? { mesh: 'h51/box.lm' } : new Uint8Array([4]);
    });
    loader.registerKind('prefab', {
      request: 'json',
      extensions: ['.lh'],
      parse: async (raw, _url, self) => {
        const mesh = (raw as { mesh: string }).mesh;
        // The nested load raises the pending count while the prefab's list is still open, so
        // "finished" cannot fire between the two. A parse must ask for addresses other than its
        // own, or it would wait on the request it is part of.
        const result = await self.load({ url: mesh, type: 'bytes' });
        return { mesh: result.success ? self.getRes(mesh) : null };
      },
    });
    const events: string[] = [];
    loader.on('finished', () => events.push('finished'));
    const [prefab, first, second] = await Promise.all([
      loader.load('h51/Dice.lh', { onComplete: () => events.push('prefab') }),
      loader.load('gone.lm'),
      loader.load('gone.lm'),
    ]);
    await flush();
    expect(prefab.success).toBe(true);
    expect(loader.getRes('h51/Dice.lh')).toEqual({ mesh: new Uint8Array([4]) });
    expect([first.success, second.success]).toEqual([false, false]);
    // Both lists hold the same outcome object, and the first to reach it marks it as logged, so
    // two failed results give one line.
    expect(capture.texts()).toEqual(['resource "gone.lm" failed to load: not found']);
    expect(events).toEqual(['prefab', 'finished']);
  });

  it('logs a throwing completion or "finished" handler and still reaches the caller', async () => {
    capture = captureLog();
    const loader = new ResourceLoader();
    loader.setRequest(() => 'x');
    let finished = 0;
    loader.on('finished', () => {
      throw new Error('listener broke');
    });
    // Registered after the throwing handler on purpose: each handler is guarded separately, so
    // this one must still run.
    loader.on('finished', () => (finished += 1));
    const result = await loader.load(
      { url: 'a.txt', type: 'text' },
      {
        onComplete: () => {
          throw new Error('handler broke');
        },
      },
    );
    expect(result.success).toBe(true);
    expect(finished).toBe(1);
    // One line for the completion handler and one for the listener, in the order the loader calls
    // them; neither changes the result of the load.
    expect(capture.lines.map((l) => l.level)).toEqual(['error', 'error']);
    expect(capture.texts()[0]).toContain('handler broke');
    expect(capture.texts()[1]).toContain('listener broke');
  });

  it('reads files under the base folder in Node and refuses addresses that leave it', async () => {
    capture = captureLog();
    const { mkdtemp, writeFile, mkdir } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const root = await mkdtemp(join(tmpdir(), 'loader-'));
    await mkdir(join(root, 'public', 'switch'), { recursive: true });
    await writeFile(join(root, 'public', 'switch', 'switch.json'), '{"isShow":1}');
    await writeFile(join(root, 'public', 'bad.json'), '{nope');
    // Lies beside the base folder and does exist, so the failure below must come from the address
    // check and not from a missing file.
    await writeFile(join(root, 'secret.txt'), 'secret');
    const loader = new ResourceLoader();
    loader.setBasePath(join(root, 'public'));
    const result = await loader.load(['switch/switch.json?t=0.25', 'bad.json', { url: '../secret.txt', type: 'text' }]);
    // The query is ignored when the kind is picked, which makes this JSON, but it stays part of
    // the cache key.
    expect(loader.getRes('switch/switch.json?t=0.25')).toEqual({ isShow: 1 });
    expect(result.failed).toEqual(['bad.json', '../secret.txt']);
    expect(capture.texts()[0]).toContain('"bad.json" failed to load: not valid JSON');
    expect(capture.texts()[1]).toContain('address leaves the content folder');
  });

  it('reads image sizes from PNG files in Node', async () => {
    const loader = new ResourceLoader();
    const header = new Uint8Array(24);
    header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // DataView writes big-endian by default, as PNG stores its numbers; width sits at byte 16 and
    // height at byte 20, so 24 bytes are just enough.
    new DataView(header.buffer).setUint32(16, 64);
    new DataView(header.buffer).setUint32(20, 32);
    // The .png extension selects the image kind, which uses this step instead of the one for
    // files, and having no parse it caches the object as given.
    loader.setImageRequest(async () => ({ source: 'bytes', bytes: header, width: 64, height: 32 }));
    await loader.load('res/logo.png');
    expect(loader.getRes('res/logo.png')).toMatchObject({ source: 'bytes', width: 64, height: 32 });
    const { pngSize } = await import('./DefaultRequests');
    expect(pngSize(header)).toEqual({ width: 64, height: 32 });
    // Long enough to hold a size but without the PNG signature, so the answer is 0 by 0 and not an
    // exception.
    expect(pngSize(new Uint8Array(30))).toEqual({ width: 0, height: 0 });
  });
});
