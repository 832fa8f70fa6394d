import { ValueStore } from '../state';
import { isAppShellDocument } from './app-shell';
import { AssetNotFoundError, fetchOwnDocument } from './asset-bundle';
import { WebHistory } from './history';
import { defaultWebViewOptions, type WebViewOptions } from './options';
import { PullGesture, type PullToRefreshController } from './pull-to-refresh';
import type {
  NavigationAction,
  NavigationActionPolicy,
  WebErrorCode,
  WebViewCallbacks,
  WebViewController,
} from './types';
import { assetAddress, classifyUrl, isFragmentOf, isScriptUrl, resolveUrl } from './urls';

/** What the frame element shows: a new element (by `id`) for every load. */
export interface FrameSpec {
  readonly id: number;
  /** The address the frame loads; empty while nothing is shown (before the first load, after a failed one). */
  readonly src: string;
  readonly sandbox: string;
  readonly allow: string;
}

/** What the web view component hands its controller; read afresh at every use. */
export interface WebViewSetup extends WebViewCallbacks {
  options?: WebViewOptions;
  pullToRefreshController?: PullToRefreshController;
}

/** The few members of the Navigation API that the frame's hook uses. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}
type FrameWindow = Window & { navigation?: NavigationLike };

class LoadFailure extends Error {
  constructor(
    readonly code: WebErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** How often a new frame is looked at until its document is there: often at first, then less. */
const EARLY_WATCH_INTERVAL_MS = 10;
const EARLY_WATCH_FAST_TRIES = 200;
const EARLY_WATCH_SLOW_INTERVAL_MS = 100;

const EMPTY_FRAME: FrameSpec = Object.freeze({ id: 0, src: '', sandbox: '', allow: '' });

/**
 * The controller of one web view over an iframe. Every load gets a new frame element, so a
 * load never adds an entry to the browser's session history; the view's own history is kept
 * here. Documents of the app's origin are watched: links, forms, script location changes and
 * window.open go through the navigation hook, and the view carries out what it allows. Pages
 * of other origins are framed sandboxed, apart from the app.
 *
 * The app's own page (a host's answer for a missing file, the root, any route of the app) is
 * never shown: it is recognised by its marker before a frame is given to it, and again should
 * a frame's document turn out to be it, which then ends that frame at once. Such a document is
 * never watched, so nothing it does reaches the navigation hook.
 */
export class FrameWebViewController implements WebViewController {
  private readonly history = new WebHistory();
  /** What the frame element shows; the component follows it. */
  private readonly frames = new ValueStore<FrameSpec>(EMPTY_FRAME);
  private element: HTMLIFrameElement | undefined;
  private readonly loadedElements = new WeakSet<HTMLIFrameElement>();
  private readonly watchedElements = new WeakSet<HTMLIFrameElement>();
  private readonly watchedDocuments = new WeakSet<Document>();
  /** The load in progress (equal to the frame's id once its frame is shown). */
  private pendingId = 0;
  private seq = 0;
  private closed = false;
  /** A navigation the view starts itself in a watched document, let through once. */
  private bypass: string | undefined;
  /** The frame element whose form the view has sent again, and the document it was sent from, until the answer has loaded. */
  private resent: { element: HTMLIFrameElement; from: Document | undefined } | undefined;

  constructor(private readonly setup: () => WebViewSetup) {}

  // ---- the component's side ----

  get frame(): FrameSpec {
    return this.frames.state;
  }

  /** Calls `listener` after every change of `frame`; returns the cancel. */
  get subscribe(): (listener: () => void) => () => void {
    return this.frames.subscribe;
  }

