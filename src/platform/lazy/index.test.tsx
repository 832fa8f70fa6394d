/*
 * Checks how `lazyView` draws a view whose code arrives late, fails, or is asked for again.
 * Loaders settled by hand let a test look at the screen before and after the code comes, and their
 * call counts show whether a load was shared or repeated. The later groups replace the new-version
 * environment, so that page checks and reloads are counted instead of carried out. They separate
 * requests by a visitor from mere preloads, because the two have different consequences after a
 * failure.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDeveloperLog, developerLogEntries } from '../log';
import { lazyView } from '.';
import { setNewVersionEnvironment } from './new-version';

afterEach(() => {
  cleanup();
  // Emptying the log keeps an entry from one test from satisfying the log assertion of another.
  clearDeveloperLog();
});

function Greeting({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

/**
 * The count lives in component state, so it goes back to 0 if the component is mounted anew; the
 * test on keeping state relies on this.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A loader the test settles by hand. */
function manualLoader<T>() {
  // Entries are in load order: `calls[0]` settles the first load and `calls[1]` the retry. A
  // promise runs its executor at once, so the entry exists as soon as `load` has been called.
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Makes an escaped error visible: an alert on the screen means that the error got past the lazy
 * view, and no alert means that the view dealt with it itself.
 */
class Catcher extends Component<{ children?: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { message: String(error) };
  }
  override render() {
    return this.state.message ? <p role="alert">{this.state.message}</p> : this.props.children;
  }
}

