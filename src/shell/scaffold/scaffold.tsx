import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { DashboardModuleConfig, ModuleConfig } from '../../config/module-config';
import type { AppTheme } from '../../config/theme';
import { reloadIfNewVersion } from '../../platform/lazy';
import { useNavigator, useRouteState } from '../../platform/navigator';
import { useModelState } from '../../platform/state';
import { DashboardView } from '../dashboard/DashboardView';
import { AppDrawerView } from '../drawer/lazy-view';
import { useEdgeSwipe } from '../drawer/edge-swipe';
import { useAppConfig } from '../providers';
import {
  SearchBarModelProvider,
  SearchResultsIdle,
  SearchResultsModelProvider,
  SearchResultsView,
  useOnSearch,
  useSearchResultsModel,
} from '../search';
import { getBannerSlot } from '../slots';
import { TextDirectionContext, ThemeScope } from '../theme';
import { buildPageActions } from './actions';
import { AfterFrameCheckContext } from './after-frame-check';
import { PageAppBar, TitleView, appBarElevation, showLeadingFor } from './app-bar';
import { FrameContext, type FrameState } from './frame-context';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './status-bar';
import './scaffold.css';

/** How long the body and the search results take to cross-fade. */
export const CROSS_FADE_MS = 200;

/** The theme of a page: its own, or the app theme. */
export function chosenTheme(config: ModuleConfig, appTheme: AppTheme): AppTheme {
  return config.pageTheme ?? appTheme;
}

