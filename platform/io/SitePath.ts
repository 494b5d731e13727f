import { log } from '../core/Logger';

export type SitePathResult = { readonly ok: true; readonly path: string } | { readonly ok: false; readonly reason: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Control characters have no place in a file name and end CSS or HTML contexts early.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * A file path named by data (prefab, atlas, layout), resolved against the site root: kept
 * when it stays under the root, as a relative path without "." segments; refused when it is
 * an address of its own (a scheme such as "https:", "javascript:" or "data:", a leading "/"
 * or "//"), climbs out with "..", or holds a backslash or a control character, also once
 * percent-decoded.
 */
export function resolveSitePath(path: string): SitePathResult {
  if (typeof path !== 'string' || path === '') return { ok: false, reason: 'empty path' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return { ok: false, reason: 'broken percent escape' };
  }
  for (const text of [path, decoded]) {
    if (CONTROL.test(text)) return { ok: false, reason: 'control character' };
    if (text.includes('\\')) return { ok: false, reason: 'backslash' };
    if (SCHEME.test(text)) return { ok: false, reason: 'an address with a scheme' };
    if (text.startsWith('/')) return { ok: false, reason: 'an absolute address' };
  }
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..' || decodeURIComponent(part) === '..') return { ok: false, reason: 'it climbs out of the site root' };
    parts.push(part);
  }
  if (parts.length === 0) return { ok: false, reason: 'empty path' };
  return { ok: true, path: parts.join('/') };
}

/** The resolved path, or null after one line naming what asked for it. */
export function sitePathOrRefuse(path: string, what: string): string | null {
  const resolved = resolveSitePath(path);
  if (resolved.ok) return resolved.path;
  log.warn(`${what}: path ${JSON.stringify(String(path)).slice(0, 200)} refused (${resolved.reason})`);
  return null;
}

/**
 * A CSS `url("...")` holding exactly this address: quotes, brackets, backslashes and control
 * characters are percent-encoded (the browser asks for the same file), so nothing ends the quoted text.
 */
export function cssUrl(address: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = address.replace(/["'()\\\u0000-\u001f\u007f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  return `url("${escaped}")`;
}
