import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdTestRig, flushContinuations, outcome } from './AdTestRig';
import { BannerAd } from './BannerAd';
import { InterstitialAd, InterstitialType } from './InterstitialAd';

let rig: AdTestRig;
beforeEach(() => {
  // The rig comes first because its constructor resets and initialises the bridge on which the
  // listeners are then registered. The manager is left out, so the requests counted here come from
  // the wrappers a case makes itself.
  rig = new AdTestRig({ initManager: false });
  BannerAd.init();
  InterstitialAd.init();
});
afterEach(() => rig.dispose());

/**
 * Placements in sending order. A request without a style still gives an entry, so the length
 * counts requests.
 */
function styles(method: string): unknown[] {
  return rig.shell!.requestsOf(method).map((request) => request?.style);
}

describe('BannerAd placement', () => {
  it('sends the changes of one frame as one update on the next frame', async () => {
    const banner = BannerAd.getBanner('b1', { left: 0, top: 0, width: 0 });
    // Creation is sent from the constructor, before any frame has run.
    expect(styles('createBannerAd')).toEqual([{ left: 0, top: 0, width: 0 }]);
    banner.left = 10;
    banner.top = 20;
    banner.width = 30;
    // Repeats the value already stored, so the single update still carries 10.
    banner.left = 10;
    expect(styles('updateBannerAd')).toEqual([]);
    await rig.run();
    expect(styles('updateBannerAd')).toEqual([{ left: 10, top: 20, width: 30 }]);
    // Equal to the stored 20, so no second update follows even after two frames.
    banner.top = 20;
    await rig.run(2);
    expect(styles('updateBannerAd')).toHaveLength(1);
  });

  // Columns after the title: width at creation, widths written, widths read back, updates sent. In
  // the first row 400 is stored as 300; the second 400 is compared unclamped with that 300,
  // differs, and sends again, hence 2. In the second row 400 equals the unclamped 400 from
  // creation, hence 0.
  it.each([
    ['a setter clamps to 300, and a value above it sends again', 250, [400, 400], [300, 300], 2],
    ['a width given at creation is kept unclamped', 400, [400], [400], 0],
  ])('%s', async (_name, created, writes, stored, updates) => {
    const banner = new BannerAd('b1', { width: created });
    const seen: number[] = [];
    for (const width of writes) {
      banner.width = width;
      seen.push(banner.width);
      await rig.run();
    }
    expect(seen).toEqual(stored);
    expect(styles('updateBannerAd')).toHaveLength(updates);
  });

  it('ignores a value that is no finite number, with one line', async () => {
    const banner = new BannerAd('b1');
    // Empties the capture so that only lines caused by the write are counted.
    rig.log.lines.length = 0;
    banner.left = Number.NaN;
    await rig.run();
    expect(styles('updateBannerAd')).toEqual([]);
    expect(rig.log.lines.filter((line) => line.level === 'warn')).toHaveLength(1);
  });
});

describe('BannerAd lifecycle', () => {
  it("settles show by the reply: success, or failure with the shell's reason", async () => {
    // One scripted result per show, used in order.
    rig.shell!.scriptViewShow('shown', 'showFails');
    const banner = BannerAd.getBanner('b1');
    const first = outcome(banner.show());
    await rig.settle();
    const second = outcome(banner.show());
    await rig.settle();
    // The shell's reason is a plain string, not an Error, so `outcome` writes it as JSON and the
    // inner quotes belong to the expected text.
    expect([first.value, second.value]).toEqual(['ok', 'failed: "show failed"']);
  });

  it('during a destroy in flight fails show at once, still sends hide, and sends one destroy', async () => {
    // Without a reply `destroying` stays true and `destroyed` false, which holds the wrapper in
    // the state under test.
    rig.shell!.scriptDestroy('neverAnswers');
    const banner = BannerAd.getBanner('b1');
    banner.destroy();
    banner.destroy();
    const shown = outcome(banner.show());
    banner.hide();
    // No frame is needed: `settledRequest` rejects locally, without asking the shell.
    await flushContinuations();
    expect(shown.value).toBe('failed: banner destroyed');
    // The second destroy returns early and show is never sent, while hide checks only `destroyed`
    // and so still goes out.
    expect(rig.shell!.requestsOf('operateBannerAd').map((request) => request?.type)).toEqual(['destroy', 'hide']);
  });

  it('once destroyed sends nothing more, hears nothing, and the unit gets a fresh wrapper', async () => {
    const banner = BannerAd.getBanner('b1');
    const heard: unknown[] = [];
    banner.onClose((data) => heard.push(data));
    banner.destroy();
    // Delivers "success", which sets `destroyed` and drops the handlers, and "complete", which
    // clears `destroying`.
    await rig.settle();
    expect(banner.destroyed).toBe(true);
    expect(banner.destroying).toBe(false);
    banner.destroy();
    banner.hide();
    banner.width = 100;
    await rig.run();
    expect(rig.shell!.requestsOf('operateBannerAd').map((request) => request?.type)).toEqual(['destroy']);
    expect(rig.shell!.callsOf('updateBannerAd')).toEqual([]);
    const fresh = BannerAd.getBanner('b1');
    expect(fresh).not.toBe(banner);
    // One creation for the old wrapper and one for the fresh one.
    expect(rig.shell!.callsOf('createBannerAd')).toHaveLength(2);
    const freshHeard: unknown[] = [];
    fresh.onClose((data) => freshHeard.push(data));
    // Both wrappers carry the unit id `b1`, but the state goes to the one standing in `bannerMap`.
    rig.shell!.raiseState('onBannerAdStateChange', 'b1', 'Close', { closeByUser: true });
    await rig.run();
    expect(heard).toEqual([]);
    expect(freshHeard).toEqual([{ closeByUser: true }]);
  });

  it('treats a wrapper being destroyed as absent, and its late success leaves the new entry alone', async () => {
    rig.shell!.scriptDestroy('succeeds');
    const old = BannerAd.getBanner('b1');
    old.destroy();
    // Asked for before the destroy is answered, so the map entry is replaced while the old wrapper
    // still waits.
    const fresh = BannerAd.getBanner('b1');
    expect(fresh).not.toBe(old);
    await rig.settle();
    expect(old.destroyed).toBe(true);
    // The late success removes an entry only if it is the wrapper itself. Without that comparison
    // the fresh banner would be unregistered and hear no more states.
    expect(BannerAd.bannerMap.get('b1')).toBe(fresh);
  });

  it('stays usable after a failed destroy', async () => {
    rig.shell!.scriptDestroy('fails');
    const banner = BannerAd.getBanner('b1');
    banner.destroy();
    await rig.settle();
    // The failure leaves `destroyed` false and "complete" clears `destroying`, so the same wrapper
    // counts as live again.
    expect(banner.isLive).toBe(true);
    expect(BannerAd.getBanner('b1')).toBe(banner);
    const shown = outcome(banner.show());
    await rig.settle();
    expect(shown.value).toBe('ok');
  });
});

