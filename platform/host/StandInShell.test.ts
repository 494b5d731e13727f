import { afterEach, describe, expect, it } from 'vitest';
import { FrameLoop } from '../core/FrameLoop';
import { captureLog } from '../core/Logger';
import { StandInShell } from './StandInShell';

let capture = captureLog();
afterEach(() => capture.restore());

describe('StandInShell', () => {
  it('records every call in order and answers scripted methods later, never inside the call', async () => {
    const shell = new StandInShell();
    const replies: unknown[] = [];
    shell.setEntryPoint('onBridgeCallBack', (record) => replies.push(record));
    // A responder gets the recorded call and returns one reply or a list. Here the sign is built
    // from the request, so adUnitId 'b1' gives 'createBannerAd-b1'.
    shell.respond('createBannerAd', (call) => ({
      entryPoint: 'onBridgeCallBack',
      record: { callbackSign: `createBannerAd-${JSON.parse(String(call.argument)).adUnitId}`, callbackName: 'success' },
    }));
    const bridge = shell.createClass('AdBridge')!;
    bridge.call('hideSplash');
    bridge.call('createBannerAd', '{"adUnitId":"b1"}');
    bridge.call('loading', 50);
    bridge.call('operateVideoAd', '{"adUnitId":"v1","type":"show"}');
    // Checked before any await: a reply delivered inside the call would already be in the list.
    expect(replies).toEqual([]);
    // Arguments are recorded as passed: JSON stays text and 50 stays a number. Calls without a
    // responder are recorded too.
    expect(shell.calls).toEqual([
      { className: 'AdBridge', method: 'hideSplash' },
      { className: 'AdBridge', method: 'createBannerAd', argument: '{"adUnitId":"b1"}' },
      { className: 'AdBridge', method: 'loading', argument: 50 },
      { className: 'AdBridge', method: 'operateVideoAd', argument: '{"adUnitId":"v1","type":"show"}' },
    ]);
    await Promise.resolve();
    // The method without a responder is never answered.
    expect(replies).toEqual([{ callbackSign: 'createBannerAd-b1', callbackName: 'success' }]);
    // Calls without a responder must not leave a reply waiting.
    expect(shell.pendingReplies).toBe(0);
  });

  it('on a frame loop, delivers replies at the start of the frame they are due, in order', () => {
    const loop = new FrameLoop();
    const shell = new StandInShell({ loop });
    const seen: string[] = [];
    shell.setEntryPoint('onBridgeCallBack', (record) => seen.push(`${loop.frame}:${String(record)}`));
    // Marks the update phase, so the list shows that replies land ahead of it within a frame.
    loop.register('update', () => seen.push(`${loop.frame}:update`));
    shell.respond('show', () => [
      { entryPoint: 'onBridgeCallBack', record: 'opened' },
      { entryPoint: 'onBridgeCallBack', record: 'closed', afterFrames: 3 },
    ]);
    shell.createClass('Bridge')!.call('show', '{}');
    // Steps through frames 1 to 4. The reply without afterFrames is due in frame 1, the one with 3
    // in frame 3.
    loop.advance(4, 16);
    expect(seen).toEqual(['1:opened', '1:update', '2:update', '3:closed', '3:update', '4:update']);
    shell.dispose();
  });

  it('drops a reply to an entry point nobody installed with one line, and keeps delivering after a throwing one', async () => {
    capture = captureLog();
    const shell = new StandInShell();
    const seen: unknown[] = [];
    shell.setEntryPoint('onVideoResult', () => {
      throw new Error('game fault');
    });
    shell.setEntryPoint('onBridgeCallBack', (record) => seen.push(record));
    shell.send('nowhere', {});
    // Sent between the other two, so its throw would stop the last reply if the shell did not
    // catch it.
    shell.send('onVideoResult', { show: true, end: true });
    shell.send('onBridgeCallBack', 'still here');
    await Promise.resolve();
    expect(seen).toEqual(['still here']);
    // Follows the order of sending: a warning for the missing entry point, then an error for the
    // throwing one.
    expect(capture.lines.map((l) => l.level)).toEqual(['warn', 'error']);
    expect(capture.texts()[0]).toContain('"nowhere"');
  });

  it('knows only the classes it was given, reports its system and device, and presses the back key', () => {
    const shell = new StandInShell({ operatingSystem: 'ios', classes: ['Bridge'], deviceInformation: { resolution: '1920*1080' } });
    expect(shell.createClass('Other')).toBeNull();
    expect(shell.createClass('Bridge')?.name).toBe('Bridge');
    expect(shell.operatingSystem).toBe('ios');
    expect(shell.deviceInformation?.resolution).toBe('1920*1080');
    // An explicit null must come through as null, as for a shell that offers no device record.
    expect(new StandInShell({ deviceInformation: null }).deviceInformation).toBeNull();
    let exits = 0;
    shell.onBackKey(() => (exits += 1));
    shell.pressBackKey();
    expect(exits).toBe(1);
  });
});
