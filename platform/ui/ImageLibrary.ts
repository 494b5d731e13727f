import { log } from '../core/Logger';
import type { ResourceLoader } from '../io/ResourceLoader';
import type { ImageFrame } from './ImageFrame';
import { sitePathOrRefuse } from '../io/SitePath';

/** Fetches a picture's natural size [px]; null when it cannot be loaded. */
export type ImageFetcher = (url: string, done: (size: { width: number; height: number } | null) => void) => void;
/** Fetches a text file; null when it cannot be loaded. */
export type TextFetcher = (url: string, done: (text: string | null) => void) => void;

/**
 * Atlas file: JSON `{ "frames": { "<file name>": { "frame": { x, y, w, h },
 * "sourceSize"?: { w, h }, "spriteSourceSize"?: { x, y } } }, "meta": { "image": "<sheet file
 * beside the atlas>", "size": { w, h }, "prefix"?: "<path the frame names are under>" } }`.
 * Frames are known as prefix + file name; the prefix defaults to "res/<atlas name>/".
 */
export interface AtlasData {
  frames: Record<
    string,
    { frame: { x: number; y: number; w: number; h: number }; sourceSize?: { w: number; h: number }; spriteSourceSize?: { x: number; y: number } }
  >;
  meta: { image: string; size?: { w: number; h: number }; prefix?: string };
}

const ATLAS_FOLDER = 'res/atlas/res/';

/**
 * The images views draw, by path: frames of loaded atlases and single files.
 * A single file is requested once; a missing one is remembered as missing and logged once.
 */
export class ImageLibrary {
  private readonly frames = new Map<string, ImageFrame | null>();
  private readonly waiting = new Map<string, Array<(frame: ImageFrame | null) => void>>();
  /** Prefix of every request address (the site's base). */
  basePath = '';

  constructor(
    private fetchImage: ImageFetcher = browserImageFetcher,
    private fetchText: TextFetcher = browserTextFetcher,
  ) {}

  setFetchers(fetchImage: ImageFetcher, fetchText: TextFetcher = this.fetchText): void {
    this.fetchImage = fetchImage;
    this.fetchText = fetchText;
  }

  /** A known frame, or null when not (yet) loaded or missing. */
  get(path: string): ImageFrame | null {
    return this.frames.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.frames.get(path) != null;
  }

  /** Calls back with the frame at once when known, else after its file was fetched (null when missing). */
  load(path: string, done: (frame: ImageFrame | null) => void): void {
    if (this.frames.has(path)) {
      done(this.frames.get(path) ?? null);
      return;
    }
    const queue = this.waiting.get(path);
    if (queue) {
      queue.push(done);
      return;
    }
    // Layouts and prefabs name these files, so they stay under the site root.
    const safe = sitePathOrRefuse(path, 'image');
    if (safe === null) {
      this.frames.set(path, null);
      done(null);
      return;
    }
    this.waiting.set(path, [done]);
    const url = this.basePath + safe;
    this.fetchImage(url, (size) => {
      const frame: ImageFrame | null = size ? wholeImage(url, size.width, size.height) : null;
      if (!frame) log.warn(`image "${path}" could not be loaded; it draws nothing`);
      this.frames.set(path, frame);
      const callbacks = this.waiting.get(path) ?? [];
      this.waiting.delete(path);
      for (const callback of callbacks) callback(frame);
    });
  }

  /** Fetches a text file under the base path (frame-animation files); null when missing. */
  fetchTextFile(path: string, done: (text: string | null) => void): void {
    const safe = sitePathOrRefuse(path, 'ui file');
    if (safe === null) done(null);
    else this.fetchText(this.basePath + safe, done);
  }

  /** Address of a named atlas: "res/atlas/res/" + name + ".atlas". */
  static atlasPath(name: string): string {
    return `${ATLAS_FOLDER}${name}.atlas`;
  }

  /** Loads "res/atlas/res/<name>.atlas" and its sheet; calls back with whether it worked. */
  loadAtlas(name: string, done: (ok: boolean) => void = () => {}): void {
    const path = ImageLibrary.atlasPath(name);
    this.fetchText(this.basePath + path, (text) => {
      if (text === null) {
        log.warn(`atlas "${path}" could not be loaded`);
        done(false);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        log.warn(`atlas "${path}" is not JSON`);
        done(false);
        return;
      }
      this.addAtlas(path, data, done);
    });
  }

