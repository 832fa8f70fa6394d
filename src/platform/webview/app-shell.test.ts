/*
 * Checks both halves of the head tags: the marker by which the app's page is recognised, and the
 * script that stops it inside a frame. Recognition is tried on small made-up pages and on the HTML
 * files under `public`, none of which may pass for the app. The guard is cut out of the generated
 * tags and run as text, so what is tested is the source written into the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  APP_SHELL_STOPPED,
  appShellHeadTags,
  isAppShellDocument,
  isAppShellHtml,
} from './app-shell';

const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

/** Every HTML file the app ships besides its own page: the archives and the error pages. */
function shippedDocuments(dir = 'public'): string[] {
  // The folder is relative to the working directory and is read while the tests are being
  // collected, because `it.each` needs the list before any test runs.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return shippedDocuments(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

/** Runs the guard script of the page's head against a window of our making. */
function runGuard(framed: boolean) {
  const script = /<script>([\s\S]*)<\/script>/.exec(appShellHeadTags())?.[1] ?? '';
  const self = {};
  // Sharing one object for `self` and `top` makes the window a top-level one; two different
  // objects make it framed.
  const win = { self, top: framed ? {} : self, stop: vi.fn() };
  const root = document.createElement('html');
  new Function('window', 'document', script)(win, { documentElement: root });
  return { stopped: win.stop.mock.calls.length > 0, marked: root.hasAttribute(APP_SHELL_STOPPED) };
}

describe("the app's own page", () => {
  it('is recognised by the marker in its head, wherever that stands', () => {
    expect(isAppShellHtml(page(appShellHeadTags(), '<div id="root"></div>'))).toBe(true);
    expect(isAppShellHtml(page('<title>x</title>' + appShellHeadTags()))).toBe(true);
  });

  it('is not what an archive page or a page stopped elsewhere looks like', () => {
    expect(isAppShellHtml(page('<meta name="viewport" content="x">', '<p dir="rtl">نص</p>'))).toBe(
      false,
    );
    expect(isAppShellHtml(page('', '<script type="module" src="/assets/index.js"></script>'))).toBe(
      false,
    );
  });

  it('is recognised once it has stopped itself inside a frame', () => {
    const doc = document.implementation.createHTMLDocument('');
    // No marker tag is added here, so the attribute alone has to be enough.
    doc.documentElement.setAttribute(APP_SHELL_STOPPED, '');
    expect(isAppShellDocument(doc)).toBe(true);
  });

  it.each(shippedDocuments())('is not the shipped document %s', (path) => {
    expect(isAppShellHtml(readFileSync(path, 'utf8'))).toBe(false);
  });

  it('stops loading inside a frame, and only there', () => {
    expect(runGuard(true)).toEqual({ stopped: true, marked: true });
    expect(runGuard(false)).toEqual({ stopped: false, marked: false });
  });
});