  /** The view is on screen (again); the first call starts the first load. */
  open(first: { url?: string; file?: string }): void {
    this.closed = false;
    if (this.history.currentIndex >= 0 || this.pendingId !== 0) return;
    const url = first.file !== undefined ? assetAddress(first.file) : first.url;
    if (url !== undefined) void this.start(url, 'push');
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The frame element of `id` was attached (or detached, with null). */
  attachFrame(id: number, element: HTMLIFrameElement | null): void {
    if (element === null) {
      if (this.element && this.frame.id === id) this.element = undefined;
      return;
    }
    if (id !== this.frame.id) return;
    this.element = element;
    if (this.watchedElements.has(element)) return;
    this.watchedElements.add(element);
    element.addEventListener('load', () => this.frameLoaded(id, element));
    this.watchEarly(id, element);
  }

  /**
   * The load event waits for every picture of the page; links can be followed before that.
   * So the new document of a frame of ours is watched as soon as it is there. The app's own
   * page stops itself in a frame, before its load event: only this look finds it then. It
   * looks until the document is there (`previous`, the one a form is sent from, is not it),
   * the load event has come, or the frame has gone, however long the answer takes.
   */
  private watchEarly(id: number, element: HTMLIFrameElement, previous?: Document, tries = 0): void {
    if (this.closed || id !== this.frame.id || this.loadedElements.has(element)) return;
    const doc = readableDocument(element);
    if (doc && doc !== previous && doc.URL !== 'about:blank' && element.contentWindow) {
      if (isAppShellDocument(doc)) {
        this.refuse(id, liveHref(element) ?? this.frame.src);
        return;
      }
      this.watch(id, element.contentWindow as FrameWindow, doc);
      // until its head has been read, the document may yet turn out to be the app's page
      if (doc.body !== null || doc.readyState !== 'loading') return;
    }
    const interval =
      tries < EARLY_WATCH_FAST_TRIES ? EARLY_WATCH_INTERVAL_MS : EARLY_WATCH_SLOW_INTERVAL_MS;
    setTimeout(() => this.watchEarly(id, element, previous, tries + 1), interval);
  }

  // ---- the controller ----

  async getUrl(): Promise<string | undefined> {
    if (this.pendingId === this.frame.id && this.element) {
      const live = liveHref(this.element);
      if (live !== undefined && live !== 'about:blank') return live;
    }
    return this.history.current;
  }

  async reload(): Promise<void> {
    const url = this.history.current;
    if (url !== undefined) void this.start(url, 'stay');
  }

  async loadUrl(url: string): Promise<void> {
    void this.start(url, 'push');
  }

  async loadFile(assetPath: string): Promise<void> {
    void this.start(assetAddress(assetPath), 'push');
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.history.go(steps);
    if (url !== undefined) void this.start(url, 'stay');
  }

  async getHistory(): Promise<{ entries: readonly string[]; currentIndex: number }> {
    return { entries: this.history.entries, currentIndex: this.history.currentIndex };
  }

  // ---- loading ----

  private get options(): WebViewOptions {
    return this.setup().options ?? defaultWebViewOptions;
  }

  private setFrame(spec: FrameSpec): void {
    if (spec.src === '') {
      this.element = undefined;
      this.resent = undefined;
    }
    this.frames.set(spec);
  }

  private progress(value: number): void {
    this.setup().onProgressChanged?.(this, Math.round(value));
  }

  /** Loads `url`: checks that it can be shown, then gives it a new frame element. */
  private async start(url: string, mode: 'push' | 'stay'): Promise<void> {
    const id = ++this.seq;
    const absolute = resolveUrl(url)?.href ?? url;
    if (mode === 'push') this.history.push(absolute);
    this.pendingId = id;
    this.progress(10);
    const kind = classifyUrl(absolute);
    const cache: RequestCache = this.options.crossPlatform.cacheEnabled ? 'default' : 'no-store';
    try {
      if (kind === 'script') throw new LoadFailure('BLOCKED', 'Script URLs are not loaded');
      if (kind === 'unsupported') throw new LoadFailure('UNSUPPORTED_URL', 'Cannot show this URL');
      if (kind === 'own') await probeOwn(absolute, cache);
      if (kind === 'outside') await probeOutside(absolute, cache);
    } catch (error) {
      if (id !== this.pendingId || this.closed) return;
      this.setFrame({ ...EMPTY_FRAME, id });
      const failure =
        error instanceof LoadFailure ? error : new LoadFailure('UNREACHABLE', String(error));
      this.setup().onLoadError?.(this, {
        url: absolute,
        code: failure.code,
        message: failure.message,
      });
      return;
    }
    if (id !== this.pendingId || this.closed) return;
    this.progress(50);
    this.setFrame({
      id,
      src: absolute,
      sandbox: sandboxFor(kind === 'outside', this.options.crossPlatform.javaScriptEnabled),
      allow: this.options.crossPlatform.mediaPlaybackRequiresUserGesture ? '' : 'autoplay',
    });
  }

  /** A document loaded in the frame element of `id`. */
  frameLoaded(id: number, element: HTMLIFrameElement): void {
    if (this.closed || id !== this.frame.id || id !== this.pendingId) return;
    const live = liveHref(element);
    // the empty document a new frame holds until its own page arrives
    if (live === 'about:blank' && this.frame.src !== 'about:blank') return;
    const doc = readableDocument(element);
    const resent = this.resent?.element === element;
    // the page a form was sent from may finish loading before the answer comes: that load
    // is not the answer's
    if (resent && doc !== undefined && doc === this.resent?.from) return;
    const ours = !this.loadedElements.has(element);
    this.loadedElements.add(element);
    if (live !== undefined && live !== this.history.current) {
      // ours: a redirect; otherwise the page went somewhere on its own, past the hook
      if (ours) this.history.replaceCurrent(live);
      else this.history.push(live);
    }
    if (doc && isAppShellDocument(doc)) {
      this.refuse(id, live ?? this.frame.src);
      return;
    }
    if (resent) this.resent = undefined;
    const failed = resent && !doc ? 'No answer' : doc ? errorStatusOf(doc) : undefined;
    if (failed !== undefined) {
      this.fail(id, live ?? this.history.current ?? this.frame.src, failed);
      return;
    }
    if (doc && element.contentWindow) {
      this.watch(id, element.contentWindow as FrameWindow, doc);
      this.applyScrollBars(doc);
    }
    this.progress(100);
    this.setup().onLoadStop?.(this, this.history.current);
  }

  /**
   * The frame of `id` holds the app's own page: the frame goes at once (ending whatever the
   * page had started), and the load counts as a missing file.
   */
  private refuse(id: number, url: string): void {
    this.fail(id, url, 'No such file');
  }

  /**
   * The frame of `id` got an answer that is no page of ours (an error status, or no answer at
   * all for a form sent to the app's origin): the frame goes, and the load counts as missing.
   */
  private fail(id: number, url: string, message: string): void {
    if (this.closed || id !== this.frame.id || this.frame.src === '') return;
    this.setFrame({ ...EMPTY_FRAME, id });
    if (id !== this.pendingId) return;
    this.setup().onLoadError?.(this, { url, code: 'NOT_FOUND', message });
  }

  /** True (and the frame ended) when the watched `doc` turns out to be the app's own page. */
  private refusedApp(id: number, doc: Document): boolean {
    if (!isAppShellDocument(doc)) return false;
    this.refuse(id, doc.URL);
    return true;
  }

  // ---- the navigation hook ----

  /** Asks the hook about a navigation the page started, and carries out what it allows. */
  private async request(action: NavigationAction, resend?: () => void): Promise<void> {
    const hook = this.setup().shouldOverrideUrlLoading;
    let policy: NavigationActionPolicy = 'allow';
    if (hook && this.options.crossPlatform.useShouldOverrideUrlLoading) {
      try {
        policy = await hook(this, action);
      } catch {
        policy = 'cancel';
      }
    }
    // a script URL never runs, whatever the hook says
    if (this.closed || policy !== 'allow' || isScriptUrl(action.url)) return;
    if (resend) resend();
    else void this.start(action.url, 'push');
  }

  /** Same document, another fragment: scroll there without a history entry. */
  private moveInPage(win: FrameWindow, url: string): void {
    this.bypass = url;
    try {
      win.location.replace(url);
      this.history.replaceCurrent(url);
    } catch {
      // the document went away meanwhile
    }
    if (!win.navigation) this.bypass = undefined;
  }

  /**
   * Watches a document of the app's origin shown in the frame of `id`. Its head may not be
   * read yet when watching starts, so every event first makes sure it is not the app's page.
   */
  private watch(id: number, win: FrameWindow, doc: Document): void {
    if (this.watchedDocuments.has(doc)) return;
    this.watchedDocuments.add(doc);
    // On the document, after the page's own handlers: a page that handles a click itself
    // (and prevents its default) keeps it.
    doc.addEventListener('click', (e) => {
      if (e.defaultPrevented || e.button !== 0) return;
      if (this.refusedApp(id, doc)) {
        e.preventDefault();
        return;
      }
      const anchor = e
        .composedPath()
        .find(
          (t): t is HTMLAnchorElement =>
            isElement(t) &&
            (t.localName === 'a' || t.localName === 'area') &&
            t.hasAttribute('href'),
        );
      if (!anchor) return;
      e.preventDefault();
      const url = anchor.href;
      if (!isScriptUrl(url) && isFragmentOf(url, win.location.href)) {
        this.moveInPage(win, url);
        return;
      }
      void this.request({
        url,
        text: writtenUrl(anchor.getAttribute('href')),
        kind: 'link',
        method: 'GET',
      });
    });

    doc.addEventListener('submit', (e) => {
      const form = e.target;
      if (e.defaultPrevented || !isForm(form)) return;
      if (this.refusedApp(id, doc)) {
        e.preventDefault();
        return;
      }
      const submitter = (e as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
      const methodText = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
      if (methodText === 'dialog') return;
      e.preventDefault();
      const action = submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
      if (methodText === 'post') {
        void this.request({ url: action, kind: 'form', method: 'POST' }, () =>
          this.resubmit(id, form, action),
        );
        return;
      }
      const url = resolveUrl(action, win.location.href);
      if (!url) return;
      const query = new URLSearchParams();
      for (const [k, v] of new FormData(form, submitter ?? undefined)) {
        if (typeof v === 'string') query.append(k, v);
      }
      url.search = query.toString();
      void this.request({ url: url.href, kind: 'form', method: 'GET' });
    });

    win.navigation?.addEventListener('navigate', (e) => {
      const target = e.destination.url;
      if (this.bypass !== undefined && target === this.bypass) {
        this.bypass = undefined;
        return;
      }
      if (this.refusedApp(id, doc)) {
        if (e.cancelable) e.preventDefault();
        return;
      }
      if (!e.cancelable || e.navigationType === 'traverse' || e.navigationType === 'reload') return;
      e.preventDefault();
      if (e.hashChange) {
        this.moveInPage(win, target);
        return;
      }
      const form = e.sourceElement;
      if (e.formData && isForm(form)) {
        void this.request({ url: target, kind: 'form', method: 'POST' }, () =>
          this.resubmit(id, form, target),
        );
        return;
      }
      void this.request({ url: target, kind: 'script', method: 'GET' });
    });

    win.open = ((url?: string | URL) => {
      if (this.refusedApp(id, doc)) return null;
      const target = url === undefined ? undefined : resolveUrl(String(url), win.location.href);
      if (target) {
        const text = writtenUrl(String(url));
        void this.request({ url: target.href, text, kind: 'script', method: 'GET' });
      }
      return null;
    }) as typeof win.open;

    this.watchPull(doc);
  }

  /**
   * Sends a form again, natively (a POST cannot be repeated by loading a URL), in the frame of
   * `id`. Its answer is a load of ours like any other: a new history entry, watched as soon as
   * it is there, and the error page where it is the app's own page, an error or nothing.
   */
  private resubmit(id: number, form: HTMLFormElement, action: string): void {
    const element = this.element;
    if (this.closed || id !== this.frame.id || id !== this.pendingId || !element) return;
    const previous = readableDocument(element);
    this.bypass = action;
    try {
      HTMLFormElement.prototype.submit.call(form);
    } catch {
      this.bypass = undefined;
      return;
    }
    this.history.push(resolveUrl(action)?.href ?? action);
    this.pendingId = id;
    this.resent = { element, from: previous };
    this.loadedElements.delete(element);
    this.progress(10);
    this.watchEarly(id, element, previous);
  }

  private watchPull(doc: Document): void {
    const gesture = new PullGesture();
    const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    doc.addEventListener(
      'touchstart',
      (e) => {
        const t = e.touches[0];
        if (t && e.touches.length === 1) gesture.start(t.clientY, atTop());
      },
      { passive: true },
    );
    doc.addEventListener('touchmove', (e) => gesture.move(e.touches[0]?.clientY ?? 0), {
      passive: true,
    });
    doc.addEventListener('touchend', () => {
      if (gesture.end()) this.setup().pullToRefreshController?.beginRefreshing();
    });
    doc.addEventListener('touchcancel', () => gesture.end(true));
  }

  private applyScrollBars(doc: Document): void {
    const { verticalScrollBarEnabled: v, horizontalScrollBarEnabled: h } =
      this.options.crossPlatform;
    if (v && h) return;
    const style = doc.createElement('style');
    style.textContent = [
      v ? '' : '::-webkit-scrollbar:vertical { width: 0; }',
      h ? '' : '::-webkit-scrollbar:horizontal { height: 0; }',
      !v && !h ? 'html { scrollbar-width: none; }' : '',
    ].join('\n');
    (doc.head ?? doc.documentElement)?.append(style);
  }
}

/**
 * A frame of another origin is sandboxed so it cannot reach the app. A document of the app's
 * own origin is the app's own content: a sandbox that lets it run scripts would not hold it
 * anyway, so it gets one only to switch its scripts off. Empty: no sandbox.
 */
function sandboxFor(outside: boolean, javaScript: boolean): string {
  if (!outside && javaScript) return '';
  const flags = outside
    ? ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
    : ['allow-same-origin', 'allow-forms'];
  if (javaScript) flags.push('allow-scripts');
  return flags.join(' ');
}

async function probeOwn(url: string, cache: RequestCache): Promise<void> {
  try {
    await fetchOwnDocument(url, cache);
  } catch (error) {
    const message = error instanceof AssetNotFoundError ? error.message : String(error);
    throw new LoadFailure('NOT_FOUND', message);
  }
}

/** An outside address that cannot be reached fails here rather than as a blank frame. */
async function probeOutside(url: string, cache: RequestCache): Promise<void> {
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  } catch (error) {
    throw new LoadFailure('UNREACHABLE', String(error));
  }
}

// Elements of the frame's document are instances of the frame's own classes, not ours.
function isElement(t: unknown): t is Element {
  return typeof t === 'object' && t !== null && (t as Node).nodeType === 1;
}

function isForm(t: unknown): t is HTMLFormElement {
  return isElement(t) && t.localName === 'form';
}

function readableDocument(element: HTMLIFrameElement): Document | undefined {
  try {
    return element.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The error a document of the app's origin arrived with (a status of 400 or more), if any.
 * Loads the view starts itself are checked before; a form sent natively is not.
 */
function errorStatusOf(doc: Document): string | undefined {
  try {
    const [entry] = (doc.defaultView?.performance.getEntriesByType('navigation') ?? []) as Array<
      PerformanceNavigationTiming & { responseStatus?: number }
    >;
    const status = entry?.responseStatus ?? 0;
    return status >= 400 ? `status ${String(status)}` : undefined;
  } catch {
    return undefined;
  }
}

function liveHref(element: HTMLIFrameElement): string | undefined {
  try {
    const doc = element.contentDocument;
    return doc ? element.contentWindow?.location.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A link's address as the page wrote it, without the blanks and control characters at either
 * end that the URL parser drops as well (undefined when there is none).
 */
function writtenUrl(text: string | null): string | undefined {
  if (text === null) return undefined;
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}