  /** Registers the frames of an atlas read from `atlasPath`; the sheet is fetched only when its size is not given. */
  addAtlas(atlasPath: string, data: unknown, done: (ok: boolean) => void = () => {}): void {
    if (!isAtlas(data)) {
      log.warn(`atlas "${atlasPath}" has no frame table`);
      done(false);
      return;
    }
    const folder = atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1);
    const sheet = sitePathOrRefuse(folder + data.meta.image, `atlas "${atlasPath}" sheet`);
    if (sheet === null) {
      done(false);
      return;
    }
    const sheetUrl = this.basePath + sheet;
    const name = atlasPath.startsWith(ATLAS_FOLDER) ? atlasPath.slice(ATLAS_FOLDER.length).replace(/\.atlas$/, '') : atlasPath.replace(/\.atlas$/, '');
    const prefix = data.meta.prefix ?? `res/${name}/`;
    const register = (sheetWidth: number, sheetHeight: number): void => {
      for (const [file, entry] of Object.entries(data.frames)) {
        const f = entry.frame;
        this.frames.set(prefix + file, {
          url: sheetUrl,
          sheetWidth,
          sheetHeight,
          x: f.x,
          y: f.y,
          width: f.w,
          height: f.h,
          offsetX: entry.spriteSourceSize?.x ?? 0,
          offsetY: entry.spriteSourceSize?.y ?? 0,
          sourceWidth: entry.sourceSize?.w ?? f.w,
          sourceHeight: entry.sourceSize?.h ?? f.h,
        });
      }
      done(true);
    };
    if (data.meta.size) register(data.meta.size.w, data.meta.size.h);
    else
      this.fetchImage(sheetUrl, (size) => {
        if (!size) {
          log.warn(`atlas sheet "${sheetUrl}" could not be loaded`);
          done(false);
        } else register(size.width, size.height);
      });
  }

  /**
   * The "atlas" kind for the resource loader (JSON request): loading "res/atlas/res/X.atlas"
   * through the loader registers its frames here.
   */
  atlasKind(): { request: 'json'; extensions: readonly string[]; parse(raw: unknown, url: string): Promise<boolean> } {
    return {
      request: 'json',
      extensions: ['.atlas'],
      parse: (raw, url) =>
        new Promise((resolve, reject) =>
          this.addAtlas(url.startsWith(this.basePath) ? url.slice(this.basePath.length) : url, raw, (ok) =>
            ok ? resolve(true) : reject(new Error(`atlas "${url}" has no frames`)),
          ),
        ),
    };
  }
}

/** Registers the "atlas" kind with a resource loader, so its atlas loads fill this library. */
export function registerAtlasKind(target: Pick<ResourceLoader, 'registerKind'>, library: ImageLibrary): void {
  target.registerKind('atlas', library.atlasKind());
}

function wholeImage(url: string, width: number, height: number): ImageFrame {
  return { url, sheetWidth: width, sheetHeight: height, x: 0, y: 0, width, height, offsetX: 0, offsetY: 0, sourceWidth: width, sourceHeight: height };
}

function isAtlas(data: unknown): data is AtlasData {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Partial<AtlasData>;
  return typeof d.frames === 'object' && d.frames !== null && typeof d.meta === 'object' && d.meta !== null && typeof d.meta.image === 'string';
}

const browserImageFetcher: ImageFetcher = (url, done) => {
  if (typeof Image === 'undefined') {
    done(null);
    return;
  }
  const image = new Image();
  image.onload = () => done({ width: image.naturalWidth, height: image.naturalHeight });
  image.onerror = () => done(null);
  image.src = url;
};

const browserTextFetcher: TextFetcher = (url, done) => {
  if (typeof fetch === 'undefined') {
    done(null);
    return;
  }
  fetch(url)
    .then((r) => (r.ok ? r.text() : null))
    .then(done, () => done(null));
};
