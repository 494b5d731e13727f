// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/Logger';
import { ImageLibrary } from './ImageLibrary';
import { ImageView } from './ImageView';
import { configureUi } from './UiServices';

/** A library whose fetchers record every address asked for and find a 4 by 4 picture there. */
function recordingLibrary(): { library: ImageLibrary; asked: string[] } {
  // Both fetchers record into this one list, so an empty list proves that neither a picture nor a
  // text file was requested.
  const asked: string[] = [];
  // Both fetchers call back synchronously, so tests can check results right after the call without
  // awaiting anything.
  const library = new ImageLibrary(
    (url, done) => (asked.push(url), done({ width: 4, height: 4 })),
    (url, done) => (asked.push(url), done(null)),
  );
  return { library, asked };
}

describe('ImageLibrary paths from data', () => {
  it.each(['https://evil.example/x.png', 'javascript:alert(1)', '../../x.png', '//evil.example/x.png', 'data:image/svg+xml,<svg/>'])(
    'refuses the image "%s" with one line and fetches nothing',
    (path) => {
      const { library, asked } = recordingLibrary();
      const log = captureLog();
      // Starts as a non-null marker, so the null check below also proves that the callback ran.
      let frame: unknown = 'not called';
      try {
        library.load(path, (f) => (frame = f));
      } finally {
        log.restore();
      }
      expect(frame).toBeNull();
      expect(asked).toEqual([]);
      expect(log.texts()).toHaveLength(1);
      expect(log.texts()[0]).toMatch(/^image: path .* refused/);
    },
  );

  // The sheet name is joined to the atlas's folder before the check. "res/atlas/res/" is three
  // folders deep, so "../../../sheet.png" climbs exactly to the top and is still refused, as is
  // the percent-encoded form of the same steps.
  it.each(['../../../sheet.png', '../../../../evil/sheet.png', '%2e%2e/%2e%2e/%2e%2e/sheet.png'])('refuses an atlas whose sheet is "%s"', (image) => {
    const { library, asked } = recordingLibrary();
    const log = captureLog();
    let ok: boolean | null = null;
    try {
      // The meta gives no size, so an accepted sheet would go to the image fetcher and show up in
      // the asked list.
      library.addAtlas(
        'res/atlas/res/Battle.atlas',
        { frames: { 'a.png': { frame: { x: 0, y: 0, w: 2, h: 2 } } }, meta: { image } },
        (result) => (ok = result),
      );
    } finally {
      log.restore();
    }
    expect(ok).toBe(false);
    expect(asked).toEqual([]);
    // With no prefix in the meta, the frame would have been registered under "res/" + "Battle" +
    // "/" + "a.png".
    expect(library.has('res/Battle/a.png')).toBe(false);
    expect(log.texts()).toHaveLength(1);
  });

  it('refuses a frame-animation or scene file outside the site root, fetching nothing', () => {
    const { library, asked } = recordingLibrary();
    const log = captureLog();
    // Left undefined, so a null afterwards can only come from the callback.
    let text: string | null | undefined;
    try {
      library.fetchTextFile('https://evil.example/anim.ani', (t) => (text = t));
    } finally {
      log.restore();
    }
    expect(text).toBeNull();
    expect(asked).toEqual([]);
    expect(log.texts()).toEqual(['ui file: path "https://evil.example/anim.ani" refused (an address with a scheme)']);
  });

  it("puts a picture's address into CSS as one quoted address, whatever it holds", () => {
    const { library } = recordingLibrary();
    const restore = configureUi({ images: library });
    try {
      // The quote and bracket in this name would close a CSS url("...") early if they were written
      // out unescaped.
      const name = 'res/a"),url("https://evil.example/x.png';
      library.load(name, () => {});
      const view = new ImageView();
      // A part without width or height is hidden before its background is set, so the view needs a
      // size here.
      view.size(4, 4);
      view.skin = name;
      const parts = [...view.element.querySelectorAll<HTMLElement>('div')].map((d) => d.style.backgroundImage).filter((b) => b);
      // Without this check the loop below would pass when no part had a background at all.
      expect(parts.length).toBeGreaterThan(0);
      // One url() only: the quote inside stays part of the address.
      for (const background of parts) expect(background).toBe('url("res/a%22%29,url%28%22https:/evil.example/x.png")');
    } finally {
      restore();
    }
  });
});
