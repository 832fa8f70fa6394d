import type { WebViewController } from '../../platform/webview';

/** Found in the URL of the offline pages' error page. */
export const ERROR_PAGE_MARKER = 'quorvel_sys_orvanta_error_page';

/**
 * The may-pop check of an offline page: back walks through the web view's history first.
 * The error page comes right after the page that failed, so from there back goes two steps,
 * to the last page that loaded. True when the route may pop.
 */
export async function handleWebViewBack(model: {
  readonly webViewController?: WebViewController;
}): Promise<boolean> {
  const controller = model.webViewController;
  if (!controller) return true;
  const url = await controller.getUrl();
  const steps = url?.includes(ERROR_PAGE_MARKER) ? -2 : -1;
  if (await controller.canGoBackOrForward(steps)) {
    await controller.goBackOrForward(steps);
    return false;
  }
  return true;
}
