import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode } from 'react';
import type { ModuleConfig } from '../../config/module-config';
import type { AppTheme } from '../../config/theme';
import type { AppBarAction } from '../../config/types';
import { useNavigator, useRouteState } from '../../platform/navigator';
import { materialGlyph, Icon } from '../icons';
import { useToolkitTexts } from '../locales-context';
import { LanguageTitle, useLanguageTitleSelected } from '../language';
import { SearchBarModelProvider, SearchOverlay } from '../search';
import { textStyleCss, useAppTheme } from '../theme';
import { actionOverflow, useActionContext } from './actions';
import type { ActionContext } from './app-bar-action';
import { useFrame } from './frame-context';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT, useStatusBarInset } from './status-bar';
import { Tooltip } from '../controls/tooltip';
import { BarIconButton } from '../controls/bar-icon-button';

/** The toolkit's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** No elevation value (the default) for an opaque primary colour; 0 otherwise. */
export function appBarElevation(theme: AppTheme): number | undefined {
  return theme.primaryColor.alpha === 0xff ? undefined : 0;
}

/** Every leading mode but "none" shows the leading control. */
export function showLeadingFor(config: ModuleConfig): boolean {
  return config.leading !== 'none';
}

/** The app bar's colours: the surface colours in a dark theme, the primary ones in a light. */
export function appBarColors(theme: AppTheme): { background: string; foreground: string } {
  const scheme = theme.colorScheme;
  return theme.brightness === 'dark'
    ? { background: scheme.surface.toCss(), foreground: scheme.onSurface.toCss() }
    : { background: scheme.primary.toCss(), foreground: scheme.onPrimary.toCss() };
}

/** The title view of a page: its title, or the language title when the setting asks for it. */
export function TitleView({ title }: { title: string }) {
  if (useLanguageTitleSelected()) return <LanguageTitle />;
  return <>{title}</>;
}

/** Which leading control a toolbar in this view shows: the drawer's, back, or none. */
export function useLeadingKind(showLeading: boolean): 'drawer' | 'back' | undefined {
  const frame = useFrame();
  const route = useRouteState();
  if (!showLeading) return undefined;
  if (frame.hasDrawer) return 'drawer';
  if (route?.canPop) return 'back';
  return undefined;
}

/**
 * The leading control: the drawer button on a frame with the drawer, else a back button
 * while the route can be popped (through its may-pop checks).
 */
export function LeadingButton({ kind }: { kind: 'drawer' | 'back' }) {
  const frame = useFrame();
  const navigator = useNavigator();
  const texts = useToolkitTexts();
  if (kind === 'drawer') {
    return (
      <Tooltip title={texts.openAppDrawerTooltip}>
        <BarIconButton aria-label={texts.openAppDrawerTooltip} onClick={frame.openDrawer}>
          <Icon glyph={materialGlyph('menu')} size={24} />
        </BarIconButton>
      </Tooltip>
    );
  }
  return (
    <Tooltip title={texts.backButtonTooltip}>
      <BarIconButton
        aria-label={texts.backButtonTooltip}
        onClick={() => {
          void navigator.maybePop();
        }}
      >
        <Icon glyph={materialGlyph('arrow_back', true)} size={24} />
      </BarIconButton>
    </Tooltip>
  );
}

export interface ToolbarProps {
  actions: readonly AppBarAction[];
  context: ActionContext;
  showLeading: boolean;
  title: ReactNode;
  /** Space before the title when there is no leading control (default 16). */
  titleSpacing?: number;
  opacity?: number;
}

/** The 56-high toolbar: leading control, title and the laid-out actions. */
export function AppBarToolbar(props: ToolbarProps) {
  const theme = useAppTheme();
  const { foreground } = appBarColors(theme);
  const leadingKind = useLeadingKind(props.showLeading);
  const leading = leadingKind ? <LeadingButton kind={leadingKind} /> : null;
  const opacity = props.opacity ?? 1;
  // The body text style of the Material UI theme under the title's own style, as a text
  // element of Material UI would draw it.
  const { body1 } = useTheme().typography;
  const titleStyle: CSSProperties = {
    fontFamily: body1.fontFamily,
    fontWeight: body1.fontWeight,
    fontSize: body1.fontSize,
    lineHeight: body1.lineHeight,
    letterSpacing: body1.letterSpacing,
    ...textStyleCss(theme.primaryTextTheme.style('titleLarge')),
    color: 'inherit',
  };
  return (
    <div
      className="app-toolbar"
      style={{ height: TOOLBAR_HEIGHT, color: foreground, opacity }}
      data-opacity={opacity}
    >
      {leading && <div className="app-toolbar-leading">{leading}</div>}
      <h1
        className="app-toolbar-title"
        tabIndex={-1}
        style={{
          ...titleStyle,
          marginInlineStart: leading ? 16 : (props.titleSpacing ?? 16),
        }}
      >
        {/* (its own direction, so a long title is cut at its end in either layout) */}
        <span className="app-toolbar-title-text" dir="auto">
          {props.title}
        </span>
      </h1>
      <div className="app-toolbar-actions">{actionOverflow(props.actions, props.context)}</div>
    </div>
  );
}

export interface PageAppBarProps {
  actions: readonly AppBarAction[];
  showLeading: boolean;
  elevation?: number;
  title: ReactNode;
  onSearch: (query: string) => void;
}

/** The fixed app bar of a page frame, with its search overlay; owns the page's search bar. */
/** The bar itself in the app-bar colours of the theme, with the status-bar inset on top. */
export function AppBarSurface(props: { elevation: number; children: ReactNode }) {
  const { background, foreground } = appBarColors(useAppTheme());
  const { shadows } = useTheme();
  return (
    <header
      className="app-bar-surface"
      style={{
        backgroundColor: background,
        color: foreground,
        boxShadow: shadows[props.elevation] ?? 'none',
      }}
    >
      <div className="status-bar-inset" />
      {props.children}
    </header>
  );
}

export function PageAppBar(props: PageAppBarProps) {
  return (
    <SearchBarModelProvider>
      <PageAppBarContent {...props} />
    </SearchBarModelProvider>
  );
}

function PageAppBarContent(props: PageAppBarProps) {
  const context = useActionContext();
  const elevation = props.elevation ?? DEFAULT_APP_BAR_ELEVATION;
  const inset = useStatusBarInset();
  return (
    <div className="page-app-bar" data-elevation={elevation}>
      <AppBarSurface elevation={elevation}>
        <AppBarToolbar
          actions={props.actions}
          context={context}
          showLeading={props.showLeading}
          title={props.title}
        />
      </AppBarSurface>
      <div className="app-bar-search" style={{ top: STATUS_BAR_INSET }}>
        <SearchOverlay onSearch={props.onSearch} height={inset + TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
