import type { Plugin } from 'vite';
import { appShellHeadTags } from '../src/platform/webview/app-shell.ts';

// The app's page carries a marker by which the offline pages' web view tells it from an
// archive file (a host answers a missing file, or any route, with this page), and a guard that
// stops the page at once inside a frame, before any of its scripts. Put first in the head, in
// the dev server's page as well.
export function markAppShell(): Plugin {
  return {
    name: 'mark-app-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + 6;
        if (!charset && at < 6) throw new Error('index.html has no <head>');
        return html.slice(0, at) + appShellHeadTags() + html.slice(at);
      },
    },
  };
}
