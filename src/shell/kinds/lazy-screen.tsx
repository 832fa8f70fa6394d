import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import type { ModuleConfig } from '../../config/module-config';
import { lazyView, type LazyView } from '../../platform/lazy';
import { PageScaffold } from '../scaffold/scaffold';
import { TextButton } from '../controls/text-button';
import './lazy-screen.css';

/** What a page screen is given: at least the configuration of its page. */
export interface ScreenProps {
  config: ModuleConfig;
}

/** The message of a page whose code could not be loaded. */
export const SCREEN_FAILED_TEXT = 'This page could not be shown.';
/** The label of the button that loads it again. */
export const TRY_AGAIN_LABEL = 'Try again';

/**
 * A page screen whose code loads when the page first opens (or ahead of it, see
 * `preloadScreenOf`), so the first screen of the app carries only what it draws. Until the
 * code is there the page's own frame is drawn, with its background, its app bar (title, Back,
 * actions) and a loading indicator in the body; when the code cannot be loaded, that frame
 * says so with a "Try again" that loads it again (and the page loads a new version of the
 * app if one has replaced the running one).
 */
export function lazyScreen<P extends ScreenProps>(
  load: () => Promise<ComponentType<P>>,
  name = 'a page',
): LazyView<P> {
  return lazyView(load, {
    name,
    fallback: ({ config }) => <PageScaffold config={frameOnly(config)} body={<ScreenLoading />} />,
    failed: ({ config }, retry) => (
      <PageScaffold config={frameOnly(config)} body={<ScreenLoadFailure onRetry={retry} />} />
    ),
  });
}

const framesOnly = new WeakMap<ModuleConfig, ModuleConfig>();

/**
 * The page's configuration for the frame drawn without its screen: the same page without its
 * banner, which the page's own frame loads when it comes (an ad is not fetched for a frame
 * that is drawn for a moment, or for a failure).
 */
function frameOnly(config: ModuleConfig): ModuleConfig {
  if (!config.bannerEnabled) return config;
  let frame = framesOnly.get(config);
  if (!frame) {
    frame = Object.create(config, { bannerEnabled: { value: false } }) as ModuleConfig;
    framesOnly.set(config, frame);
  }
  return frame;
}

/** The body of a page frame while the page's code loads. */
export function ScreenLoading() {
  const { palette } = useTheme();
  return (
    <div className="screen-loading" aria-busy="true">
      <span
        className="screen-loading-ring"
        role="progressbar"
        aria-label="Loading"
        style={{ color: palette.primary.main }}
      />
    </div>
  );
}

/** The body of a page frame whose code could not be loaded. */
export function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="screen-load-failure">
      <p role="alert">{SCREEN_FAILED_TEXT}</p>
      <TextButton onClick={onRetry}>{TRY_AGAIN_LABEL}</TextButton>
    </div>
  );
}

/**
 * Starts loading the code of the screen in `screen` (a page kind's built screen) when it is
 * one made by `lazyScreen`; resolves at once otherwise.
 */
export function preloadScreen(screen: unknown): Promise<void> {
  const type =
    typeof screen === 'object' && screen !== null && 'type' in screen ? screen.type : undefined;
  const preload = (type as Partial<LazyView<object>> | undefined)?.preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}
