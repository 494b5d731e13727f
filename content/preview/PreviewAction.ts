import { resolve } from 'node:path';
import { log } from '../../platform/core/Logger';
import type { ContentAction } from '../core/ContentModule';

/** "--preview [FOLDER]": renders the levels after generation and prints where the pictures are. */
export const previewAction: ContentAction = {
  flag: '--preview',
  description: 'draw every level from the play camera to PNG (default folder .cache/preview/)',
  async run(result, args) {
    // The browser and the dev server load only when pictures are asked for.
    const { renderPreviews, PREVIEW_DIR } = await import('./PreviewRenderer');
    const paths = await renderPreviews(result, args[0] ? resolve(args[0]) : PREVIEW_DIR);
    for (const path of paths) log.info(`preview: ${path}`);
  },
};
