// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserStorage } from './BrowserStorage';
import { pageFocusSource } from './PageFocus';
import { WebAudioSoundBackend } from './WebAudioSoundBackend';

/** Just enough of an AudioContext to follow sources, offsets and gains. */
class FakeContext {
  state: AudioContextState = 'suspended';
  /**
   * Stands still unless a test sets it, which makes pause offsets exact.
   */
  currentTime = 0;
  readonly destination = {};
  readonly log: string[] = [];
  resumes = 0;
  resume(): Promise<void> {
    this.resumes += 1;
    // Set before the promise settles, so a second `unlock` right after the first already sees a
    // running context.
    this.state = 'running';
    return Promise.resolve();
  }
  decodeAudioData(buffer: ArrayBuffer): Promise<unknown> {
    return Promise.resolve({ duration: 2, bytes: buffer.byteLength });
  }
  createGain() {
    return { gain: { value: 1 }, connect: () => {}, disconnect: () => {} };
  }
  createBufferSource() {
    const log = this.log;
    // Never calls `onended` itself, not even on `stop`; a test that wants a natural end calls the
    // handler by hand.
    const source = {
      buffer: null as unknown,
      loop: false,
      onended: null as null | (() => void),
      connect: () => {},
      disconnect: () => {},
      // Reads `loop` at the moment of starting, so the log shows whether the voice had set it
      // before `start`.
      start: (_when: number, offset: number) => log.push(`start at ${offset}${source.loop ? ' looped' : ''}`),
      stop: () => log.push('stop'),
    };
    return source;
  }
}

/**
 * The factory returns the given context, so a test can move its clock and read its log while the
 * backend uses it.
 */
function backendWith(context: FakeContext): WebAudioSoundBackend {
  return new WebAudioSoundBackend(() => context as unknown as AudioContext);
}

describe('WebAudioSoundBackend', () => {
  it('decodes a copy of the bytes, so the cached bytes stay whole', async () => {
    const context = new FakeContext();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    const clip = await backendWith(context).decode('a.wav', bytes);
    expect(clip).toEqual({ duration: 2, bytes: 4 });
    expect(bytes.byteLength).toBe(4);
  });

  it('pauses a looping voice where it is and goes on from there; a natural end is reported once', () => {
    const context = new FakeContext();
    const backend = backendWith(context);
    const clip = { duration: 2 };
    const voice = backend.start(clip, 'bgm.wav', { channel: 'music', loop: true, muted: false }, () => {});
    context.currentTime = 5;
    // Five seconds into a 2 s loop is offset 5 % 2 = 1, where the resumed source must start. The
    // 25 s spent paused do not count.
    voice.pause();
    context.currentTime = 30;
    voice.resume();
    voice.stop();
    // Resuming a stopped voice does nothing, so the log ends with "stop".
    voice.resume();
    expect(context.log).toEqual(['start at 0 looped', 'stop', 'start at 1 looped', 'stop']);
    let ended = 0;
    const sources: Array<{ onended: null | (() => void) }> = [];
    // Wraps the factory to get hold of the source, which the voice keeps private; `bind` keeps
    // `this.log` pointing at the context.
    const create = context.createBufferSource.bind(context);
    context.createBufferSource = () => {
      const source = create();
      sources.push(source);
      return source;
    };
    backend.start(clip, 'coin.wav', { channel: 'effect', loop: false, muted: true }, () => (ended += 1));
    sources[0]!.onended?.();
    // The first end cleared the voice's current source, so this repeat no longer matches it and is
    // ignored.
    sources[0]!.onended?.();
    expect(ended).toBe(1);
  });

  it('resumes a suspended context on unlock', () => {
    const context = new FakeContext();
    const backend = backendWith(context);
    backend.unlock();
    backend.unlock();
    expect(context.resumes).toBe(1);
  });
});

describe('page focus and browser storage', () => {
  it('reports window blur and focus to the player, and stops when removed', () => {
    const calls: string[] = [];
    const remove = pageFocusSource(window, document)(
      () => calls.push('blur'),
      () => calls.push('focus'),
    );
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    remove();
    // Sent after removal, so it must not add a third entry to `calls`.
    window.dispatchEvent(new Event('blur'));
    expect(calls).toEqual(['blur', 'focus']);
  });

  it('works over the page localStorage', () => {
    const storage = new BrowserStorage();
    expect(storage.setItem('VQ_ShopData', '[1,2]')).toBe(true);
    // Reads the page's own storage directly, which shows that key and value are stored unchanged.
    expect(localStorage.getItem('VQ_ShopData')).toBe('[1,2]');
    expect(storage.keys()).toContain('VQ_ShopData');
  });
});
