import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { SearchType, type ModuleConfig } from '../../config/module-config';
import type { AppBarAction as AppBarActionShape } from '../../config/types';
import { lazyView, reloadIfNewVersion } from '../../platform/lazy';
import { useNavigator } from '../../platform/navigator';
import { useToolkitTexts } from '../locales-context';
import { useAppConfig } from '../providers';
import { MaterialIcon, type MaterialGlyphName } from '../icons';
import { OpenSearch, SearchBarModelContext, preloadSearchFieldWhenIdle } from '../search';
import { shareApp } from '../share';
import { useAppTheme } from '../theme';
import { AppBarAction, type ActionContext } from './app-bar-action';
import { Tooltip } from '../controls/tooltip';
import { BarIconButton } from '../controls/bar-icon-button';

/** The action context of the view this is called in. */
export function useActionContext(): ActionContext {
  const navigator = useNavigator();
  const appConfig = useAppConfig();
  const searchBar = useContext(SearchBarModelContext.context)?.get();
  return { navigator, appConfig, searchBar };
}

/** The standard icon button of an action. */
export function ActionIconButton(props: {
  glyph: MaterialGlyphName;
  label: string;
  tooltip?: string;
  onPressed: (context: ActionContext) => unknown;
}) {
  const context = useActionContext();
  const iconSize = useAppTheme().primaryIconTheme.size ?? 24;
  const button = (
    <BarIconButton
      aria-label={props.label}
      onClick={() => {
        void props.onPressed(context);
      }}
      style={{ width: 48, height: 48 }}
    >
      <MaterialIcon name={props.glyph} size={iconSize} />
    </BarIconButton>
  );
  return props.tooltip ? <Tooltip title={props.tooltip}>{button}</Tooltip> : button;
}

const openSearch = (context: ActionContext) => context.searchBar?.add(new OpenSearch());
const share = (context: ActionContext) => shareApp(context.appConfig);
const openAbout = (context: ActionContext) => context.navigator.pushNamed(ABOUT_ROUTE);

/** The route the About action opens. */
export const ABOUT_ROUTE = '/about';

/**
 * The Search action's button. A page that shows it gets the search field's code once it is
 * idle after its first frames, so that the first search opens with the field in its bar.
 */
function SearchActionButton() {
  useEffect(() => preloadSearchFieldWhenIdle(), []);
  return <ActionIconButton glyph="search" label="Search" tooltip="Search" onPressed={openSearch} />;
}

export const SearchAction = new AppBarAction('search', <SearchActionButton />, {
  label: 'Search',
  onSelected: openSearch,
});

export const ShareAction = new AppBarAction(
  'share',
  <ActionIconButton glyph="share" label="Share" tooltip="Share" onPressed={share} />,
  { label: 'Share', onSelected: share },
);

/** Opens About directly, not through the navigation hub. */
export const AboutAction = new AppBarAction(
  'about',
  <ActionIconButton glyph="info_outline" label="About" onPressed={openAbout} />,
  { label: 'About', onSelected: openAbout },
);

/** The actions of a page's app bar: Search, the page's own, then About (not on About). */
export function buildPageActions(config: ModuleConfig): AppBarActionShape[] {
  const actions: AppBarActionShape[] = [];
  if (config.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...config.menuItems);
  if (!config.routeId.includes(ABOUT_ROUTE)) actions.push(AboutAction);
  return actions;
}

/** The dashboard's actions: Search, the page's own, Share and About, always. */
export function dashboardActions(config: ModuleConfig): AppBarActionShape[] {
  const actions: AppBarActionShape[] = [];
  if (config.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...config.menuItems, ShareAction, AboutAction);
  return actions;
}

/** How many actions a toolbar shows inline before it needs an overflow menu. */
export const INLINE_ACTIONS = 3;

/**
 * The views of the toolbar's action row. Up to three actions show their icons. A longer list
 * shows the first two icons and an overflow button whose menu holds the others, so that no
 * action appears twice.
 */
export function actionOverflow(
  actions: readonly AppBarActionShape[],
  context: ActionContext,
): ReactNode[] {
  const own = actions.filter((a): a is AppBarAction => a instanceof AppBarAction);
  const inline = own.length <= INLINE_ACTIONS ? own : own.slice(0, INLINE_ACTIONS - 1);
  const views: ReactNode[] = inline.map((a) => <ActionSlot key={a.key}>{a.icon}</ActionSlot>);
  if (own.length > INLINE_ACTIONS) {
    views.push(
      <OverflowMenuButton
        key="overflow"
        actions={own.slice(INLINE_ACTIONS - 1)}
        context={context}
      />,
    );
  }
  return views;
}

function ActionSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The overflow menu; its code loads when a menu is first opened. */
const OverflowMenu = lazyView(() => import('./overflow-menu').then((m) => m.OverflowMenu), {
  name: 'the overflow menu',
});

/** The overflow button and its menu, opened as a popup route of the navigator. */
export function OverflowMenuButton(props: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}) {
  const { actions, context } = props;
  const anchor = useRef<HTMLButtonElement>(null);
  const opening = useRef(false);
  const menuColor = useAppTheme().colorScheme.background.toCss();
  const texts = useToolkitTexts();
  const open = () => {
    const element = anchor.current;
    if (!element || opening.current) return;
    // The menu opens once its code is there, drawn whole; without it nothing opens.
    opening.current = true;
    void OverflowMenu.preload()
      .finally(() => {
        opening.current = false;
      })
      .then(
        () =>
          context.navigator
            .push({
              kind: 'popup',
              build: (close) => (
                <OverflowMenu anchor={element} actions={actions} color={menuColor} close={close} />
              ),
            })
            .then((chosen) => {
              if (chosen instanceof AppBarAction) void chosen.menuItem.onSelected(context);
            }),
        // (a new version on the server may have taken the menu's code: then it loads)
        () => void reloadIfNewVersion(),
      );
  };
  return (
    <Tooltip title={texts.showMenuTooltip}>
      <BarIconButton
        ref={anchor}
        aria-label={texts.showMenuTooltip}
        aria-haspopup="menu"
        onClick={open}
      >
        <MaterialIcon name="more_vert" />
      </BarIconButton>
    </Tooltip>
  );
}
