/**
 * How the app tells the page's own scripts that it has started (its root is on the screen):
 * the root element carries the attribute from then on, and the window hears the event once.
 * The page watches for it while the app's code loads (see src/shell/first-paint/gate.ts).
 */
export const APP_STARTED_ATTRIBUTE = 'data-app-started';
export const APP_STARTED_EVENT = 'app-started';

/** Says, once, that the app has started. */
export function announceAppStarted(doc: Document = document): void {
  if (doc.documentElement.hasAttribute(APP_STARTED_ATTRIBUTE)) return;
  doc.documentElement.setAttribute(APP_STARTED_ATTRIBUTE, '');
  doc.defaultView?.dispatchEvent(new Event(APP_STARTED_EVENT));
}

/** Whether the app has said that it started. */
export function appHasStarted(doc: Document = document): boolean {
  return doc.documentElement.hasAttribute(APP_STARTED_ATTRIBUTE);
}
