import { log } from '../../platform/core/Logger';

/** Shows one toast with its text (white, the default colour). */
export type TipHandler = (content: string) => void;

/**
 * The ad classes' way to the toasts. The screens put `CTip.showTips` here once they exist;
 * until then a toast is a console line.
 */
export class AdTips {
  private static handler: TipHandler = (content) => log.info(`tip ${content}`);

  static setHandler(handler: TipHandler): void {
    AdTips.handler = handler;
  }

  static show(content: string): void {
    try {
      AdTips.handler(content);
    } catch (error) {
      log.error(`toast "${content}" failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