describe('lazyView', () => {
  it('draws the fallback until the code is there, then the view; loads once', async () => {
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, { name: 'greeting', fallback: <p>loading</p> });
    render(
      <>
        <View who="one" />
        <View who="two" />
      </>,
    );
    // Both views wait with a fallback each, yet the single loader call checked below shows that
    // they share one load.
    expect(screen.getAllByText('loading')).toHaveLength(2);
    expect(View.isLoaded).toBe(false);
    await act(async () => calls[0].resolve(Greeting));
    expect(await screen.findByText('Hello one')).toBeTruthy();
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(View.isLoaded).toBe(true);
  });

  it('lets the Suspense above wait for a view without a fallback of its own', async () => {
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, { name: 'greeting', fallback: 'above' });
    render(
      <Suspense fallback={<p>frame loading</p>}>
        <p>frame</p>
        <View who="inside" />
      </Suspense>,
    );
    expect(screen.getByText('frame loading')).toBeTruthy();
    // The sibling text is missing too, because a view that suspends makes the whole content of the
    // boundary above give way to its fallback.
    expect(screen.queryByText('frame')).toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('frame')).toBeTruthy();
    expect(screen.getByText('Hello inside')).toBeTruthy();
  });

  it('draws a preloaded view at once, without its fallback', async () => {
    const View = lazyView(async () => Greeting, { name: 'greeting', fallback: <p>loading</p> });
    await View.preload();
    render(<View who="you" />);
    // The query is synchronous and directly follows the render, so a view that first passed
    // through its fallback would fail here.
    expect(screen.getByText('Hello you')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('draws `failed` when the code cannot be loaded, logs it, and tries again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, {
      name: 'greeting',
      failed: ({ who }) => <p>no greeting for {who}</p>,
    });
    const first = render(
      <Catcher>
        <p>page</p>
        <View who="me" />
      </Catcher>,
    );
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    expect(screen.getByText('no greeting for me')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    // No alert and the sibling still on the page together show that the failure stayed inside the
    // lazy view.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(developerLogEntries().map((e) => e.message)).toContain(
      'The code of greeting could not be loaded',
    );
    // The failed view is taken away first, since it is a newly made view, not a redraw of the
    // failed one, that loads again.
    first.unmount();

    render(<View who="me" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello me')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('keeps a failed view failed, loading once, until a view is made again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, { name: 'greeting', failed: () => <p>no greeting</p> });
    const Frame = ({ who }: { who: string }) => (
      <Suspense fallback={<p>frame loading</p>}>
        <p>frame of {who}</p>
        <View who={who} />
      </Suspense>
    );
    for (const fallback of ['own', 'above'] as const) {
      const drawn = fallback === 'own' ? <View who="me" /> : <Frame who="me" />;
      const { rerender, unmount } = render(drawn);
      // Read after the render, so the load started by this mount is already counted. In the first
      // round it is 1 and in the second 2; the redraw below must leave it unchanged.
      const before = load.mock.calls.length;
      await act(async () => calls[calls.length - 1].reject(new TypeError('Failed to fetch')));
      expect(await screen.findByText('no greeting')).toBeTruthy();
      rerender(fallback === 'own' ? <View who="you" /> : <Frame who="you" />);
      // A real pause, long enough for an unwanted second load or a return to the fallback to show
      // up before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByText('no greeting')).toBeTruthy();
      expect(load.mock.calls.length).toBe(before);
      unmount();
    }
    render(<View who="again" />);
    await act(async () => calls[calls.length - 1].resolve(Greeting));
    expect(screen.getByText('Hello again')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('keeps the state of a view drawn before its code came when the page draws again', async () => {
    const { load, calls } = manualLoader<typeof Counter>();
    const View = lazyView(load, { name: 'counter', fallback: <p>loading</p> });
    const { rerender } = render(<View label="a" />);
    await act(async () => calls[0].resolve(Counter));
    fireEvent.click(screen.getByRole('button'));
    rerender(<View label="b" />);
    // The new label with the old count proves that the same instance was kept. Had the redraw
    // swapped the component standing in for the view, the button would read `b 0`.
    expect(screen.getByRole('button').textContent).toBe('b 1');
  });

  it('tries again on the next preload after a failed one, and then draws at once', async () => {
    let fail = true;
    const load = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    const View = lazyView(load, { name: 'greeting', fallback: <p>loading</p> });
    await expect(View.preload()).rejects.toThrow();
    fail = false;
    await View.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<View who="you" />);
    expect(screen.getByText('Hello you')).toBeTruthy();
  });

  it('rejects preload when the code cannot be loaded', async () => {
    const View = lazyView(() => Promise.reject(new Error('offline')), { name: 'greeting' });
    // The error names the view in place of the loader's own `offline` message, so a caller learns
    // which code is missing.
    await expect(View.preload()).rejects.toThrow('The code of greeting could not be loaded');
    expect(View.isLoaded).toBe(false);
  });

  it('leaves a failure of the loaded view itself to the boundaries above', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('broken view');
    }
    const View = lazyView(async () => Broken, { name: 'broken', failed: () => <p>failed</p> });
    await View.preload();
    render(
      <Catcher>
        <View />
      </Catcher>,
    );
    // The text is the view's own error, unwrapped: `failed` covers code that could not be loaded,
    // not code that loaded and then threw while drawing.
    expect(screen.getByRole('alert').textContent).toBe('Error: broken view');
    expect(screen.queryByText('failed')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('a view whose code is gone', () => {
  afterEach(() => setNewVersionEnvironment());

  /** Counts the checks for a new version (the page on the server always names another one). */
  function counting() {
    // The page names a different entry script from `runningEntry`, so the server appears to have a
    // newer version. The tests count calls of this function, and `reload` does nothing.
    const fetchPage = vi.fn(() => Promise.resolve('<script src="/assets/index-NEW.js">'));
    setNewVersionEnvironment({
      serviceWorkerInCharge: () => false,
      fetchPage,
      runningEntry: () => '/assets/index-OLD.js',
      now: () => 0,
      storage: () => undefined,
      reload: () => undefined,
    });
    return fetchPage;
  }

  // The columns are the case, whether the view is drawn, extra options and the expected number of
  // checks. Only the drawn view with default options checks; opting out with `reloadForNewVersion:
  // false` or merely preloading gives 0.
  it.each([
    ['drawn', true, {}, 1],
    ['drawn, with a fallback that does its work', true, { reloadForNewVersion: false }, 0],
    ['only preloaded', false, {}, 0],
  ])('checks for a new version when %s', async (_case, drawn, options, checks) => {
    const fetchPage = counting();
    // (the boundary's catch is logged by React)
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const View = lazyView<{ who: string }>(() => Promise.reject(new TypeError('gone')), {
      name: 'greeting',
      failed: () => <p>no greeting</p>,
      ...options,
    });
    if (drawn) {
      render(<View who="one" />);
      expect(await screen.findByText('no greeting')).toBeTruthy();
    } else {
      await expect(View.preload()).rejects.toThrow();
    }
    // Gives a check started just after the failure a turn to run, so that the rows expecting 0 do
    // not pass merely by looking too early.
    await act(() => Promise.resolve());
    expect(fetchPage).toHaveBeenCalledTimes(checks);
    quiet.mockRestore();
  });
});

describe('trying again after a failure', () => {
  afterEach(() => setNewVersionEnvironment());

  /** The server's page names the running entry (no new version); `reload` is counted. */
  function world(serverAnswers = true) {
    // Both entry names are the same, so a reload counted here cannot be put down to a new version.
    // With `serverAnswers` false the page request itself fails.
    const reload = vi.fn();
    setNewVersionEnvironment({
      serviceWorkerInCharge: () => false,
      fetchPage: () =>
        serverAnswers
          ? Promise.resolve('<script src="/assets/index-SAME.js">')
          : Promise.reject(new TypeError('Failed to fetch')),
      runningEntry: () => '/assets/index-SAME.js',
      now: () => 0,
      storage: () => undefined,
      reload,
    });
    return reload;
  }

  it('draws the view again on Try again, loading its code again', async () => {
    world();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, {
      name: 'greeting',
      fallback: <p>loading</p>,
      failed: (_props, retry) => <button onClick={retry}>Try again</button>,
    });
    render(<View who="me" />);
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    // The fallback is back and the second load has begun before anything settles, so the retry
    // goes through the same stages as a first draw.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('Hello me')).toBeTruthy();
    quiet.mockRestore();
  });

  // Two kinds of failure: code that arrived but could not be parsed, and code that did not arrive.
  // They are functions so that each attempt rejects with a new error.
  const cutOff = () => new SyntaxError('Unexpected end of input');
  const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');

  // The columns are the case, the error, the first and second way of asking, whether the server
  // answers, and the expected reloads. A reload takes two failed requests by a visitor, through
  // `draw` or `load`, with code that could not be run and a server that answers. A preload
  // followed by a draw is therefore one such request and gives 0, while two draws give 1.
  it.each([
    ['a file that could not be run, asked for twice', cutOff, 'draw', 'draw', true, 1],
    ['the same while the server does not answer', cutOff, 'draw', 'draw', false, 0],
    ['the same asked by load', cutOff, 'load', 'load', true, 1],
    [
      'a file that could not be run, asked once after a preload',
      cutOff,
      'preload',
      'draw',
      true,
      0,
    ],
    ['a file that could not be run, only preloaded', cutOff, 'preload', 'preload', true, 0],
    ['a file that could not be fetched, asked for twice', fetchFailed, 'draw', 'draw', true, 0],
  ] as const)(
    'loads the page again only where it must: %s',
    async (_case, error, first, second, serverAnswers, reloads) => {
      const reload = world(serverAnswers);
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const load = vi.fn((): Promise<typeof Greeting> => Promise.reject(error()));
      const View = lazyView(load, {
        name: 'greeting',
        fallback: <p>loading</p>,
        failed: (_props, retry) => <button onClick={retry}>Try again</button>,
      });
      const ask = async (how: 'draw' | 'load' | 'preload', drawn: boolean) => {
        if (how === 'preload') return View.preload().catch(() => undefined);
        // The `load` promise is not awaited here; the 20 ms pause below gives its outcome time to
        // show.
        if (how === 'load') return void View.load().catch(() => undefined);
        // `drawn` tells whether a view is already on the screen. After a first `draw` the second
        // goes through the Try again button, while after a preload it is the first render.
        if (!drawn) render(<View who="me" />);
        else fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      };
      await ask(first, false);
      if (first === 'draw') await screen.findByRole('button', { name: 'Try again' });
      await ask(second, first === 'draw');
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // Two loader calls in every row show that the second request did load again, so a count of 0
      // reloads does not come from a skipped attempt.
      expect(load).toHaveBeenCalledTimes(2);
      expect(reload).toHaveBeenCalledTimes(reloads);
      // while the page loads again, the view waits for it; otherwise the failure shows
      if (second === 'draw') {
        expect(screen.queryByText('loading') !== null).toBe(reloads === 1);
        expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(reloads === 0);
      }
      quiet.mockRestore();
    },
  );

  it('counts a visitor who joins a preload under way as asking', async () => {
    const reload = world();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = manualLoader<typeof Greeting>();
    const View = lazyView(load, {
      name: 'greeting',
      fallback: <p>loading</p>,
      failed: (_props, retry) => <button onClick={retry}>Try again</button>,
    });
    const preloaded = View.preload().catch(() => undefined);
    // Drawn while the preload is still pending, so the view joins that load and `calls[0]` settles
    // both. Its failure then counts as the visitor's first and the retry through `calls[1]` as the
    // second, which gives one reload. In the table above, a preload that had already failed before
    // the draw gives none.
    render(<View who="me" />);
    await act(async () => calls[0].reject(cutOff()));
    await preloaded;
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await act(async () => calls[1].reject(cutOff()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reload).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
