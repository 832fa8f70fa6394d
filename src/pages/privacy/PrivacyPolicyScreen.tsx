import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
import type { AboutModuleConfig } from '../../config/module-config';
import { useModelState } from '../../platform/state';
import { WebView, type WebViewOptions } from '../../platform/webview';
import { PageScaffold } from '../../shell/scaffold/scaffold';
import { PRIVACY_PAGE_OPTIONS } from '../webview';
import { currentPageSecurity, privacyPolicyAddress } from './address';
import { WebPageLoading, WebPageModel, WebPageModelContext } from './model';

/** Shown in place of the privacy page when it cannot be loaded. */
export const PRIVACY_ERROR_PAGE = 'assets/error_page.html';

/** The web view options of the privacy page, fixed when the page is made. */
export function initWebViewOptions(): WebViewOptions {
  return PRIVACY_PAGE_OPTIONS;
}

/**
 * The publisher's privacy policy in a web view, framed like the About page with a back
 * button. Back leaves at once, whatever the web view's history.
 */
export function PrivacyPolicyScreen({ url, config }: { url: string; config: AboutModuleConfig }) {
  const frameConfig = useMemo(
    () => config.copyWithActions({ actions: config.menuItems, leading: 'backButton' }),
    [config],
  );
  return (
    <WebPageModelContext.Provider create={() => new WebPageModel()}>
      <PageScaffold config={frameConfig} body={<PrivacyPolicyPage url={url} />} />
    </WebPageModelContext.Provider>
  );
}

/**
 * The web view of the privacy page, with a spinner while a page loads. In a secure page a
 * plain-HTTP `url` is asked for over HTTPS (see `privacyPolicyAddress`).
 */
export function PrivacyPolicyPage({ url }: { url: string }) {
  const model = WebPageModelContext.use();
  const [options] = useState(initWebViewOptions);
  const [address] = useState(() => privacyPolicyAddress(url, currentPageSecurity()));
  const state = useModelState(model);
  return (
    <div
      className="privacy-page"
      style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}
    >
      <WebView
        initialUrl={address}
        options={options}
        pullToRefreshController={model.pullToRefreshController}
        title="Privacy policy"
        onWebViewCreated={(controller) => model.onWebViewCreated(controller)}
        onProgressChanged={(_controller, progress) => model.onLoadProgress(progress)}
        onLoadStop={() => model.finishLoading()}
        onLoadError={(controller) => {
          void controller.loadFile(PRIVACY_ERROR_PAGE);
          model.finishLoading();
        }}
      />
      {state instanceof WebPageLoading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading" />
        </div>
      )}
    </div>
  );
}
