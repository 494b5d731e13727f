// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { FAKE_VIDEO_IDS } from './FakeVideoOverlay';
import { localPlayShell } from './LocalPlayShell';

/**
 * One capture serves all the cases here; the hook empties its lines in place instead of restoring
 * it.
 */
const capture = captureLog();
afterEach(() => {
  // The overlay is looked up by id in a shared document, so one left behind would be found by the
  // next case.
  document.body.innerHTML = '';
  capture.lines.length = 0;
});

function click(id: string): void {
  (document.getElementById(id) as HTMLButtonElement).click();
}

describe('local play shell', () => {
  it.each(['', '?shell=real', '?debug=true', '?shell='])('stays a plain page for "%s"', (search) => {
    expect(localPlayShell(search, document)).toBeNull();
  });

  it.each([
    [FAKE_VIDEO_IDS.watch, 1],
    [FAKE_VIDEO_IDS.close, 0],
  ])('shows the fake video on a show; %s ends it with a close counting %i', async (button, count) => {
    const shell = localPlayShell('?shell=stand-in&debug=true', document)!;
    const replies: unknown[] = [];
    shell.setEntryPoint('onBridgeCallBack', (record) => replies.push(record));
    shell.createClass('kovu.KaBridge')!.call('operateVideoAd', '{"adUnitId":"v1","type":"show","callbackSign":"s"}');
    expect(document.getElementById(FAKE_VIDEO_IDS.overlay)).not.toBeNull();
    click(button);
    expect(document.getElementById(FAKE_VIDEO_IDS.overlay)).toBeNull();
    // No loop was passed, so replies come on a microtask and one turn delivers both: the success
    // queued by the show, then the close queued by the click.
    await Promise.resolve();
    expect(replies).toEqual([
      { callbackSign: 's', callbackName: 'success' },
      {
        method: 'onNavite',
        objectData: {
          eventName: 'onVideoAdStateChange',
          data: { adUnitId: 'v1', state: 'Close', data: { watchedTime: count ? 30 : 5, effectiveTime: 30, count } },
        },
      },
    ]);
  });
});
