/*
 * Draws the navigator view in a test page and checks what its moves do to the screen, the list of
 * routes and the browser's history. A test gets the controller through a ref that drawing fills,
 * makes its moves inside `act`, then reads the document or the controller's entries. The window's
 * history and `allowPop` outlive a single test, so the hook after each one unmounts the view and
 * sets both back. Where a result comes later, the tests wait for it; where nothing may change,
 * they let some time pass first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorController } from './controller';
import {
  NavigatorView,
  preloadDialogFrame,
  useNavigator,
  useRouteState,
  useWillPop,
} from './NavigatorView';
import { eventually } from '../../testing/wait';

/**
 * The count lives in the component's own state, so a count that outlasts a move shows that the
 * page stayed mounted; one drawn anew would start at 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRouteState();
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count} {route?.canPop ? 'can-pop' : 'first'}
    </button>
  );
}

/** Says whether its route was opened by a move or is the one the app started on. */
function Opened({ label }: { label: string }) {
  // A missing route state also reads as "at start", so only "opened" proves that the route itself
  // said something.
  const route = useRouteState();
  return <p>{`${label} ${route?.opened ? 'opened' : 'at start'}`}</p>;
}

/**
 * A plain variable, not React state: the check reads it when it is asked, so a test can change the
 * answer without drawing the view again.
 */
let allowPop = true;
function Guarded() {
  useWillPop(() => allowPop);
  const navigator = useNavigator();
  return <button onClick={() => void navigator.maybePop()}>back</button>;
}

const routes = new Map([
  ['/home', () => <Counter label="home" />],
  ['/guarded', () => <Guarded />],
]);

function mount(platformBack = false) {
  const ref = { current: null as NavigatorController | null };
  render(
    <NavigatorView
      routes={routes}
      initialRoute="/home"
      navigatorRef={ref}
      platformBack={platformBack}
      unknownRoute={(name) => <p>no page {name}</p>}
    />,
  );
  // Reads the ref at each call, so a test gets the controller as it is now, and a missing one
  // fails with a clear message.
  const nav = () => {
    if (!ref.current) throw new Error('no navigator');
    return ref.current;
  };
  return nav;
}

