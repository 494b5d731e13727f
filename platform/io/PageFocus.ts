import type { FocusSource } from './Sound';

/** Blur and focus of a browser page: window focus changes and the tab being hidden or shown. */
export function pageFocusSource(view: Window, page: Document): FocusSource {
  return (onBlur, onFocus) => {
    const visibility = (): void => (page.visibilityState === 'hidden' ? onBlur() : onFocus());
    view.addEventListener('blur', onBlur);
    view.addEventListener('focus', onFocus);
    page.addEventListener('visibilitychange', visibility);
    return () => {
      view.removeEventListener('blur', onBlur);
      view.removeEventListener('focus', onFocus);
      page.removeEventListener('visibilitychange', visibility);
    };
  };
}
