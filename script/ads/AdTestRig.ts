import { FrameLoop } from '../../platform/core/FrameLoop';
import { captureLog } from '../../platform/core/Logger';
import { Timers } from '../../platform/core/Timers';
import { StandInAdShell, type StandInAdShellOptions } from '../../platform/host/StandInAdShell';
import { CGameBuffer } from '../startup/CGameBuffer';
import { AdTips } from './AdTips';
import { KaAdManager } from './KaAdManager';
import { KaBridgeHelp } from './KaBridgeHelp';

/** Lets every pending promise continuation run. */
export function flushContinuations(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Settles a promise into a text, so a test can read its outcome after the frames ran. */
export function outcome(promise: Promise<void>): { value: string } {
  const box = { value: 'pending' };
  promise.then(
    () => (box.value = 'ok'),
    (reason: unknown) => (box.value = `failed: ${reason instanceof Error ? reason.message : JSON.stringify(reason)}`),
  );
  return box;
}

/**
 * The ad subsystem on a hand-stepped loop, optionally inside a stand-in shell, for tests:
 * fresh statics, toasts collected, console captured.
 */
export class AdTestRig {
  readonly loop = new FrameLoop();
  readonly timers = new Timers(this.loop);
  readonly shell: StandInAdShell | null;
  readonly buffer = new CGameBuffer();
  readonly tips: string[] = [];
  readonly log = captureLog();

  constructor(options: { shell?: boolean; shellOptions?: StandInAdShellOptions; initManager?: boolean } = {}) {
    this.shell = options.shell === false ? null : new StandInAdShell({ loop: this.loop, ...options.shellOptions });
    KaBridgeHelp.reset();
    KaAdManager.reset();
    AdTips.setHandler((text) => this.tips.push(text));
    KaBridgeHelp.init({ shell: this.shell, loop: this.loop, timers: this.timers });
    if (options.initManager !== false) KaAdManager.init({ buffer: this.buffer, displaySize: { width: 750, height: 1334 }, stageHeight: () => 1334 });
  }

  /** A rig inside the shell whose start-up requests have settled, their calls forgotten. */
  static async started(): Promise<AdTestRig> {
    const made = new AdTestRig();
    await made.settle();
    made.clearCalls();
    return made;
  }

  /** Runs `frames` frames of `ms` each, letting continuations settle after each. */
  async run(frames = 1, ms = 16): Promise<void> {
    for (let i = 0; i < frames; i++) {
      this.loop.step(ms);
      await flushContinuations();
    }
  }

  /** Runs frames until the shell has nothing queued (at most `limit`). */
  async settle(limit = 20): Promise<void> {
    await flushContinuations();
    for (let i = 0; i < limit && this.shell && this.shell.pendingReplies > 0; i++) await this.run();
  }

  /** Every call as "method" or "method argument", in order. */
  transcript(): string[] {
    return (this.shell?.calls ?? []).map((call) => (call.argument === undefined ? call.method : `${call.method} ${String(call.argument)}`));
  }

  /** Forgets the calls made so far. */
  clearCalls(): void {
    this.shell?.calls.splice(0);
  }

  dispose(): void {
    this.log.restore();
    this.shell?.dispose();
    this.timers.dispose();
    KaAdManager.reset();
    KaBridgeHelp.reset();
  }
}