/**
 * Lets 20 ms of real time pass inside `act`, so that promises and timers due by then have run and
 * their updates are drawn. Used before checking that something did not happen, as there is then no
 * change to wait for.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

/** The browser's back button: settles once the browser has told the page (its popstate). */
const browserBack = () =>
  act(async () => {
    // The listener is in place before going back: `history.back()` returns at once and the event
    // comes later.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });

afterEach(() => {
  // Unmounts before the history is touched, so no view of the finished test is left to see the
  // change.
  cleanup();
  // A test that fails while the veto is on would otherwise pass it on to the next one.
  allowPop = true;
  // A test that went back leaves entries ahead of the current one; a new entry drops them, so
  // the next test starts, as a page does, at the end of the browser's history.
  window.history.pushState(null, '', '/');
});

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state, hidden from view and assistive tools', () => {
    const nav = mount();
    // Raises the count to 1, which must still be there after the pop.
    fireEvent.click(screen.getByText(/home 0/));
    // `void` makes the callback return undefined, so `act` stays synchronous and the checks can
    // follow at once.
    act(() => void nav().push({ kind: 'page', build: () => <Counter label="top" /> }));
    // Taken once and looked at again after the pop: were the page drawn anew, this node would be a
    // detached one still marked hidden.
    const below = document.querySelector('[data-route="/home"]') as HTMLElement;
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(below).toHaveAttribute('inert');
    expect(below.style.visibility).toBe('hidden');
    expect(screen.getByText(/top 0 can-pop/)).toBeVisible();
    act(() => nav().pop());
    expect(screen.getByText('home 1 first')).toBeVisible();
    expect(below).not.toHaveAttribute('aria-hidden');
  });

  it('draws a dialog over the page, which stays visible', async () => {
    const nav = mount();
    act(() => void nav().push({ kind: 'dialog', build: () => <p>Asked</p> }));
    // Waits for the dialog, since its frame may still be loading; the next test loads the frame
    // first and can look at once.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Asked');
    const page = document.querySelector('[data-route="/home"]') as HTMLElement;
    expect(page.style.visibility).toBe('');
    expect(page).not.toHaveAttribute('inert');
  });

  it('shows a dialog pushed after its frame has loaded at once', async () => {
    await preloadDialogFrame();
    const nav = mount();
    act(() => void nav().push({ kind: 'dialog', build: () => <p>Asked</p> }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Asked');
  });

  it.each([
    ['a barrier tap', true, 'backdropClick'],
    ['the Escape key', true, 'escapeKeyDown'],
    ['a barrier tap on a dialog that keeps its barrier', false, 'backdropClick'],
  ] as const)('closes a dialog on %s when it may', async (_case, dismissible, reason) => {
    // With the frame loaded, the dialog and its backdrop are there right after the push, ready for
    // the key or the click.
    await preloadDialogFrame();
    const nav = mount();
    act(() => {
      void nav().push({
        kind: 'dialog',
        barrierDismissible: dismissible,
        build: () => <p>Asked</p>,
      });
    });
    const dialog = screen.getByRole('dialog');
    if (reason === 'escapeKeyDown') fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    if (dismissible) {
      await eventually(() => expect(nav().entries.length).toBe(1));
    } else {
      // A refusal leaves nothing to wait for, so time is given for a wrong close to show before
      // the two entries are counted.
      await flush();
      expect(nav().entries.length).toBe(2);
    }
  });

  it('asks the may-pop checks of the route a view is in', async () => {
    const nav = mount();
    act(() => void nav().pushNamed('/guarded'));
    allowPop = false;
    fireEvent.click(screen.getByText('back'));
    // The answer to `maybePop` comes later, so the unchanged list means something only after a
    // wait.
    await flush();
    expect(nav().entries.map((e) => e.name)).toEqual(['/home', '/guarded']);
    allowPop = true;
    fireEvent.click(screen.getByText('back'));
    await eventually(() => expect(nav().entries.map((e) => e.name)).toEqual(['/home']));
  });

  it('shows the unknown-route page for a name the table lacks', () => {
    const nav = mount();
    act(() => void nav().pushNamed('/nowhere'));
    expect(screen.getByText('no page /nowhere')).toBeVisible();
  });

  it('lets the browser back button pop, and restores the history after a veto', async () => {
    const nav = mount(true);
    expect(window.location.pathname).toBe('/home');
    act(() => void nav().pushNamed('/guarded'));
    expect(window.location.pathname).toBe('/guarded');
    allowPop = false;
    // The browser has already moved to /home when it tells the page, so after the veto the view
    // has to bring /guarded back; hence the wait for the address.
    await browserBack();
    await eventually(() => expect(window.location.pathname).toBe('/guarded'));
    // The address being right again does not rule out a late pop, so the entries are read after a
    // further wait.
    await flush();
    expect(nav().entries.map((e) => e.name)).toEqual(['/home', '/guarded']);
    allowPop = true;
    // A second back works only if the veto left an entry to go back by, not just the right
    // address.
    await browserBack();
    await eventually(() => expect(nav().entries.map((e) => e.name)).toEqual(['/home']));
    expect(window.location.pathname).toBe('/home');
  });

  it('gives a dialog no address of its own', () => {
    const nav = mount(true);
    act(() => void nav().push({ kind: 'dialog', build: () => <p>Asked</p> }));
    expect(window.location.pathname).toBe('/home');
  });
});

describe('whether a route was opened', () => {
  it.each([
    ['the first route', '/first', ['first at start']],
    // the page below is built when first shown, as if it were opened then
    ['a stack restored at start', ['/first', '/second'], ['second at start', 'first opened']],
  ])('tells %s from one opened by a move', (_n, initialRoute, shown) => {
    const ref = { current: null as NavigatorController | null };
    render(
      <NavigatorView
        routes={
          new Map([
            ['/first', () => <Opened label="first" />],
            ['/second', () => <Opened label="second" />],
          ])
        }
        initialRoute={initialRoute}
        navigatorRef={ref}
        platformBack={false}
      />,
    );
    const nav = () => ref.current as NavigatorController;
    expect(screen.getByText(shown[0])).toBeInTheDocument();
    // Only the restored stack has a second text: popping its top shows the page below for the
    // first time.
    if (shown[1]) {
      act(() => nav().pop());
      expect(screen.getByText(shown[1])).toBeInTheDocument();
    }
    // Pushed by name, the same page that read "at start" in the restored stack now reads "opened".
    act(() => void nav().pushNamed('/second'));
    expect(screen.getByText('second opened')).toBeInTheDocument();
  });
});

