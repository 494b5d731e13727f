// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/core/Logger';
import { RecordingSoundBackend } from '../../platform/io/RecordingSoundBackend';
import { ResourceLoader } from '../../platform/io/ResourceLoader';
import { Sound } from '../../platform/io/Sound';
import { Button } from '../../platform/ui/Button';
import { Label } from '../../platform/ui/Label';
import { UiEvent, UiPointerEvent } from '../../platform/ui/UiEvent';
import type { View } from '../../platform/ui/View';
import { ViewEvents } from '../../platform/ui/ViewEvents';
import { CGamePath } from './CGamePath';
import { CSound } from './CSound';

/**
 * The timer fires after the promise callbacks already queued, which gives the stubbed loads time
 * to finish and their sounds time to start.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let capture = captureLog();
// Each test gets its own capture, because the last one compares the whole list of logged lines and
// must not see those of earlier tests.
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

/**
 * Joins the real `CSound` and `Sound` to a recording backend and a loader that answers each
 * request with one byte. `asked` lists the requests and `backend` the starts, so a test can tell
 * loading from playing.
 */
function setUp(): { sound: CSound; player: Sound; backend: RecordingSoundBackend; stage: ViewEvents; asked: string[] } {
  const loader = new ResourceLoader();
  const asked: string[] = [];
  loader.setRequest((url) => {
    asked.push(url);
    return new Uint8Array([1]);
  });
  const backend = new RecordingSoundBackend();
  const stage = new ViewEvents();
  const sound = new CSound();
  const player = new Sound({ backend, loader });
  sound.SetUp(player, stage);
  return { sound, player, backend, stage, asked };
}

function click(stage: ViewEvents, target: View): void {
  // The click handler looks only at the event's target, so the coordinates can stay 0.
  stage.event(UiEvent.CLICK, new UiPointerEvent(UiEvent.CLICK, target, 0, 0));
}

function started(backend: RecordingSoundBackend): string[] {
  // Gives lines such as "music res/Sound/bgm.wav loop", so one comparison covers channel, path,
  // looping and order.
  return backend.records.filter((r) => r.action === 'start').map((r) => `${r.channel} ${r.url}${r.loop ? ' loop' : ''}`);
}

describe('CSound', () => {
  it('loads on the first play; a second request during the load plays too, later ones from the cache', async () => {
    const { sound, backend, asked } = setUp();
    sound.playByOnce(CGamePath.SOUND_DIE);
    // The first load is still pending here; this call must join it and still produce a start of
    // its own.
    sound.playByOnce(CGamePath.SOUND_DIE);
    await flush();
    sound.playByOnce(CGamePath.SOUND_DIE);
    // Three plays give three starts, but only one request.
    expect(started(backend)).toEqual(Array(3).fill('effect res/Sound/die.wav'));
    expect(asked).toEqual(['res/Sound/die.wav']);
  });

  it('music loops whatever the flag, replaces the playing one and keeps the channel mute for new music', async () => {
    const { sound, player, backend } = setUp();
    // The loop flag is false, yet the music loops, because `PlayInfo` does not pass the flag on to
    // `playBgm`.
    sound.play(CGamePath.SOUND_BGM, true, false);
    await flush();
    expect(player.keepMusicOnBlur).toBe(true);
    // Muting comes before the next piece is started, to show that the mute belongs to the channel
    // and not to one sound.
    sound.setMusicVolume(0);
    sound.play(CGamePath.SOUND_COIN, true);
    await flush();
    expect(backend.playing('music')).toEqual([{ url: CGamePath.SOUND_COIN, channel: 'music', loop: true, muted: true, paused: false }]);
    // 0.5 is not a level: any value other than 0 simply unmutes.
    sound.setMusicVolume(0.5);
    expect(backend.playing('music')[0]!.muted).toBe(false);
    sound.play(CGamePath.SOUND_ATTACK, false, true);
    await flush();
    expect(started(backend)).toEqual(['music res/Sound/bgm.wav loop', 'music res/Sound/coin.wav loop', 'effect res/Sound/attack.wav loop']);
  });

  it('muting effects silences every effect: one-shots, plain plays, the click and those already playing', async () => {
    const { sound, backend, stage } = setUp();
    sound.RegBtnSound(CGamePath.SOUND_BUTTON);
    // Looped, so that it is still playing when the mute arrives.
    sound.play(CGamePath.SOUND_THROW, false, true);
    await flush();
    sound.setSoundVolume(0);
    expect(backend.playing('effect').every((v) => v.muted)).toBe(true);
    // `PlayEffectOnce` returns early while effects are muted, so this sound never reaches the
    // player; the coin and the click below do reach it and start muted.
    sound.playByOnce(CGamePath.SOUND_DIE);
    sound.play(CGamePath.SOUND_COIN);
    click(stage, new Button());
    await flush();
    expect(backend.playing('effect').filter((v) => !v.muted)).toEqual([]);
    sound.setSoundVolume(1);
    sound.play(CGamePath.SOUND_COIN);
    await flush();
    // Unmuting makes the looped throw, the first coin and the click audible again, and the second
    // coin joins them. "die.wav" is absent because it was dropped, not muted.
    expect(
      backend
        .playing('effect')
        .filter((v) => !v.muted)
        .map((v) => v.url),
    ).toEqual([CGamePath.SOUND_THROW, CGamePath.SOUND_COIN, CGamePath.SOUND_BUTTON, CGamePath.SOUND_COIN]);
  });

  it('clicks: every button but "attackBtn" sounds; labels do not; a second set-up adds no second click', async () => {
    const { sound, player, backend, stage } = setUp();
    sound.RegBtnSound(CGamePath.SOUND_BUTTON);
    // The handler is already on this stage from the registration above. The manager remembers its
    // source, so the same stage is not subscribed twice, which would double the click.
    sound.SetUp(player, stage);
    const attack = new Button();
    attack.name = 'attackBtn';
    click(stage, attack);
    click(stage, new Label('text'));
    click(stage, new Button());
    await flush();
    expect(started(backend)).toEqual(['effect res/Sound/click.wav']);
  });

  it("the win and lose sounds play once: the result screens' play sounds, the battle's one-shot does not", async () => {
    const { sound, backend } = setUp();
    for (const path of [CGamePath.SOUND_SUCCESS, CGamePath.SOUND_FAIL]) {
      // Dropped by the set of result sounds; the `play` call below is the one that sounds.
      sound.playByOnce(path);
      sound.play(path);
    }
    await flush();
    expect(started(backend)).toEqual(['effect res/Sound/success.wav', 'effect res/Sound/fail.wav']);
  });

  it('stopBgm before a pending music load completes does not keep that music from starting', async () => {
    const { sound, backend } = setUp();
    sound.play(CGamePath.SOUND_BGM, true);
    // The load is still pending, so there is no playing music to stop, and the request itself is
    // not cancelled.
    sound.stopBgm();
    await flush();
    expect(backend.playing('music').map((v) => v.url)).toEqual([CGamePath.SOUND_BGM]);
  });

  it('without a player every call is dropped with one line', () => {
    const sound = new CSound();
    sound.play(CGamePath.SOUND_BGM, true);
    sound.playByOnce(CGamePath.SOUND_DIE);
    // The music and the effect both ask for the missing player, but the manager's warned flag lets
    // only the first of them log.
    expect(capture.texts()).toEqual(['CGameSoundManager: no sound player set up; sounds are dropped']);
  });
});
