/*
 * Drives the sound player with a real loader whose request is faked and a backend that records
 * instead of playing, so neither network nor audio is needed. `setUp` wires these together and
 * hands back the triggers for focus, blur and gestures. Assertions read either the voices playing
 * now or the history of recorded actions. Loads complete asynchronously, so a test must preload
 * the sound or wait with `flush` before it looks for a voice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { RecordingSoundBackend } from './RecordingSoundBackend';
import { ResourceLoader } from './ResourceLoader';
import { Sound, type FocusSource } from './Sound';

function setUp(files: string[] = ['res/Sound/bgm.wav', 'res/Sound/coin.wav', 'res/Sound/die.wav', 'res/Sound/other.wav']) {
  const loader = new ResourceLoader();
  const asked: string[] = [];
  // Every URL is noted before the lookup, so `asked` counts failed requests too. A file outside
  // the list throws, which the loader reports as a failed load.
  loader.setRequest((url) => {
    asked.push(url);
    if (!files.includes(url)) throw new Error('not found');
    return new Uint8Array([1, 2, 3]);
  });
  const backend = new RecordingSoundBackend();
  // Placeholders until the `Sound` constructor calls `focusSource`, which swaps in the player's
  // own handlers.
  let blur = (): void => {};
  let focus = (): void => {};
  const focusSource: FocusSource = (onBlur, onFocus) => {
    blur = onBlur;
    focus = onFocus;
    return () => {};
  };
  const gestures = new EventTarget();
  const sound = new Sound({ backend, loader, focus: focusSource, gestureTarget: gestures });
  return { sound, backend, asked, loader, gestures, blur: () => blur(), focus: () => focus() };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a load and the playback
 * chained to it are done when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Reassignable because `afterEach` restores whichever capture is current; a test that reads the
 * log installs its own.
 */
let capture = captureLog();
afterEach(() => capture.restore());