/** The page background: the theme's scaffold colour under the page's picture, if any. */
export function pageBackground(config: ModuleConfig, theme: AppTheme): CSSProperties {
  const style: CSSProperties = { backgroundColor: theme.scaffoldBackgroundColor.toCss() };
  if (config.backgroundImage) {
    style.backgroundImage = `url("${config.backgroundImage.url}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** After every frame in which the calling frame was built, asks the root's after-frame check. */
export function useAfterFrameCheck(): void {
  const navigator = useNavigator();
  const check = useContext(AfterFrameCheckContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!check) return;
    const id = requestAnimationFrame(() => {
      try {
        check(navigator, () => mounted.current);
      } catch {
        // a failing check never breaks a page
      }
    });
    return () => cancelAnimationFrame(id);
  });
}

/** The bottom area: the banner slot when the page shows banners, else nothing. */
export function BannerArea({ config }: { config: ModuleConfig }) {
  const Slot = getBannerSlot();
  if (!config.bannerEnabled || !Slot) return null;
  return (
    <div className="page-banner-area">
      <Slot config={config} />
    </div>
  );
}

/**
 * Shows `first` while `showSecond` is false, `second` otherwise, fading over 200 ms; the
 * child faded out stays mounted but takes no focus and no input.
 */
export function CrossFade(props: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  const layer = (shown: boolean, child: ReactNode, name: string) => (
    <div
      className={`cross-fade-layer cross-fade-${name}`}
      data-shown={shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `opacity ${String(CROSS_FADE_MS)}ms linear, visibility 0s`
          : `opacity ${String(CROSS_FADE_MS)}ms linear, visibility 0s linear ${String(CROSS_FADE_MS)}ms`,
      }}
    >
      {child}
    </div>
  );
  return (
    <div className="cross-fade">
      {layer(!props.showSecond, props.first, 'first')}
      {layer(props.showSecond, props.second, 'second')}
    </div>
  );
}

/** The body, or the search results while the frame's search is not idle. */
export function SearchCrossFade({ body, results }: { body: ReactNode; results: ReactNode }) {
  const state = useModelState(useSearchResultsModel());
  return (
    <CrossFade first={body} second={results} showSecond={!(state instanceof SearchResultsIdle)} />
  );
}

/** The control a page gives the focus to when nothing of it had the focus before: its title. */
function focusTitle(frame: HTMLElement): void {
  const title = frame.querySelector<HTMLElement>('.app-toolbar-title');
  title?.focus({ preventScroll: true });
}

/**
 * The keyboard focus of a page. A page opened by a move takes it on its title (a screen
 * reader reads where it now is; Tab goes on to the page's controls); a page that comes back on top, the one over it gone, gives
 * it back to the control of its own that had it last: the one that opened the other page.
 * Focus already inside the page (put back by a closing dialog or drawer) stays where it is.
 */
export function usePageFocus(frame: RefObject<HTMLElement | null>): void {
  const route = useRouteState();
  const isCurrent = route?.isCurrent ?? false;
  const opened = route?.opened ?? false;
  const last = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    element.addEventListener('focusin', note);
    return () => element.removeEventListener('focusin', note);
  }, [frame]);

  useLayoutEffect(() => {
    const before = wasCurrent.current;
    wasCurrent.current = isCurrent;
    const element = frame.current;
    if (!isCurrent || before === true || !element) return;
    if (element.contains(document.activeElement)) return;
    if (before === undefined) {
      if (opened) focusTitle(element);
      return;
    }
    const target = last.current;
    if (target?.isConnected && element.contains(target) && !target.matches(':disabled')) {
      target.focus({ preventScroll: true });
    } else {
      focusTitle(element);
    }
  }, [isCurrent, opened, frame]);
}

/** Theme, background, drawer, banner area and accessibility label, shared by both frames. */
function Frame(props: {
  config: ModuleConfig;
  theme: AppTheme;
  label: string;
  children: ReactNode;
}) {
  const { config, theme } = props;
  useAfterFrameCheck();
  const hasDrawer = config.leading === 'drawer';
  const drawer = useFrameDrawer(hasDrawer, theme);
  usePageFocus(drawer.swipeArea);
  const frame = useMemo<FrameState>(
    () => ({ hasDrawer, openDrawer: drawer.open }),
    [hasDrawer, drawer.open],
  );
  return (
    <section ref={drawer.swipeArea} className="page-frame" aria-label={props.label}>
      <ThemeScope theme={theme}>
        <FrameContext.Provider value={frame}>
          <div className="page-background" style={pageBackground(config, theme)}>
            <div className="page-body">{props.children}</div>
            <BannerArea config={config} />
          </div>
        </FrameContext.Provider>
      </ThemeScope>
      {drawer.view}
    </section>
  );
}

/**
 * The frame's drawer. While it is open a route stands for it on the navigator, so the back
 * key and the first pop close it; the drawer itself is drawn by the frame, so that it can
 * slide out after its route is gone. A swipe in from the start edge opens it too.
 */
function useFrameDrawer(hasDrawer: boolean, theme: AppTheme) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const direction = useContext(TextDirectionContext);
  const [shown, setShown] = useState({ drawn: false, open: false });
  // `close` removes the drawer's route while it is on the navigator.
  const state = useRef<{ opening: boolean; open: boolean; mounted: boolean; close?: () => void }>({
    opening: false,
    open: false,
    mounted: true,
  });
  const swipeArea = useRef<HTMLElement | null>(null);

  const open = useCallback(() => {
    const s = state.current;
    if (s.opening || s.open) return;
    // The drawer opens once its code is there, drawn whole; without it nothing opens.
    s.opening = true;
    void AppDrawerView.load()
      .finally(() => {
        s.opening = false;
      })
      .then(
        () => {
          if (!s.mounted || s.open) return;
          s.open = true;
          setShown({ drawn: true, open: true });
          void navigator
            .push({
              kind: 'popup',
              build: (close) => <DrawerRoute close={close} bind={s} />,
            })
            .then(() => {
              s.open = false;
              if (s.mounted) setShown({ drawn: true, open: false });
            });
        },
        // (a new version on the server may have taken the drawer's code: then it loads)
        () => void reloadIfNewVersion(),
      );
  }, [navigator]);

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
      s.close?.();
    };
  }, []);

  useEdgeSwipe(swipeArea, direction, hasDrawer && !shown.open, open);

  const view =
    hasDrawer && shown.drawn ? (
      <AppDrawerView
        drawer={appConfig.drawer}
        theme={theme}
        open={shown.open}
        onClose={() => state.current.close?.()}
      />
    ) : null;
  return { open, view, swipeArea };
}

/** The route that stands for an open drawer: it tells the frame how to close it. */
function DrawerRoute(props: { close: () => void; bind: { close?: () => void } }) {
  const { close, bind } = props;
  useLayoutEffect(() => {
    bind.close = close;
    return () => {
      if (bind.close === close) bind.close = undefined;
    };
  }, [close, bind]);
  return null;
}

/** The frame of every page but the dashboard: app bar, body (or search results), banner. */
export function PageScaffold({ config, body }: { config: ModuleConfig; body: ReactNode }) {
  const appConfig = useAppConfig();
  const theme = chosenTheme(config, appConfig.appTheme);
  return (
    <Frame config={config} theme={theme} label={config.displayName}>
      <SearchResultsModelProvider>
        <PageColumn config={config} theme={theme} body={body} />
      </SearchResultsModelProvider>
    </Frame>
  );
}

function PageColumn(props: { config: ModuleConfig; theme: AppTheme; body: ReactNode }) {
  const { config, theme, body } = props;
  const onSearch = useOnSearch(config);
  return (
    <>
      <div
        className="page-app-bar-area"
        style={{ height: `calc(${STATUS_BAR_INSET} + ${String(TOOLBAR_HEIGHT)}px)` }}
      >
        <PageAppBar
          actions={buildPageActions(config)}
          showLeading={showLeadingFor(config)}
          elevation={appBarElevation(theme)}
          title={<TitleView title={config.title} />}
          onSearch={onSearch}
        />
      </div>
      <div className="page-content">
        <SearchCrossFade body={body} results={<SearchResultsView layout="list" />} />
      </div>
    </>
  );
}

/** The dashboard's frame: the dashboard view with its own header, under both search models. */
export function DashboardScaffold({ config }: { config: DashboardModuleConfig }) {
  const appConfig = useAppConfig();
  const theme = chosenTheme(config, appConfig.appTheme);
  return (
    <Frame config={config} theme={theme} label="Dashboard page">
      <SearchBarModelProvider>
        <SearchResultsModelProvider>
          <DashboardView config={config} theme={theme} />
        </SearchResultsModelProvider>
      </SearchBarModelProvider>
    </Frame>
  );
}
