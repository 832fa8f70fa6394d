/** Where a URL the web view is asked to load belongs. */
export type UrlKind =
  /** A document of the app's own origin (its assets). */
  | 'own'
  /** The blank page. */
  | 'blank'
  /** A web address or data of another origin: framed sandboxed, apart from the app. */
  | 'outside'
  /** A script URL: never loaded, whoever asks. */
  | 'script'
  /** A scheme a frame cannot show (an app scheme, mail, phone...), or no URL at all. */
  | 'unsupported';

const SCRIPT_SCHEMES = new Set(['javascript:', 'vbscript:']);
const FRAMEABLE_OUTSIDE = new Set(['http:', 'https:', 'data:']);

/**
 * The URL parser drops tabs and line breaks anywhere and blanks or control characters at
 * either end; a scheme test on the raw text would miss "java\tscript:" or " javascript:".
 */
function schemeOf(text: string): string {
  const withoutBreaks = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < withoutBreaks.length && withoutBreaks.charCodeAt(start) <= 0x20) start++;
  const cleaned = withoutBreaks.slice(start).toLowerCase();
  const m = /^([a-z][a-z0-9+.-]*:)/.exec(cleaned);
  return m ? m[1] : '';
}

/** True for "javascript:" and "vbscript:" URLs, whatever their capitals or blanks. */
export function isScriptUrl(text: string): boolean {
  return SCRIPT_SCHEMES.has(schemeOf(text));
}

/** The absolute form of `text`, or undefined when it is no URL. */
export function resolveUrl(text: string, base: string = currentOrigin()): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

export function currentOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

export function classifyUrl(text: string, origin: string = currentOrigin()): UrlKind {
  if (isScriptUrl(text)) return 'script';
  const url = resolveUrl(text, origin);
  if (!url) return 'unsupported';
  if (url.href === 'about:blank') return 'blank';
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.origin === origin ? 'own' : 'outside';
  }
  return FRAMEABLE_OUTSIDE.has(url.protocol) ? 'outside' : 'unsupported';
}

/** The address of an app asset: files under the app's base path, fetched from its origin. */
export function assetAddress(assetPath: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return new URL(base + assetPath.replace(/^\/+/, ''), currentOrigin()).href;
}

/** Same document, another fragment: the page only scrolls. */
export function isFragmentOf(target: string, current: string): boolean {
  const a = resolveUrl(target);
  const b = resolveUrl(current);
  if (!a || !b || a.hash === '') return false;
  return (
    a.href.slice(0, a.href.length - a.hash.length) ===
    b.href.slice(0, b.href.length - b.hash.length)
  );
}
