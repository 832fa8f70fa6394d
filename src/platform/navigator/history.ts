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
  if (!path.startsWith('/')) path = '/' + path;
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

function urlOf(name: string): string {
  return basePath() + encodeURI(name);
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
      if (mark === 'top') history.replaceState({ [MARK]: 'top' }, '', url);
      else history.pushState({ [MARK]: 'top' }, '', url);
    } else if (mark === 'top') {
      disarming = true;
      history.back();
    } else {
      history.replaceState({ [MARK]: 'base' }, '', url);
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

  history.replaceState({ [MARK]: 'base' }, '', currentUrl());
  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
