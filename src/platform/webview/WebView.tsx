/*
 * Draws the frame that a controller describes and ties the controller's life to the component. The
 * controller is made once and reads the props through a ref, so new callbacks take effect without
 * a new controller. Its `frame` is followed as an external store: a new frame id replaces the
 * iframe element, and the ref callback hands that element back to the controller. The refreshing
 * mark follows the pull-to-refresh controller separately.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FrameWebViewController, type WebViewSetup } from './controller';
import type { PullToRefreshController } from './pull-to-refresh';

export interface WebViewProps extends WebViewSetup {
  /** The first page: a URL ... */
  initialUrl?: string;
  /** ... or an app asset (wins over `initialUrl`). */
  initialFile?: string;
  /** The frame's accessible name. */
  title?: string;
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  // Must keep its identity between renders, because React subscribes again whenever the subscribe
  // function changes. Only another controller makes a new one.
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!controller) return () => undefined;
      const sub = controller.refreshing.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.isRefreshing ?? false);
}

/**
 * A web view: shows a page of the app or of the web in a frame, with a controller, progress,
 * load and navigation hooks and pull-to-refresh (see `FrameWebViewController`).
 */
export function WebView(props: WebViewProps) {
  const setup = useRef<WebViewSetup>(props);
  // Has no dependency list, so it runs after every commit. Layout effects run before the effect
  // below, which therefore sees the current props.
  useLayoutEffect(() => {
    setup.current = props;
  });
  const [controller] = useState(() => new FrameWebViewController(() => setup.current));
  const frame = useSyncExternalStore(controller.subscribe, () => controller.frame);
  const refreshing = useRefreshing(props.pullToRefreshController);
  // Keeps the values of the first render; changing `initialUrl` or `initialFile` later does not
  // navigate.
  const first = useRef({ url: props.initialUrl, file: props.initialFile });
  const frameId = frame.id;
  // Bound to one frame id, so when an iframe is replaced, the null for the old element is reported
  // under the old id and not under the new one.
  const attach = useCallback(
    (el: HTMLIFrameElement | null) => controller.attachFrame(frameId, el),
    [controller, frameId],
  );

  useEffect(() => {
    // Called before `open`, so the owner has the controller in hand before the first load begins.
    setup.current.onWebViewCreated?.(controller);
    controller.open(first.current);
    return () => controller.close();
  }, [controller]);

  return (
    <div
      data-web-view=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {frame.src !== '' && (
        <iframe
          key={frame.id}
          ref={attach}
          src={frame.src}
          sandbox={frame.sandbox || undefined}
          allow={frame.allow || undefined}
          referrerPolicy="no-referrer"
          title={props.title}
          style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
        />
      )}
      {refreshing && (
        <Paper
          role="progressbar"
          aria-label="Refreshing"
          elevation={3}
          sx={{
            position: 'absolute',
            top: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            p: 1,
            display: 'flex',
          }}
        >
          <CircularProgress size={24} aria-hidden />
        </Paper>
      )}
    </div>
  );
}