describe('BannerAd state changes', () => {
  it("raise each state under its own name on the unit's wrapper only", async () => {
    const banner = BannerAd.getBanner('b1');
    // Made with `new`, so it is not in `bannerMap` and its Close handler must stay silent.
    const other = new BannerAd('b2');
    const heard: string[] = [];
    banner.onClose((data) => heard.push(`close ${JSON.stringify(data)}`));
    banner.onResize((data) => heard.push(`resize ${JSON.stringify(data)}`));
    other.onClose(() => heard.push('other'));
    const shell = rig.shell!;
    shell.raiseState('onBannerAdStateChange', 'b1', 'Close', { closeByUser: true });
    // `Resize` and `resize` are different events; `onResize` subscribes to the capitalised one
    // only.
    shell.raiseState('onBannerAdStateChange', 'b1', 'Resize', '{"width":1}');
    shell.raiseState('onBannerAdStateChange', 'b1', 'resize', '{"width":2}');
    shell.raiseState('onBannerAdStateChange', 'b1', 'resize', '{broken');
    shell.raiseState('onBannerAdStateChange', 'b2', 'Close', {});
    // Data that is no state change has to be dropped without disturbing the other events.
    shell.sendRaw({ method: 'onNavite', objectData: { eventName: 'onBannerAdStateChange', data: 'garbage' } });
    await rig.run();
    // The escaped quotes show that the data of `Resize` arrives as unparsed text.
    expect(heard).toEqual(['close {"closeByUser":true}', 'resize "{\\"width\\":1}"']);
    const lowerCase: unknown[] = [];
    // No `on...` method covers the lower-case name, so the case subscribes on the emitter
    // directly. Here the JSON text arrives parsed, as an object.
    banner.eventEmitter!.on('resize', null, (data) => lowerCase.push(data));
    shell.raiseState('onBannerAdStateChange', 'b1', 'resize', '{"width":2}');
    await rig.run();
    expect(lowerCase).toEqual([{ width: 2 }]);
  });
});

describe('InterstitialAd', () => {
  it('sends its type only when given, and one made with new hears no state', async () => {
    const made = new InterstitialAd('i1', InterstitialType.Half);
    new InterstitialAd('i2');
    // `Half` is 0 and must still be sent; only an omitted type is left undefined.
    expect(rig.shell!.requestsOf('createInterstitialAd').map((request) => request?.type)).toEqual([0, undefined]);
    const heard: unknown[] = [];
    made.onClose((data) => heard.push(data));
    rig.shell!.raiseState('onInterstitialAdStateChange', 'i1', 'Close', {});
    await rig.run();
    expect(heard).toEqual([]);
    const mapped = InterstitialAd.getInterstitialAd('i3', -1, InterstitialType.FullVideo);
    // A held wrapper is returned even when another type is asked for.
    expect(InterstitialAd.getInterstitialAd('i3', -1, InterstitialType.Half)).toBe(mapped);
    mapped.onClose((data) => heard.push(data));
    rig.shell!.raiseState('onInterstitialAdStateChange', 'i3', 'Close', { n: 1 });
    await rig.run();
    expect(heard).toEqual([{ n: 1 }]);
  });

  it('loads and shows by the replies and fails both once destroyed', async () => {
    const ad = new InterstitialAd('i1', InterstitialType.Half);
    const loaded = outcome(ad.load());
    await rig.settle();
    ad.destroy();
    await rig.settle();
    const shown = outcome(ad.show());
    await flushContinuations();
    expect([loaded.value, shown.value]).toEqual(['ok', 'failed: InterstitialAd destroyed']);
  });
});