describe('a stack restored at start', () => {
  function mountStack(platformBack: boolean) {
    // Notes each run of a page's builder in order, so the comparisons below also fail when a page
    // is built twice.
    const built: string[] = [];
    const ref = { current: null as NavigatorController | null };
    const page = (label: string) => () => {
      built.push(label);
      return <Counter label={label} />;
    };
    render(
      <NavigatorView
        routes={
          new Map([
            ['/home', page('home')],
            ['/page', page('page')],
          ])
        }
        initialRoute={['/home', '/page']}
        navigatorRef={ref}
        platformBack={platformBack}
      />,
    );
    return { built, nav: () => ref.current as NavigatorController };
  }

  it('builds the page below only once it shows, as if opened then', () => {
    const { built, nav } = mountStack(false);
    expect(screen.getByText('page 0 can-pop')).toBeVisible();
    // The page below has no element at all, unlike one that was shown before, which stays mounted
    // and hidden.
    expect(document.querySelector('[data-route="/home"]')).toBeNull();
    // a dialog over the top page leaves it unbuilt
    act(() => void nav().push({ kind: 'dialog', build: () => <p>Asked</p> }));
    act(() => nav().pop());
    expect(built).toEqual(['page']);
    act(() => nav().pop());
    expect(screen.getByText('home 0 first')).toBeVisible();
    expect(built).toEqual(['page', 'home']);
  });

  it('gives the browser one entry to go back by, and back reaches the page below', async () => {
    // (a new entry drops any a test before left ahead of the current one: then one more counts)
    window.history.pushState(null, '', '/page');
    // Two routes need two entries, and the one the test stands on serves as the lower: the length
    // grows by one, and going back lands on that entry, now at /home.
    const before = window.history.length;
    const { nav } = mountStack(true);
    expect(window.history.length).toBe(before + 1);
    expect(window.location.pathname).toBe('/page');
    await browserBack();
    await eventually(() => expect(nav().entries.map((e) => e.name)).toEqual(['/home']));
    expect(window.location.pathname).toBe('/home');
    expect(screen.getByText('home 0 first')).toBeVisible();
  });

  it('adds no entry when it starts again on the entry it had (a reload)', async () => {
    window.history.replaceState(null, '', '/page');
    const first = mountStack(true);
    // Measured after the first mount has added its entry. Unmounting leaves the browser's history
    // as it is, as a reload does, so the second mount must find that entry and add none.
    const length = window.history.length;
    cleanup();
    const again = mountStack(true);
    expect(window.history.length).toBe(length);
    await browserBack();
    await eventually(() => expect(again.nav().entries.map((e) => e.name)).toEqual(['/home']));
    // The first view is unmounted by then, so going back must not make it build its lower page.
    expect(first.built).toEqual(['page']);
  });
});

describe('a route whose screen fails', () => {
  it('shows an error view in its place and reports it, leaving the page below', () => {
    const reported: Array<string | undefined> = [];
    const ref = { current: null as NavigatorController | null };
    // Throws while React draws it, not when the route's builder runs, which only makes the
    // element.
    function Broken(): never {
      throw new Error('cannot build');
    }
    // React writes errors caught by a boundary to the console; this keeps the expected one out of
    // the test's output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigatorView
        routes={
          new Map([
            ['/home', () => <Counter label="home" />],
            ['/broken', () => <Broken />],
          ])
        }
        initialRoute="/home"
        navigatorRef={ref}
        platformBack={false}
        onRouteError={(_e, route) => reported.push(route.name)}
      />,
    );
    act(() => void ref.current?.pushNamed('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    expect(reported).toEqual(['/broken']);
    // The failure stayed within its own route: the page below can still be reached and works as
    // before.
    act(() => ref.current?.pop());
    expect(screen.getByText('home 0 first')).toBeVisible();
    quiet.mockRestore();
  });
});
