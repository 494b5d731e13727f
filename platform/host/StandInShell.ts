import type { FrameLoop } from '../core/FrameLoop';
import { log } from '../core/Logger';
import type { DeviceInformation, NativeClass, NativeShell, ShellEntryPoint } from './NativeShell';

/** One call the game made on a native class, as recorded. */
export interface ShellCall {
  readonly className: string;
  readonly method: string;
  /** The text (or number) passed, absent for a call without argument. */
  readonly argument?: string | number;
}

/** A raw reply: the entry point the shell calls and the record it passes. */
export interface ShellReply {
  readonly entryPoint: string;
  readonly record: unknown;
  /** With a frame loop: delivered this many frames later [frames, limit: >= 1, default 1]. */
  readonly afterFrames?: number;
}

/** Scripted answer to a call; returning nothing means the shell never answers it. */
export type ShellResponder = (call: ShellCall, shell: StandInShell) => ShellReply | readonly ShellReply[] | void;

export interface StandInShellOptions {
  /** Shell name of the operating system [default "android"]. */
  readonly operatingSystem?: string;
  /** Device information, or null for a shell that offers none [default resolution "1334*750"]. */
  readonly deviceInformation?: DeviceInformation | null;
  /** Class names the shell knows; any name when absent. */
  readonly classes?: readonly string[];
  /** Replies come at the start of a later frame of this loop; on a microtask when absent. */
  readonly loop?: FrameLoop;
}

interface Queued {
  readonly dueFrame: number;
  readonly entryPoint: string;
  readonly record: unknown;
}

/**
 * A scriptable native shell for tests and local play: records every call in order and
 * answers through the entry points, always later, never inside the call. Protocols
 * (ads, splash) are built on top with responders keyed by method name.
 */
export class StandInShell implements NativeShell {
  readonly operatingSystem: string;
  readonly deviceInformation: DeviceInformation | null;
  /** Every call made, in order. */
  readonly calls: ShellCall[] = [];
  private readonly classes: readonly string[] | undefined;
  private readonly loop: FrameLoop | undefined;
  private readonly entryPoints = new Map<string, ShellEntryPoint>();
  private readonly responders = new Map<string, ShellResponder>();
  private readonly backKeyHandlers: Array<() => void> = [];
  private readonly queue: Queued[] = [];
  private microtaskPending = false;
  private readonly unregister: (() => void) | undefined;

  constructor(options: StandInShellOptions = {}) {
    this.operatingSystem = options.operatingSystem ?? 'android';
    this.deviceInformation = options.deviceInformation === undefined ? { resolution: '1334*750' } : options.deviceInformation;
    this.classes = options.classes;
    this.loop = options.loop;
    // Input phase: the shell's answers arrive between frames, before the frame's own work.
    this.unregister = this.loop?.register('input', (info) => this.deliverDue(info.frame));
  }

  createClass(name: string): NativeClass | null {
    if (this.classes && !this.classes.includes(name)) return null;
    return {
      name,
      call: (method, argument) => this.record(argument === undefined ? { className: name, method } : { className: name, method, argument }),
    };
  }

  setEntryPoint(name: string, entryPoint: ShellEntryPoint): void {
    this.entryPoints.set(name, entryPoint);
  }

  hasEntryPoint(name: string): boolean {
    return this.entryPoints.has(name);
  }

  onBackKey(handler: () => void): void {
    this.backKeyHandlers.push(handler);
  }

  /** Scripts the answer to every later call of this method; null removes it. */
  respond(method: string, responder: ShellResponder | null): void {
    if (responder) this.responders.set(method, responder);
    else this.responders.delete(method);
  }

  /** Queues a reply the shell sends unasked (ad state events). */
  send(entryPoint: string, record: unknown, afterFrames = 1): void {
    const dueFrame = this.loop ? this.loop.frame + Math.max(1, Math.floor(afterFrames)) : 0;
    this.queue.push({ dueFrame, entryPoint, record });
    if (!this.loop && !this.microtaskPending) {
      this.microtaskPending = true;
      queueMicrotask(() => {
        this.microtaskPending = false;
        this.deliverDue(Infinity);
      });
    }
  }

  /** The device's back key, pressed now. */
  pressBackKey(): void {
    for (const handler of this.backKeyHandlers.slice()) guard('back-key handler', handler);
  }

  /** Calls of one method, in order. */
  callsOf(method: string): ShellCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Replies queued and not yet delivered. */
  get pendingReplies(): number {
    return this.queue.length;
  }

  dispose(): void {
    this.unregister?.();
    this.queue.length = 0;
  }

  private record(call: ShellCall): void {
    this.calls.push(call);
    const responder = this.responders.get(call.method);
    if (!responder) return;
    let replies: ShellReply | readonly ShellReply[] | void;
    try {
      replies = responder(call, this);
    } catch (error) {
      log.error(`stand-in shell responder for "${call.method}" threw: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!replies) return;
    const list = (Array.isArray(replies) ? replies : [replies]) as readonly ShellReply[];
    for (const reply of list) this.send(reply.entryPoint, reply.record, reply.afterFrames ?? 1);
  }

  private deliverDue(frame: number): void {
    if (this.queue.length === 0) return;
    // Replies queued while delivering wait for their own turn.
    const due = this.queue.filter((item) => item.dueFrame <= frame);
    if (due.length === 0) return;
    for (const item of due) this.queue.splice(this.queue.indexOf(item), 1);
    for (const item of due) {
      const entryPoint = this.entryPoints.get(item.entryPoint);
      if (!entryPoint) {
        log.warn(`stand-in shell: entry point "${item.entryPoint}" is not set; reply dropped`);
        continue;
      }
      guard(`shell entry point "${item.entryPoint}"`, () => entryPoint(item.record));
    }
  }
}

function guard(what: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    log.error(`${what} threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
