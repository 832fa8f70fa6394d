/*
 * Follows a lazily loaded page screen through loading, failure, retry and preloading, inside a
 * real navigator and theme. The tests control the `load` function given to `lazyScreen`, so they
 * decide when the code arrives or whether it fails, and then look at what the page frame shows.
 * `open` starts the navigator with two entries, the lazy page on top of a plain one. The last test
 * checks that the banner waits for the loaded screen's own frame.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/values/app-config';
import type { ModuleConfig } from '../../config/module-config';
import { setNewVersionEnvironment } from '../../platform/lazy/new-version';
import { NavigatorView, type NavigatorController } from '../../platform/navigator';
import { webPage } from '../../testing/pages';
import { AppConfigContext } from '../providers';
import { setBannerSlot } from '../slots';
import { ThemeScope } from '../theme';
import { PageScaffold } from '../scaffold/scaffold';
import { lazyScreen, preloadScreen } from './lazy-screen';

const appConfig = buildAppConfig();

function Body({ config }: { config: ModuleConfig }) {
  return <p>the body of {config.title}</p>;
}

/** The screen, opened over a first page (so that it has Back). */
function open(Screen: ComponentType<{ config: ModuleConfig }>, config: ModuleConfig) {
  const ref = { current: null as NavigatorController | null };
  const routes = new Map([
    ['/first', () => <p>first page</p>],
    ['/page', () => <Screen config={config} />],
  ]);
  render(
    <AppConfigContext.Provider value={appConfig}>
      <ThemeScope theme={appConfig.appTheme}>
        <NavigatorView
          routes={routes}
          initialRoute={['/first', '/page']}
          navigatorRef={ref}
          platformBack={false}
        />
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  // A getter rather than the controller itself, so the ref is read when a test asks, after the
  // navigator has filled it.
  return () => ref.current as NavigatorController;
}

afterEach(() => {
  cleanup();
  // The environment and the banner slot are set outside the rendered tree, so unmounting does not
  // reset them and they would carry over into the next test.
  setNewVersionEnvironment();
  setBannerSlot(undefined);
});

describe('a page screen whose code loads on first use', () => {
  it('draws its frame, with title and Back, and a loading ring until the code is there', async () => {
    let arrive: (view: typeof Body) => void = () => undefined;
    const Screen = lazyScreen(
      () =>
        new Promise<typeof Body>((resolve) => {
          // Keeps the resolver, so the load stays pending until the test calls `arrive`. It is
          // only assigned once the screen has asked for its code; before that `arrive` does
          // nothing.
          arrive = resolve;
        }),
    );
    open(Screen, webPage({ title: 'Read it' }));
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).getByRole('heading', { name: 'Read it' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(within(page).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the next check.
    await act(async () => arrive(Body));
    expect(await screen.findByText('the body of Read it')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells a failure in its frame, with Back, and Try again loads it again', async () => {
    // Fixed answers replace the environment, so handling the failed load depends on no real
    // network, clock, storage or page reload.
    setNewVersionEnvironment({
      serviceWorkerInCharge: () => true,
      fetchPage: () => Promise.reject(new Error('unused')),
      runningEntry: () => undefined,
      now: () => 0,
      storage: () => undefined,
      reload: () => undefined,
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    // `fail` is read at each call, so clearing it later makes the retry succeed with the same
    // `load`.
    const load = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Body),
    );
    const Screen = lazyScreen(load, 'the test screen');
    const navigator = open(Screen, webPage({ title: 'Read it' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    // (the frame drawn for the failure)
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).getByRole('alert')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Read it' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'Back' })).toBeVisible();
    fail = false;
    fireEvent.click(within(page).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the body of Read it')).toBeTruthy();
    // One failed load plus one retry: nothing loads again until the button is pressed.
    expect(load).toHaveBeenCalledTimes(2);
    // Still `/first` and `/page`: the retry happens inside the open page and pushes no new route.
    expect(navigator().entries).toHaveLength(2);
    quiet.mockRestore();
  });

  it('is fetched ahead through the screen a page kind builds; other screens have nothing to fetch', async () => {
    const load = vi.fn(() => Promise.resolve(Body));
    const Screen = lazyScreen(load);
    // The element is only created, never rendered; `preloadScreen` finds `preload` on its `type`.
    await preloadScreen(<Screen config={webPage({})} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Screen.isLoaded).toBe(true);
    // A plain element's type is the string `p`, which has no `preload`, and a bare string has no
    // type at all; both resolve at once.
    await expect(preloadScreen(<p>not lazy</p>)).resolves.toBeUndefined();
    await expect(preloadScreen('text')).resolves.toBeUndefined();
  });

  it("leaves the page's banner to the page's own frame", async () => {
    setBannerSlot(() => <p>a banner</p>);
    let arrive: (view: typeof FramedBody) => void = () => undefined;
    const Screen = lazyScreen(
      () =>
        new Promise<typeof FramedBody>((resolve) => {
          arrive = resolve;
        }),
    );
    // With the banner enabled, `lazyScreen` draws its temporary frame from a derived configuration
    // that inherits the title but has `bannerEnabled` false.
    const config = webPage({ title: 'Read it', bannerEnabled: true });
    const frameOf = (body: ReactNode) => <PageScaffold config={config} body={body} />;
    function FramedBody({ config: own }: { config: ModuleConfig }) {
      return frameOf(<p>the body of {own.title}</p>);
    }
    open(Screen, config);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Read it' })).toBeVisible();
    expect(screen.queryByText('a banner')).toBeNull();
    await act(async () => arrive(FramedBody));
    expect(await screen.findByText('the body of Read it')).toBeTruthy();
    // The loaded screen builds its own `PageScaffold` from the original configuration, so the
    // banner appears only now.
    expect(screen.getByText('a banner')).toBeTruthy();
  });
});
