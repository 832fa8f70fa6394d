import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { WebViewModuleConfig } from '../../config/module-config';
import { developerLog } from '../../platform/log';
import { useNavigator, useWillPop, type Navigator } from '../../platform/navigator';
import {
  readAssetText,
  WebView,
  type NavigationAction,
  type WebViewController,
} from '../../platform/webview';
import { openExternalUrl } from '../../shell/external-link';
import { NavigationNotifier } from '../../shell/navigation/hub';
import { AppConfigContext } from '../../shell/providers';
import { PageScaffold } from '../../shell/scaffold/scaffold';
import { archiveAssetPath, isInsideArchive } from './archive-path';
import { handleWebViewBack } from './back';
import { handleWebViewLink, type WebViewLinkContext } from './link-policy';
import { WebViewScreenModel, WebViewScreenModelContext } from './model';
import { OFFLINE_PAGE_OPTIONS } from './options';

/** The error page of the offline pages; its URL holds the marker the back handling looks for. */
export const OFFLINE_ERROR_PAGE = 'assets/quorvel_sys_orvanta_error_page.html';

/** What `openArchiveFile` needs of the screen that opens the file. */
export interface ArchiveScreenContext {
  navigator(): Navigator;
  /** Whether the screen is still on the route stack. */
  mounted(): boolean;
}

function pushScreen(context: ArchiveScreenContext, config: WebViewModuleConfig): void {
  void context.navigator().push({ kind: 'page', build: () => <WebViewScreen config={config} /> });
}

/**
 * Opens a further file of a page's archive as a new offline screen with that page's frame,
 * pushed directly (no navigation event, no interstitial). A file that cannot be read as UTF-8
 * text, or that lies outside the archive, opens the error page as a new screen instead.
 */
export async function openArchiveFile(
  routeId: string,
  filePath: string,
  config: WebViewModuleConfig,
  context: ArchiveScreenContext,
  readAsset: (assetPath: string) => Promise<string> = readAssetText,
): Promise<void> {
  const assetPath = archiveAssetPath(routeId, filePath);
  try {
    if (!isInsideArchive(routeId, assetPath)) {
      throw new Error(`${assetPath} lies outside the archive of ${routeId}`);
    }
    await readAsset(assetPath);
    pushScreen(context, config.copyWithActions({ entryFile: assetPath }));
  } catch (error) {
    developerLog(`Could not open ${assetPath}: ${String(error)}`, {
      name: 'WebViewScreen',
      error,
    });
    if (!context.mounted()) return;
    try {
      pushScreen(context, config.copyWithActions({ entryFile: OFFLINE_ERROR_PAGE }));
    } catch (pushError) {
      developerLog(`Could not open the error page: ${String(pushError)}`, {
        name: 'WebViewScreen',
        error: pushError,
      });
    }
  }
}

/** An offline page: the page's HTML archive in a web view, inside the page frame. */
export function WebViewScreen({ config }: { config: WebViewModuleConfig }) {
  return (
    <WebViewScreenModelContext.Provider create={() => new WebViewScreenModel()}>
      <WebViewScreenBody config={config} />
    </WebViewScreenModelContext.Provider>
  );
}

function WebViewScreenBody({ config }: { config: WebViewModuleConfig }) {
  const model = WebViewScreenModelContext.use();
  const navigator = useNavigator();
  const appConfig = useContext(AppConfigContext.context);

  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Read when a link is followed, not followed as they change.
  const latest = useRef({ appConfig, navigator });
  useEffect(() => {
    latest.current = { appConfig, navigator };
  });

  useWillPop(() => handleWebViewBack(model));

  const linkContext = useMemo<WebViewLinkContext>(() => {
    const screen: ArchiveScreenContext = {
      navigator: () => latest.current.navigator,
      mounted: () => mountedRef.current,
    };
    return {
      appConfig: () => {
        const found = latest.current.appConfig;
        if (!found) throw new Error('No AppConfig above this view');
        return found;
      },
      navigator: screen.navigator,
      openArchiveFile: (routeId, filePath, target) =>
        openArchiveFile(routeId, filePath, target, screen),
      navigateTo: (target, nav) => NavigationNotifier.shared.navigateTo(target, nav),
      openExternalUrl,
    };
  }, []);

  const shouldOverrideUrlLoading = useCallback(
    (controller: WebViewController, action: NavigationAction) =>
      handleWebViewLink(controller, action, linkContext),
    [linkContext],
  );

  return (
    <PageScaffold
      config={config}
      body={
        <div className="offline-page" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <WebView
            initialFile={config.entryFile}
            options={OFFLINE_PAGE_OPTIONS}
            pullToRefreshController={model.pullToRefreshController}
            title={config.title}
            onWebViewCreated={(controller) => model.onWebViewCreated(controller)}
            onProgressChanged={(_controller, progress) => model.onLoadProgress(progress)}
            onLoadStop={() => model.finishLoading()}
            onLoadError={(controller) => {
              void controller.loadFile(OFFLINE_ERROR_PAGE);
              model.finishLoading();
            }}
            shouldOverrideUrlLoading={shouldOverrideUrlLoading}
          />
        </div>
      }
    />
  );
}
