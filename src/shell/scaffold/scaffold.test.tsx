/*
 * Mounts the page and dashboard frames under a real navigator and checks what a user would find
 * there: labels, buttons, banner, search results, menu and drawer. Each test hands page builders
 * to the mount helper, acts on the rendered page and then reads either the document or the
 * navigator's entries. Pushes and pops finish asynchronously, so several tests wait for a zero
 * timeout, an animation frame or a polled condition before they assert. The banner slot is shared
 * between tests and is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/values/app-config';
import { SearchType, type ModuleConfig } from '../../config/module-config';
import { NavigatorView, type NavigatorController } from '../../platform/navigator';
import { AppConfigContext } from '../providers';
import { SearchResultsLoaded, useSearchResultsModel } from '../search';
import { setBannerSlot } from '../slots';
import { ThemeScope } from '../theme';
import { AppBarAction } from './app-bar-action';
import { AfterFrameCheckContext, type AfterFrameCheck } from './after-frame-check';
import { DashboardScaffold, PageScaffold } from './scaffold';
import { aboutPage, dashboardPage, webPage } from '../../testing/pages';
import { eventually } from '../../testing/wait';

const appConfig = buildAppConfig();

/**
 * Renders `first` as the initial route, with `second` one push away, and optionally passes the
 * after-frame check down by context.
 */
function mount(first: () => ReactNode, second?: () => ReactNode, afterFrame?: AfterFrameCheck) {
  const ref = { current: null as NavigatorController | null };
  const routes = new Map([
    ['/first', first],
    ['/second', second ?? (() => null)],
    ['/about', () => <p>About screen</p>],
  ]);
  render(
    <AppConfigContext.Provider value={appConfig}>
      <AfterFrameCheckContext.Provider value={afterFrame}>
        <ThemeScope theme={appConfig.appTheme}>
          <NavigatorView
            routes={routes}
            initialRoute="/first"
            navigatorRef={ref}
            platformBack={false}
          />
        </ThemeScope>
      </AfterFrameCheckContext.Provider>
    </AppConfigContext.Provider>,
  );
  // A getter rather than the controller itself, so each call reads what the ref holds at that
  // moment; call it only after the render has filled the ref.
  return () => ref.current as NavigatorController;
}

const frame =
  (config: ModuleConfig, body: ReactNode = <p>the body</p>) =>
  () => <PageScaffold config={config} body={body} />;

// The slot is set outside React, so unmounting alone would leave one test's banner in place for
// the next.
afterEach(() => {
  cleanup();
  setBannerSlot(undefined);
});

