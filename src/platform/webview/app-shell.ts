/**
 * The app's own page (index.html) carries a marker that the build puts into it. A host that
 * answers a missing file with the app's page (a single-page fallback), the root address and
 * every route of the app all answer with that page; the web view recognises it by the marker
 * and never shows it in a frame, so the app never starts inside itself.
 *
 * This module is read by the build as well: it must not reach for anything of the browser
 * at import time.
 */

/** The name of the marker's meta tag. */
export const APP_SHELL_META = 'orvanta-app-shell';

/** Set on the page's root element when the page found itself inside a frame and stopped. */
export const APP_SHELL_STOPPED = 'data-app-shell-stopped';

/**
 * Runs first in the app's page: inside any frame the page stops loading at once, so none of
 * its scripts (the inline start-up scripts included) run and none of its code is requested.
 * Written out into the page as source text, so it may use nothing from outside its body.
 */
export function stayOutOfFrames(stoppedAttribute: string): void {
  let framed = true;
  try {
    framed = window.top !== window.self;
  } catch {
    // a frame that may not even ask is a frame
  }
  if (!framed) return;
  document.documentElement.setAttribute(stoppedAttribute, '');
  window.stop();
}

/** The tags the build puts at the top of the app's page: the marker, then the frame guard. */
export function appShellHeadTags(): string {
  return (
    `<meta name="${APP_SHELL_META}" content="">` +
    `<script>(${stayOutOfFrames.toString()})(${JSON.stringify(APP_SHELL_STOPPED)})</script>`
  );
}

/** Whether `doc` is the app's own page (as far as it has been read). */
export function isAppShellDocument(doc: Document): boolean {
  const root = doc.documentElement as Element | null;
  if (!root) return false;
  if (root.hasAttribute(APP_SHELL_STOPPED)) return true;
  return doc.querySelector(`meta[name="${APP_SHELL_META}"]`) !== null;
}

/** Whether the HTML text `text` is the app's own page. */
export function isAppShellHtml(text: string): boolean {
  return isAppShellDocument(new DOMParser().parseFromString(text, 'text/html'));
}
