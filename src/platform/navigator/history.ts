import type { BackOutcome, NavigatorController } from './controller';

const MARK = '__appRoute';
type Mark = 'base' | 'top';

function basePath(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base.replace(/\/+$/, '');
}

/** The route name the browser asks for: the path below the app's base ("/" for the root). */
export function platformRouteName(location: Location = window.location): string {
  const base = basePath();
  let path = location.pathname;
  if (base && path.startsWith(base)) path = path.slice(base.length);
  return routeNameOfPath(path);
}

/** Escapes that stay escaped in a route name: they would change what the path says. */
const KEPT_ESCAPES = /[%/?#\\]/g;
const escapeOf = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/**
 * The route name of an address's path: its escapes decoded once, except those of "%", "/",
 * "?", "#" and "\", which stay escaped (in capitals); an escape that is no UTF-8 text stays as
 * it is. Slashes at its start count as one, so that an address like "//about" names the page
 * "/about" (and never reads as an address of another host).
 */
export function routeNameOfPath(path: string): string {
  const decoded = path.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run).replace(KEPT_ESCAPES, escapeOf);
    } catch {
      return run;
    }
  });
  return '/' + decoded.replace(/^[/\\]+/, '');
}

/**
 * The path of a route name, each character escaped once: the escapes a route name keeps
 * stay as they are, everything a path cannot hold as written is escaped. It always starts
 * with exactly one slash.
 */
export function pathOfRouteName(name: string): string {
  const path = name.replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (piece) => {
    if (/^%[0-9A-Fa-f]{2}$/.test(piece)) return piece;
    if (piece === '%') return '%25';
    // (a lone surrogate cannot be written in UTF-8: it goes in as the replacement character)
    return encodeURI(piece.replace(LONE_SURROGATE, '\uFFFD')).replace(/[?#]/g, escapeOf);
  });
  return '/' + path.replace(/^[/\\]+/, '');
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function urlOf(name: string): string {
  return basePath() + pathOfRouteName(name);
}

function markOf(state: unknown): Mark | undefined {
  if (state !== null && typeof state === 'object' && MARK in state) {
    const mark = (state as Record<string, unknown>)[MARK];
    if (mark === 'base' || mark === 'top') return mark;
  }
  return undefined;
}

/**
 * Lets the browser's back button pop routes. The app keeps at most two history entries:
 * the base entry and, while a route can be popped, one entry above it. Going back to the
 * base entry is a press of the back button: the navigator runs its may-pop checks, and the
 * entry above is put back whenever there is still a route to pop (also after a veto, so the
 * stack and the history stay as they were). The address bar shows the name of the topmost
 * named page; dialogs and menus leave it unchanged, so a reload opens that page.
 */
export function bindBrowserHistory(
  navigator: NavigatorController,
  onBubble?: () => void,
): () => void {
  const history = window.history;
  // An address the browser refuses (it never should) leaves the address bar as it is rather
  // than stopping the app.
  const write = (kind: 'push' | 'replace', mark: Mark, url: string | undefined): void => {
    try {
      if (kind === 'push') history.pushState({ [MARK]: mark }, '', url);
      else history.replaceState({ [MARK]: mark }, '', url);
    } catch {
      if (kind === 'push') history.pushState({ [MARK]: mark }, '');
      else history.replaceState({ [MARK]: mark }, '');
    }
  };
  let disarming = false;
  let queue: Promise<unknown> = Promise.resolve();

  const currentUrl = (): string | undefined => {
    const named = [...navigator.entries].reverse().find((e) => e.name !== undefined);
    return named?.name === undefined ? undefined : urlOf(named.name);
  };

  const sync = (): void => {
    if (disarming) return;
    const url = currentUrl();
    const mark = markOf(history.state);
    // While a route can be popped, or the first route has checks that a back press must
    // reach (an open search, a web page's own history), an entry above the base catches it.
    if (navigator.canPop() || navigator.topHasChecks) {
      if (mark === 'top') write('replace', 'top', url);
      else write('push', 'top', url);
    } else if (mark === 'top') {
      disarming = true;
      history.back();
    } else {
      write('replace', 'base', url);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (disarming) {
      if (mark === 'top') return;
      disarming = false;
      sync();
      return;
    }
    if (mark === 'top') {
      sync();
      return;
    }
    // Back to the base entry: the user pressed back.
    queue = queue.then(async () => {
      let outcome: BackOutcome | undefined;
      try {
        outcome = await navigator.handleBack();
      } finally {
        if (outcome !== 'bubble') sync();
      }
      if (outcome === 'bubble') {
        // Nothing kept the first route: the press leaves the app, as it would have without
        // the entry that caught it. Where there is nothing to go back to, the page stays and
        // the entry is put back.
        history.back();
        window.setTimeout(sync, 500);
        onBubble?.();
      }
    });
  };

  // A reload keeps the browser's entries: started on the entry above the base, the app keeps
  // it (sync puts it to use again or goes back to the base), so reloads add no entries.
  if (markOf(history.state) !== 'top') write('replace', 'base', currentUrl());
  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