describe('PageScaffold', () => {
  it('labels the page with its kind and shows its title and About action', () => {
    mount(frame(webPage({ title: 'Read it' })));
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).getByRole('heading', { name: 'Read it' })).toBeVisible();
    expect(within(page).getByRole('button', { name: 'About' })).toBeVisible();
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    // The page is the navigator's first route and cannot be popped, so the toolbar leaves out the
    // whole leading box, not only the button.
    expect(page.querySelector('.app-toolbar-leading')).toBeNull();
    expect(within(page).getByText('the body')).toBeVisible();
  });

  it('shows no actions on the About page', () => {
    mount(frame(aboutPage()));
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).queryAllByRole('button')).toEqual([]);
  });

  it('gives a page that can go back a back button that asks its may-pop checks', async () => {
    const nav = mount(() => <p>start</p>, frame(webPage()));
    act(() => void nav().pushNamed('/second'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The button calls maybePop without awaiting it; the zero timeout lets the pop settle before
    // the entries are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(nav().entries.map((e) => e.name)).toEqual(['/first']);
  });

  // The page is pushed over another one, so it could be popped; the leading mode alone keeps the
  // button away.
  it('shows no leading control for the leading mode "none"', () => {
    const nav = mount(() => <p>start</p>, frame(webPage({ leading: 'none' })));
    act(() => void nav().pushNamed('/second'));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('opens About by name from the About action', () => {
    const nav = mount(frame(webPage()));
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(nav().top?.name).toBe('/about');
  });

  // The slot is filled in both rows, so the difference comes from the page's own flag.
  it.each([
    [true, 1],
    [false, 0],
  ])('with banners %s draws %i banner slot', (bannerEnabled, count) => {
    setBannerSlot(({ config }) => <div data-testid="banner">{config.title}</div>);
    mount(frame(webPage({ bannerEnabled })));
    expect(screen.queryAllByTestId('banner')).toHaveLength(count);
  });

  it('paints the theme background under the page picture', () => {
    mount(frame(appConfig.pageConfigs[0]));
    const background = document.querySelector('.page-background') as HTMLElement;
    expect(background.style.backgroundImage).toContain(
      'downloaded_assets/audioplayer_1587334465_e8d27f4c90/file_1589150712468.jpg',
    );
    expect(background.style.backgroundColor).toBe('rgba(29, 31, 31, 0.659)');
  });

  // The body reads the results model during its own render, which works because the page frame
  // provides that model around the body. The test then drives the search through this handle
  // instead of typing into the search bar.
  it('swaps the body for the results once the search leaves idle, keeping the body', () => {
    let results: ReturnType<typeof useSearchResultsModel> | undefined;
    function Body() {
      results = useSearchResultsModel();
      return <p>the body</p>;
    }
    mount(frame(webPage({ searchType: SearchType.activityTags }), <Body />));
    const layers = () =>
      [...document.querySelectorAll('.cross-fade-layer')].map((l) => l.getAttribute('data-shown'));
    // The layers come in document order: body first, results second.
    expect(layers()).toEqual(['true', 'false']);
    // The promise never settles, so the swap is seen to depend on leaving the idle state, not on
    // results arriving.
    act(() => void results?.search('x', { searchPages: () => new Promise(() => undefined) }));
    expect(layers()).toEqual(['false', 'true']);
    expect(document.querySelector('.cross-fade-first')).toHaveAttribute('inert');
    expect(results?.state).toBeInstanceOf(SearchResultsLoaded);
    // Only presence is checked: the faded-out layer stays mounted but is hidden and inert, so a
    // visibility check would not fit here.
    expect(screen.getByText('the body', { selector: 'p' })).toBeInTheDocument();
  });

  it('asks the check the root passed in after each frame it builds, while it is shown', async () => {
    const ask = vi.fn<AfterFrameCheck>();
    mount(frame(webPage()), undefined, ask);
    // The frame requests its animation frame in an effect during mount. This request is made
    // later, so its callback runs after the check has been asked.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(ask).toHaveBeenCalled();
    const [navigator, mounted] = ask.mock.calls[0] ?? [];
    expect(typeof navigator?.pushNamed).toBe('function');
    expect(mounted?.()).toBe(true);
    // The callback reads a ref that the frame clears on unmount, so the same function answers true
    // before this and false after it.
    cleanup();
    expect(mounted?.()).toBe(false);
  });

  // With three configured entries, About is reached through the overflow menu. Only the chosen
  // action's operation may run, hence the spy shared by the other three.
  it('runs an overflow entry with the app bar’s context', async () => {
    const chosen = vi.fn();
    const actions = [1, 2, 3].map(
      (n) =>
        new AppBarAction(`a${String(n)}`, <span />, {
          label: `entry ${String(n)}`,
          onSelected: chosen,
        }),
    );
    const nav = mount(frame(webPage({ menuItems: actions })));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const about = await screen.findByRole('menuitem', { name: 'About' });
    // The open menu is itself a route on the navigator, and choosing an entry closes that route
    // with the action as its result.
    expect(nav().top?.kind).toBe('popup');
    fireEvent.click(about);
    // The menu's route has to close before About is on top, and that takes a turn of the event
    // loop.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(nav().top?.name).toBe('/about');
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('DashboardScaffold', () => {
  it('is labelled "Dashboard page" and has the drawer button', async () => {
    const nav = mount(() => <DashboardScaffold config={dashboardPage()} />);
    const page = screen.getByRole('region', { name: 'Dashboard page' });
    const button = within(page).getByRole('button', { name: 'Open navigation menu' });
    // a second tap while the drawer's code loads opens no second drawer
    fireEvent.click(button);
    fireEvent.click(button);
    // The drawer's route is pushed only once its code has loaded, so the wait polls instead of
    // counting turns.
    await eventually(() => expect(nav().top?.kind).toBe('popup'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The two entries are the dashboard and the drawer's popup. The second click returns early
    // because the first is still loading; the extra turn above gives a second push the time to
    // show up.
    expect(nav().entries.length).toBe(2);
  });
});