describe('Sound', () => {
  it('keeps one music that loops, replaces it with a new one, and mutes the channel for later music too', async () => {
    const { sound, backend } = setUp();
    sound.playMusic('res/Sound/bgm.wav');
    await flush();
    sound.setMusicMuted(true);
    sound.playMusic('res/Sound/other.wav');
    await flush();
    // `muted` is already true here although `setMusicMuted` ran before this voice existed: the
    // player passes the channel's state in the start options. That is why the history below has no
    // "mute" entry for other.wav.
    expect(backend.playing('music')).toEqual([{ url: 'res/Sound/other.wav', channel: 'music', loop: true, muted: true, paused: false }]);
    sound.setMusicMuted(false);
    expect(backend.playing('music')[0]!.muted).toBe(false);
    sound.stopMusic();
    expect(backend.playing()).toEqual([]);
    expect(sound.musicUrl).toBeNull();
    expect(backend.records.map((r) => `${r.action} ${r.url}`)).toEqual([
      'start res/Sound/bgm.wav',
      'mute res/Sound/bgm.wav',
      'stop res/Sound/bgm.wav',
      'start res/Sound/other.wav',
      'unmute res/Sound/other.wav',
      'stop res/Sound/other.wav',
    ]);
  });

  it('loads a sound once on demand, plays every request made during the load, and later ones at once', async () => {
    const { sound, backend, asked } = setUp();
    sound.playEffect('res/Sound/die.wav');
    // Asked for while the first load is still pending. Each request waits for the clip by itself,
    // yet `asked` ends with one entry because both share one load.
    sound.playEffect('res/Sound/die.wav');
    expect(backend.playing()).toEqual([]);
    await flush();
    expect(backend.playing('effect')).toHaveLength(2);
    // No `flush` needed: the decoded clip is cached now, so the voice starts within the call.
    sound.playEffect('res/Sound/die.wav');
    expect(backend.playing('effect')).toHaveLength(3);
    expect(asked).toEqual(['res/Sound/die.wav']);
  });

  it('plays effects once or looped, stops every instance by path, and mutes playing and later effects', async () => {
    const { sound, backend } = setUp();
    await sound.preload('res/Sound/coin.wav');
    await sound.preload('res/Sound/die.wav');
    sound.playEffect('res/Sound/coin.wav');
    sound.playEffect('res/Sound/coin.wav', { loop: true });
    sound.playEffect('res/Sound/die.wav');
    // Ends the voice through its end callback, which takes it out of the player's set. The
    // one-shot coin stays listed because the recorder ends voices only when told.
    backend.finish('res/Sound/die.wav');
    expect(backend.playing().map((v) => `${v.url} ${v.loop}`)).toEqual(['res/Sound/coin.wav false', 'res/Sound/coin.wav true']);
    sound.setEffectsMuted(true);
    sound.playEffect('res/Sound/die.wav');
    expect(backend.playing().every((v) => v.muted)).toBe(true);
    // One call stops both the one-shot and the looped coin, as they share the set kept for that
    // path.
    sound.stopEffect('res/Sound/coin.wav');
    expect(backend.playing().map((v) => v.url)).toEqual(['res/Sound/die.wav']);
  });

  it('plays a few voices of one effect at once: a crowd of requests makes no more', async () => {
    const { sound, backend } = setUp();
    await sound.preload('res/Sound/die.wav');
    await sound.preload('res/Sound/coin.wav');
    // With the default limit of 4, the first four requests start a voice and the other 296 return
    // without one.
    for (let i = 0; i < 300; i++) sound.playEffect('res/Sound/die.wav');
    sound.playEffect('res/Sound/coin.wav');
    const voices = (url: string) => backend.playing('effect').filter((v) => v.url === url);
    expect(voices('res/Sound/die.wav')).toHaveLength(sound.maxVoicesPerEffect);
    // Counts starts in the history as well, which shows that the surplus was never started rather
    // than started and stopped.
    expect(backend.records.filter((r) => r.action === 'start' && r.url === 'res/Sound/die.wav')).toHaveLength(sound.maxVoicesPerEffect);
    // Other effects have their own voices.
    expect(voices('res/Sound/coin.wav')).toHaveLength(1);
    // A voice that ended frees its place.
    backend.finish('res/Sound/die.wav');
    sound.playEffect('res/Sound/die.wav');
    // One voice, not four: `finish` ended all the voices of that path before the new request.
    expect(voices('res/Sound/die.wav')).toHaveLength(1);
    // A loop asked for at the limit plays, in the oldest voice's place.
    for (let i = 0; i < 5; i++) sound.playEffect('res/Sound/coin.wav');
    // One coin was playing, so three of the five requests filled the limit and two were dropped.
    // The loop then stops the oldest of the four, leaving three one-shots with the loop last.
    sound.playEffect('res/Sound/coin.wav', { loop: true });
    expect(voices('res/Sound/coin.wav').map((v) => v.loop)).toEqual([false, false, false, true]);
  });

  it('pauses music on blur unless told to keep it, also a music started while blurred', async () => {
    const { sound, backend, blur, focus } = setUp();
    // Preloading makes `playMusic` start its voice synchronously, so the blur that follows has
    // something to pause.
    await sound.preload('res/Sound/bgm.wav');
    sound.playMusic('res/Sound/bgm.wav');
    blur();
    expect(backend.playing('music')[0]!.paused).toBe(true);
    focus();
    expect(backend.playing('music')[0]!.paused).toBe(false);
    sound.keepMusicOnBlur = true;
    blur();
    expect(backend.playing('music')[0]!.paused).toBe(false);
    // The page is still blurred, so clearing the flag pauses the music at once, without another
    // blur event.
    sound.keepMusicOnBlur = false;
    expect(backend.playing('music')[0]!.paused).toBe(true);
    sound.playMusic('res/Sound/bgm.wav');
    expect(backend.playing('music')).toEqual([{ url: 'res/Sound/bgm.wav', channel: 'music', loop: true, muted: false, paused: true }]);
  });

  it('plays nothing for a sound that cannot be had, with one line naming it', async () => {
    // The capture made at module load was restored after the first test, so a fresh one is needed
    // to read the log here.
    capture = captureLog();
    const { sound, backend } = setUp([]);
    sound.playEffect('res/Sound/missing.wav');
    sound.playMusic('res/Sound/missing.wav');
    await flush();
    expect(backend.records).toEqual([]);
    // Two requests for the same missing path give a single line, because they join one load.
    expect(capture.texts()).toEqual(['resource "res/Sound/missing.wav" failed to load: not found']);
  });

  it('takes sound bytes directly or from a plain bytes load, without another request', async () => {
    const { sound, backend, loader, asked } = setUp();
    expect(await sound.addClip('made/beep.wav', new Uint8Array(8))).toBe(true);
    sound.playEffect('made/beep.wav');
    // Leaves raw bytes in the cache, not a clip. The player must decode them before playing, which
    // is asynchronous, hence the `flush` below.
    await loader.load({ url: 'res/Sound/coin.wav', type: 'bytes' });
    sound.playEffect('res/Sound/coin.wav');
    await flush();
    expect(backend.playing().map((v) => v.url)).toEqual(['made/beep.wav', 'res/Sound/coin.wav']);
    expect(asked).toEqual(['res/Sound/coin.wav']);
  });

  it('unlocks audio on the first user gesture only', () => {
    const { backend, gestures } = setUp();
    let unlocks = 0;
    // Replacing the method after construction works because the player looks up `backend.unlock`
    // when the gesture arrives.
    backend.unlock = () => {
      unlocks += 1;
    };
    gestures.dispatchEvent(new Event('keydown'));
    // The first gesture removed the listeners for all gesture types, so a different type does not
    // unlock again.
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(unlocks).toBe(1);
  });
});
