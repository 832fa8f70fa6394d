import type { AppConfig } from '../../config/app-config';
import { WebViewModuleConfig, type ModuleConfig } from '../../config/module-config';
import { developerLog } from '../../platform/log';
import type { NamedRouteNavigator } from '../../platform/navigator';
import {
  classifyUrl,
  isScriptUrl,
  type NavigationAction,
  type NavigationActionPolicy,
  type WebViewController,
} from '../../platform/webview';

/** The app's own link scheme, in its two spellings. */
export const APP_SCHEMES = ['orvantaV3://', 'orvantav3://'] as const;

/** Schemes handed to an outside application (tested in lower case). */
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT = 'intent://';

/** An app link split into the page it names and the file of that page's archive. */
export function splitAppLink(link: string, scheme: string): { pageId: string; filePath: string } {
  const rest = link.slice(scheme.length);
  const slash = rest.indexOf('/');
  return slash < 0
    ? { pageId: rest, filePath: '' }
    : { pageId: rest.slice(0, slash), filePath: rest.slice(slash) };
}

/** What the link policy needs of the screen it serves. */
export interface WebViewLinkContext {
  /** `AppConfig` of the view tree (read without following it); throws when there is none. */
  appConfig(): AppConfig;
  /** The navigator of the screen; throws when there is none. */
  navigator(): NamedRouteNavigator;
  /** Opens a further file of an archive as a new screen (or the error page). */
  openArchiveFile(routeId: string, filePath: string, config: WebViewModuleConfig): Promise<void>;
  /** Moves to a page through the navigation hub. */
  navigateTo(config: ModuleConfig, navigator: NamedRouteNavigator): void;
  openExternalUrl(url: string): Promise<void>;
}

/**
 * The offline pages' navigation hook. App links open pages of the app or further files of an
 * archive; web, mail, phone, SMS, store and intent links go to outside applications; script
 * URLs are refused; everything else (links within the archive, which the browser resolves to
 * files of the app's own origin, a blank page) loads in place.
 */
export async function handleWebViewLink(
  _controller: WebViewController | undefined,
  request: Pick<NavigationAction, 'url' | 'text'>,
  context: WebViewLinkContext,
): Promise<NavigationActionPolicy> {
  const link = request.url;
  if (link === '') return 'allow';

  // The app scheme is told by its capitals, so it is looked for in the link as the page wrote
  // it (the browser's resolved address has its scheme in lower case).
  const written = request.text ?? link;
  const scheme = APP_SCHEMES.find((s) => written.startsWith(s));
  if (scheme !== undefined) {
    try {
      const pages = context.appConfig().pages;
      const { pageId, filePath } = splitAppLink(written, scheme);
      const routeId = '/' + pageId;
      const page = pages.find((p) => p.config.routeId === routeId);
      if (page) {
        const config = page.config;
        if (config instanceof WebViewModuleConfig && filePath !== '') {
          void context.openArchiveFile(routeId, filePath, config);
        } else {
          context.navigateTo(config, context.navigator());
        }
      }
      return 'cancel';
    } catch (error) {
      developerLog(String(error), { name: 'WebViewScreen', error });
      return 'allow';
    }
  }

  if (isScriptUrl(link)) return 'cancel';
  // The app's own files are served from its origin: they are the local files of the archives.
  if (classifyUrl(link) === 'own') return 'allow';

  const lower = link.toLowerCase();
  if (lower.startsWith('http') || OUTSIDE_PREFIXES.some((p) => lower.startsWith(p))) {
    void context.openExternalUrl(link);
    return 'cancel';
  }
  if (lower.startsWith(INTENT)) {
    void context.openExternalUrl('https://' + link.slice(INTENT.length));
    return 'cancel';
  }
  return 'allow';
}
