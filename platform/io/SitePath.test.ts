/*
 * Runs the path rules over tables of inputs. Accepted paths are compared with their exact
 * normalised form, refused ones only with a fragment of the reason, so the wording can change
 * around it. The last table pins the exact quoted text produced for CSS.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { cssUrl, resolveSitePath, sitePathOrRefuse } from './SitePath';

describe('resolveSitePath', () => {
  it.each([
    ['res/Loading/logo.png', 'res/Loading/logo.png'],
    ['./h51/Level1.lh', 'h51/Level1.lh'],
    ['3dAni/Stickman-Happy Idle.lani', '3dAni/Stickman-Happy Idle.lani'],
    ['res/atlas/res//Battle.png', 'res/atlas/res/Battle.png'],
  ])('keeps "%s" under the site root as "%s"', (path, resolved) => {
    expect(resolveSitePath(path)).toEqual({ ok: true, path: resolved });
  });

  // Reasons depend on the order of checks: the raw text goes first, then its decoded form.
  // "%2F%2F..." passes the raw round and is refused as absolute only once decoded to "//...".
  it.each([
    ['https://evil.example/x.png', /scheme/],
    ['//evil.example/x.png', /absolute/],
    ['/etc/passwd', /absolute/],
    ['javascript:alert(1)', /scheme/],
    ['JaVaScRiPt:alert(1)', /scheme/],
    ['data:image/png;base64,AAAA', /scheme/],
    ['res/../../secret.json', /climbs out/],
    ['res/%2e%2e/%2e%2e/secret.json', /climbs out/],
    ['%2F%2Fevil.example/x.png', /absolute/],
    ['res\\..\\x.png', /backslash/],
    ['res/a.png\n', /control/],
    ['', /empty/],
    ['%E0%A4%A', /percent/],
  ])('refuses "%s"', (path, reason) => {
    const resolved = resolveSitePath(path);
    expect(resolved.ok).toBe(false);
    // The `if` narrows the union for TypeScript, since `expect` does not.
    if (!resolved.ok) expect(resolved.reason).toMatch(reason);
  });

  it('writes one line for a refused path', () => {
    const log = captureLog();
    try {
      expect(sitePathOrRefuse('https://evil.example/x.png', 'image')).toBeNull();
    } finally {
      // Restored even when the assertion throws.
      log.restore();
    }
    expect(log.texts()).toEqual(['image: path "https://evil.example/x.png" refused (an address with a scheme)']);
  });
});

describe('cssUrl', () => {
  it.each([
    ['res/a.png', 'url("res/a.png")'],
    ['res/a") , url("https://evil.example/x.png', 'url("res/a%22%29 , url%28%22https://evil.example/x.png")'],
    ['res/a\\"b.png', 'url("res/a%5C%22b.png")'],
    ['res/a\n.png', 'url("res/a%0A.png")'],
  ])('quotes %j so it stays one address', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
