/** A navigation the page itself starts, as the navigation hook sees it. */
export interface NavigationAction {
  /** The absolute URL the page wants to go to (as the browser resolved it). */
  readonly url: string;
  /**
   * The address as the page wrote it (a link's href attribute, the text handed to
   * window.open), where there is one: the resolved `url` has its scheme in lower case.
   */
  readonly text?: string;
  /** What started it: a followed link, a sent form, a script (location change, window.open). */
  readonly kind: 'link' | 'form' | 'script';
  readonly method: 'GET' | 'POST';
}

/** The navigation hook's answer: the web view loads the URL itself, or does nothing. */
export type NavigationActionPolicy = 'allow' | 'cancel';

export type WebErrorCode =
  /** A file of the app's origin that is not there. */
  | 'NOT_FOUND'
  /** An outside address that cannot be reached. */
  | 'UNREACHABLE'
  /** A URL a frame cannot show (an app scheme, mail, phone, not a URL at all). */
  | 'UNSUPPORTED_URL'
  /** A script URL, which the web view never runs. */
  | 'BLOCKED';

export interface WebResourceError {
  readonly url: string;
  readonly code: WebErrorCode;
  readonly message: string;
}

/** What a page (and its callbacks) can do with a running web view. */
export interface WebViewController {
  /** The URL of the page shown or being loaded; undefined before the first load. */
  getUrl(): Promise<string | undefined>;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Loads a URL as a new history entry. */
  loadUrl(url: string): Promise<void>;
  /** Loads an app asset (a path under the app's files) as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
  /** Whether the history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Goes `steps` entries through the history; nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /** The URLs of the history and the index of the current one. */
  getHistory(): Promise<{ readonly entries: readonly string[]; readonly currentIndex: number }>;
}

export interface WebViewCallbacks {
  /** The web view exists; its controller works from now on. */
  onWebViewCreated?(controller: WebViewController): void;
  /** Loading progress of the current page, an integer percentage. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  /** The current page has loaded. */
  onLoadStop?(controller: WebViewController, url: string | undefined): void;
  /** The current page could not be loaded. */
  onLoadError?(controller: WebViewController, error: WebResourceError): void;
  /** Asked before every navigation the page starts; without it every navigation goes ahead. */
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    action: NavigationAction,
  ): Promise<NavigationActionPolicy>;
}
