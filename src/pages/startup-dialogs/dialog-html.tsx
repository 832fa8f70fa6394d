import DOMPurify from 'dompurify';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { developerLog } from '../../platform/log';
import { DIALOG_LINK_SCHEMES, LOG_NAME, decodeDialogText, onDialogLinkTap } from './dialog-text';

/** What cleans a dialog's HTML. */
export type HtmlCleaner = Pick<typeof DOMPurify, 'sanitize'>;

/**
 * The cleaner the dialogs' texts go through: the page's own. A render outside a browser (the
 * build's drawing of the first dialog) hands in one made for a document of its own.
 */
export const DialogHtmlCleanerContext = createContext<HtmlCleaner>(DOMPurify);

/** The HTML cleaned of scripts, handlers, styles and forms. */
export function sanitizeDialogHtml(html: string, cleaner: HtmlCleaner = DOMPurify): string {
  return cleaner.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'],
  });
}

function isSafeLink(href: string | undefined): href is string {
  if (!href) return false;
  try {
    // Without a base, `URL` throws on a relative address, which therefore counts as not safe.
    // `protocol` includes its colon, as in `https:`, and the allowed schemes have to match that
    // form.
    return DIALOG_LINK_SCHEMES.includes(new URL(href).protocol);
  } catch {
    return false;
  }
}

/** Draws a link of a dialog text: `href` is its own address, `safeHref` what it may show. */
export type DialogLinkView = (
  href: string | undefined,
  safeHref: string | undefined,
  children: ReactNode,
) => ReactElement;

const dialogLink: DialogLinkView = (href, safeHref, children) => (
  <a
    href={safeHref}
    onClick={(event) => {
      event.preventDefault();
      onDialogLinkTap(href);
    }}
  >
    {children}
  </a>
);

/** Views of cleaned HTML; links go through `onDialogLinkTap`. */
export function renderDialogHtml(
  html: string,
  cleaner: HtmlCleaner = DOMPurify,
  link: DialogLinkView = dialogLink,
): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element) || node.name !== 'a') return undefined;
      const href = node.attribs.href;
      return link(
        href,
        isSafeLink(href) ? href : undefined,
        domToReact(node.children as DOMNode[], options),
      );
    },
  };
  return parse(sanitizeDialogHtml(html, cleaner), options);
}

/**
 * Keyed by object identity; weak keys let a body go together with its configuration.
 */
const bodies = new WeakMap<StartupDialogConfig, ReactNode>();

/** The dialog's body (empty, with a developer-log line, when its text does not decode). */
export function dialogBody(
  config: StartupDialogConfig,
  cleaner: HtmlCleaner = DOMPurify,
): ReactNode {
  if (bodies.has(config)) return bodies.get(config);
  let body: ReactNode = null;
  try {
    body = renderDialogHtml(decodeDialogText(config.text), cleaner);
  } catch (error) {
    developerLog(`The text of the dialog "${config.title}" could not be read; it shows empty`, {
      name: LOG_NAME,
      error,
    });
  }
  bodies.set(config, body);
  return body;
}

/** The decoded, cleaned and rendered text of a dialog. */
export default function DialogBodyView({ config }: { config: StartupDialogConfig }) {
  return <>{dialogBody(config, useContext(DialogHtmlCleanerContext))}</>;
}
