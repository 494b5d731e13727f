import type { RequestStep } from '../../platform/io/ResourceLoader';
import { getZipArr } from './JsonUtils';

/**
 * A loader request step that serves files held from the configuration
 * archive without any request, and passes every other address to the step
 * before it. A held value is served only to a load of its own form (bytes to
 * a byte load, parsed JSON to a JSON load), so a mismatched kind is fetched
 * as usual instead of being handed the wrong form. Install with
 * `loader.setRequest(serveFromArchive)`.
 */
export const serveFromArchive: RequestStep = (url, type, fallback) => {
  const held = getZipArr(url);
  if (held !== undefined) {
    const isBytes = held instanceof Uint8Array;
    if ((type === 'bytes' && isBytes) || (type === 'json' && !isBytes)) return held;
  }
  return fallback(url, type, fallback);
};
