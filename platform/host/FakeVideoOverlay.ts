import type { VideoViewer } from './StandInAdShell';

/** Ids of the overlay's parts, for browser tests. */
export const FAKE_VIDEO_IDS = { overlay: 'fake-video', watch: 'fake-video-watch', close: 'fake-video-close' } as const;

/**
 * A stand-in rewarded video for local play: a dark full-screen layer above the game with
 * "watch to the end" and "close" buttons. Each button removes the layer and ends the video
 * once.
 */
export function fakeVideoViewer(doc: Document): VideoViewer {
  return (adUnitId, finish) => {
    doc.getElementById(FAKE_VIDEO_IDS.overlay)?.remove();
    const overlay = doc.createElement('div');
    overlay.id = FAKE_VIDEO_IDS.overlay;
    overlay.style.cssText =
      'position:fixed;left:0;top:0;right:0;bottom:0;z-index:2147483647;background:rgba(0,0,0,0.85);color:#fff;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;font:20px sans-serif;';
    const title = doc.createElement('div');
    title.textContent = `Rewarded video (stand-in) ${adUnitId.slice(0, 8)}`;
    const watch = button(doc, FAKE_VIDEO_IDS.watch, 'watch to the end');
    const close = button(doc, FAKE_VIDEO_IDS.close, 'close');
    let ended = false;
    const end = (watched: boolean): void => {
      if (ended) return;
      ended = true;
      overlay.remove();
      finish(watched);
    };
    watch.addEventListener('click', () => end(true));
    close.addEventListener('click', () => end(false));
    overlay.append(title, watch, close);
    doc.body.appendChild(overlay);
  };
}

function button(doc: Document, id: string, text: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.id = id;
  element.type = 'button';
  element.textContent = text;
  element.style.cssText = 'font:20px sans-serif;padding:12px 28px;min-width:240px;';
  return element;
}
