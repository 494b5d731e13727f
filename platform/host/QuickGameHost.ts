import { log } from '../core/Logger';

/** Outcome of a sub-package load; `reason` is the container's failure reply as text. */
export interface SubpackageResult {
  readonly ok: boolean;
  readonly reason?: string;
}

/** A quick-game container: resource sub-packages are made available by name before their files are read. */
export interface QuickGameHost {
  /** Never rejects; a failure comes back as `ok: false` with the container's reply. */
  loadSubpackage(name: string): Promise<SubpackageResult>;
}

/** The container's own callback-style sub-package loader, as its host object offers it. */
export interface QuickGameContainerApi {
  loadSubpackage(options: { name: string; success?(reply: unknown): void; fail?(reply: unknown): void }): unknown;
}

/** Quick-game host over the container's API. */
export class ContainerQuickGameHost implements QuickGameHost {
  constructor(private readonly api: QuickGameContainerApi) {}

  loadSubpackage(name: string): Promise<SubpackageResult> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (result: SubpackageResult): void => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      try {
        this.api.loadSubpackage({
          name,
          success: () => settle({ ok: true }),
          fail: (reply) => settle({ ok: false, reason: replyText(reply) }),
        });
      } catch (error) {
        log.warn(`sub-package "${name}" could not be requested: ${replyText(error)}`);
        settle({ ok: false, reason: replyText(error) });
      }
    });
  }
}

/** A reply as the console shows it: records as JSON, errors by their message. */
export function replyText(reply: unknown): string {
  if (reply instanceof Error) return reply.message;
  if (typeof reply === 'string') return reply;
  try {
    return JSON.stringify(reply) ?? String(reply);
  } catch {
    return String(reply);
  }
}
