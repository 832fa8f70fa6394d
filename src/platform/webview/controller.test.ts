/*
 * Drives a `FrameWebViewController` without a real iframe. `serve` answers its requests,
 * `frameShowing` plays the element and its document, and `setupWith` supplies the hooks as mocks.
 * The usual path is to open a file, wait until the controller's frame has the address, attach a
 * fake element under that frame's id and fire its load. A test then clicks, submits or navigates,
 * and reads the outcome from the hooks, the current frame and the history. Much of this happens
 * asynchronously, so checks often wait through `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewController, type WebViewSetup } from './controller';
import { appShellHeadTags } from './app-shell';
import { webViewOptions } from './options';
import type { NavigationActionPolicy } from './types';
import { eventually } from '../../testing/wait';

const O = location.origin;
const A = O + '/downloaded_assets/a/index.html';

/** A frame element holding a document of the app's origin, as the browser would show it. */
function frameShowing(href: string, body: string) {
  const doc = document.implementation.createHTMLDocument('');
  // The base element makes relative links resolve as they would at `href`; this detached document
  // was never loaded from there.
  doc.head.innerHTML = `<base href="${href}">`;
  doc.body.innerHTML = body;
  const win = {
    location: {
      href,
      replace: vi.fn((u: string) => {
        // Copying the address over imitates the browser, so code that reads `location.href` after
        // a replace sees the new one.
        win.location.href = u;
      }),
    },
    open: undefined as unknown,
  };
  let onLoad: () => void = () => undefined;
  const element = {
    contentDocument: doc,
    contentWindow: win,
    // The event type is ignored and only the last handler added is kept, which is the one `load`
    // will fire.
    addEventListener: (_type: string, fn: () => void) => {
      onLoad = fn;
    },
  } as unknown as HTMLIFrameElement;
  // `load` looks the handler up when called. Returning `onLoad` itself would hand out the empty
  // function it holds before anything is attached.
  return { element, doc, win, load: () => onLoad() };
}

function serve(files: Record<string, string>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      // A no-cors request succeeds with an empty body unless its address contains `unreachable`,
      // in which case it rejects as a failed network request does. It never consults `files`.
      if (init?.mode === 'no-cors') {
        if (input.includes('unreachable')) throw new TypeError('Failed to fetch');
        return new Response(null, { status: 200 });
      }
      // Addresses must match a key exactly, query and fragment included; any other gets a 404.
      const body = files[input];
      return body === undefined
        ? new Response('missing', { status: 404 })
        : new Response(body, { headers: { 'content-type': 'text/html' } });
    }),
  );
}

/**
 * Without a policy the hook is left undefined rather than allowing everything, so those tests
 * navigate with no hook at all.
 */
function setupWith(
  policy?: (url: string) => NavigationActionPolicy | Promise<NavigationActionPolicy>,
) {
  const setup: WebViewSetup = {
    options: webViewOptions({ crossPlatform: { useShouldOverrideUrlLoading: true } }),
    onProgressChanged: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldOverrideUrlLoading: policy ? vi.fn(async (_c, action) => policy(action.url)) : undefined,
  };
  return setup;
}

/** Opens a web view on `A` and shows its document with `body`. */
async function opened(setup: WebViewSetup, body: string) {
  const c = new FrameWebViewController(() => setup);
  c.open({ file: 'downloaded_assets/a/index.html' });
  // The address appears only some time after `open`, and the fake element has to be attached under
  // the id of the frame that carries it.
  await eventually(() => expect(c.frame.src).toBe(A));
  const f = frameShowing(A, body);
  c.attachFrame(c.frame.id, f.element);
  f.load();
  return { c, ...f };
}

/**
 * Waits for a frame with another id, so the caller must note the old id before it triggers the
 * navigation.
 */
async function frameAfter(c: FrameWebViewController, previousId: number) {
  await eventually(() => expect(c.frame.id).not.toBe(previousId));
  return c.frame;
}

const APP_PAGE = `<html><head>${appShellHeadTags()}</head><body><div id="root"></div></body></html>`;

describe('FrameWebViewController', () => {
  // The answers are stubbed anew for each test because the stubs are removed after each one.
  beforeEach(() =>
    serve({
      [A]: '<p>a</p>',
      [O + '/downloaded_assets/a/two.html']: '<p>two</p>',
      [O + '/downloaded_assets/a/three.html']: '<p>three</p>',
      [O + '/assets/error.html']: '<p>error</p>',
      // what a host answers for a missing file, the root or a route of the app
      [O + '/']: APP_PAGE,
      [O + '/downloaded_assets/a/gone.html']: APP_PAGE,
    }),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('loads its first file, reporting progress up to 100 and the stop', async () => {
    const setup = setupWith();
    const { c } = await opened(setup, '');
    // The progress value is the hook's second argument; comparing the whole list also rules out
    // repeated or extra reports.
    expect(vi.mocked(setup.onProgressChanged!).mock.calls.map((call) => call[1])).toEqual([
      10, 50, 100,
    ]);
    expect(setup.onLoadStop).toHaveBeenCalledWith(c, A);
    expect(c.frame.sandbox).toBe('');
    await expect(c.getUrl()).resolves.toBe(A);
  });

  it('asks the hook about a followed link and loads it in place when allowed', async () => {
    const setup = setupWith(() => 'allow');
    const { c, doc } = await opened(setup, '<a id="l" href="two.html">two</a>');
    const first = c.frame.id;
    doc.getElementById('l')!.click();
    expect(await frameAfter(c, first)).toMatchObject({ src: O + '/downloaded_assets/a/two.html' });
    // The hook gets the resolved address in `url` and the attribute as written in `text`, here
    // `two.html`.
    expect(setup.shouldOverrideUrlLoading).toHaveBeenCalledWith(c, {
      url: O + '/downloaded_assets/a/two.html',
      text: 'two.html',
      kind: 'link',
      method: 'GET',
    });
    await expect(c.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  // Three different reasons must end alike: the same frame object and a history that still holds
  // only the first page. In the last row the hook says allow, and the script URL must be refused
  // all the same.
  it.each([
    ['a cancelled link', () => 'cancel' as const, 'two.html'],
    ['a hook that fails', () => Promise.reject(new Error('broken')), 'two.html'],
    ['an allowed script URL', () => 'allow' as const, 'javascript:parent.ran=1'],
  ])('leaves the page for %s', async (_name, policy, href) => {
    const setup = setupWith(policy);
    const { c, doc } = await opened(setup, `<a id="l" href="${href}">x</a>`);
    const before = c.frame;
    doc.getElementById('l')!.click();
    // Only once the hook has been called can its answer matter; checking the frame earlier would
    // pass before anything had been decided.
    await eventually(() => expect(setup.shouldOverrideUrlLoading).toHaveBeenCalled());
    await Promise.resolve();
    expect(c.frame).toBe(before);
    expect((await c.getHistory()).entries).toEqual([A]);
  });

  it('hands the hook the link as the page wrote it beside the resolved address', async () => {
    const setup = setupWith(() => 'cancel');
    const { doc } = await opened(
      setup,
      '<a id="l" href=" ORVANTAV3://page_1/x.html\n">x</a><a id="m" href="orvantaV3://page_1">m</a>',
    );
    doc.getElementById('l')!.click();
    doc.getElementById('m')!.click();
    await eventually(() => expect(setup.shouldOverrideUrlLoading).toHaveBeenCalledTimes(2));
    const actions = vi.mocked(setup.shouldOverrideUrlLoading!).mock.calls.map((call) => call[1]);
    // The first link has a space before it and a line break after it: both are gone from `text`,
    // while its capitals stay. The resolved address is lowercased before comparing, so the test
    // does not depend on how the URL parser writes the scheme.
    expect(actions.map((a) => [a.url.toLowerCase(), a.text])).toEqual([
      ['orvantav3://page_1/x.html', 'ORVANTAV3://page_1/x.html'],
      ['orvantav3://page_1', 'orvantaV3://page_1'],
    ]);
  });

  it.each([
    ['the root', O + '/'],
    ['a missing file the host answers with the app', O + '/downloaded_assets/a/gone.html'],
  ])('never gives a frame to the app itself: %s is a missing file', async (_name, url) => {
    const setup = setupWith(() => 'allow');
    const { c, doc } = await opened(setup, `<a id="l" href="${url}">x</a>`);
    const shown: string[] = [];
    // Records the address at every notification, so a frame that held the app's page even briefly
    // would show up in the list.
    c.subscribe(() => shown.push(c.frame.src));
    doc.getElementById('l')!.click();
    await eventually(() =>
      expect(setup.onLoadError).toHaveBeenCalledWith(
        c,
        expect.objectContaining({ url, code: 'NOT_FOUND' }),
      ),
    );
    // A single empty address means the view went straight to showing nothing.
    expect(shown).toEqual(['']);
  });

  it('ends a frame whose document turns out to be the app, which then reaches no hook', async () => {
    const setup = setupWith(() => 'allow');
    const c = new FrameWebViewController(() => setup);
    c.open({ file: 'downloaded_assets/a/index.html' });
    await eventually(() => expect(c.frame.src).toBe(A));
    // the file changed between the check and the frame's own request
    const f = frameShowing(A, '<a id="l" href="two.html">x</a>');
    c.attachFrame(c.frame.id, f.element);
    // The marker is added only after the element is attached, so the document looks ordinary at
    // first and is found to be the app when the load fires.
    f.doc.head.insertAdjacentHTML('beforeend', appShellHeadTags());
    // The click comes before the load event, while the page has not yet been recognised; the hook
    // must not hear of it even so.
    f.doc.getElementById('l')!.click();
    f.load();
    expect(c.frame.src).toBe('');
    expect(setup.onLoadError).toHaveBeenCalledTimes(1);
    expect(setup.onLoadError).toHaveBeenCalledWith(
      c,
      expect.objectContaining({ code: 'NOT_FOUND' }),
    );
    expect(setup.onLoadStop).not.toHaveBeenCalled();
    // Yields a turn so that a hook call queued by the click would have happened before the check
    // below.
    await Promise.resolve();
    expect(setup.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('sends a GET form through the hook with its fields in the query', async () => {
    const setup = setupWith(() => 'cancel');
    const { doc } = await opened(
      setup,
      '<form id="f" action="three.html"><input name="q" value="قراءة"><button id="b">go</button></form>',
    );
    doc.getElementById('b')!.click();
    await eventually(() => expect(setup.shouldOverrideUrlLoading).toHaveBeenCalled());
    const action = vi.mocked(setup.shouldOverrideUrlLoading!).mock.calls[0][1];
    expect(action.kind).toBe('form');
    // Reading the field through `URL` undoes the percent-encoding, so the Arabic value can be
    // compared as it was typed.
    expect(new URL(action.url).searchParams.get('q')).toBe('قراءة');
  });

  it('routes window.open of the page through the hook', async () => {
    const setup = setupWith(() => 'cancel');
    const { win } = await opened(setup, '');
    // The fake window starts with `open` undefined, so this call works only if attaching the frame
    // has put a function there.
    (win.open as (u: string) => unknown)('three.html');
    await eventually(() =>
      expect(setup.shouldOverrideUrlLoading).toHaveBeenCalledWith(expect.anything(), {
        url: O + '/downloaded_assets/a/three.html',
        text: 'three.html',
        kind: 'script',
        method: 'GET',
      }),
    );
  });

  it('scrolls to a fragment of the same page without the hook or a history entry', async () => {
    const setup = setupWith(() => 'cancel');
    const { c, doc, win } = await opened(setup, '<a id="l" href="#part">x</a>');
    doc.getElementById('l')!.click();
    // The move happens inside the existing window through `replace`, so the page is not loaded
    // again.
    expect(win.location.replace).toHaveBeenCalledWith(A + '#part');
    expect(setup.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    // The current entry takes on the fragment; a second entry would make going back stay on the
    // same page.
    expect((await c.getHistory()).entries).toEqual([A + '#part']);
  });

  it('goes back and forth through its own history without new entries', async () => {
    const setup = setupWith();
    const { c } = await opened(setup, '');
    // This page is never waited for on screen, yet it must keep its place in the history between
    // the other two.
    await c.loadUrl(O + '/downloaded_assets/a/two.html');
    await c.loadFile('assets/error.html');
    await eventually(() => expect(c.frame.src).toBe(O + '/assets/error.html'));
    // From index 2, a step of -2 leads to index 0, the first page.
    await c.goBackOrForward(-2);
    await eventually(() => expect(c.frame.src).toBe(A));
    expect(await c.getHistory()).toEqual({
      entries: [A, O + '/downloaded_assets/a/two.html', O + '/assets/error.html'],
      currentIndex: 0,
    });
    // At index 0 of three entries, -1 would fall before the start, while 2 reaches the last entry.
    await expect(c.canGoBackOrForward(-1)).resolves.toBe(false);
    await expect(c.canGoBackOrForward(2)).resolves.toBe(true);
  });

  // Each row fails for its own reason and must be told apart by `code`, which is all the check
  // looks at.
  it.each([
    ['a missing file of the app', O + '/downloaded_assets/a/missing.html', 'NOT_FOUND'],
    ['an outside address that cannot be reached', 'https://unreachable.example/', 'UNREACHABLE'],
    ['an app scheme', 'ORVANTAV3://page', 'UNSUPPORTED_URL'],
    ['a script URL', 'javascript:alert(1)', 'BLOCKED'],
  ])('reports a load error for %s and keeps it as an entry', async (_name, url, code) => {
    const setup = setupWith();
    const { c } = await opened(setup, '');
    await c.loadUrl(url);
    await eventually(() =>
      expect(setup.onLoadError).toHaveBeenCalledWith(c, expect.objectContaining({ code })),
    );
    expect(c.frame.src).toBe('');
    // The failed address became the second entry, so there is a page to go back to.
    await expect(c.canGoBackOrForward(-1)).resolves.toBe(true);
  });

  it('switches the scripts of its own documents off when told to', async () => {
    const setup = setupWith();
    setup.options = webViewOptions({ crossPlatform: { javaScriptEnabled: false } });
    const c = new FrameWebViewController(() => setup);
    c.open({ file: 'downloaded_assets/a/index.html' });
    await eventually(() => expect(c.frame.src).toBe(A));
    // The list is compared whole, so `allow-scripts` must be absent, and that absence is what
    // keeps the browser from running the page's scripts.
    expect(c.frame.sandbox.split(' ')).toEqual(['allow-same-origin', 'allow-forms']);
  });

  it('frames an outside page sandboxed, apart from the app', async () => {
    const setup = setupWith();
    const c = new FrameWebViewController(() => setup);
    c.open({ url: 'https://example.org/privacy/' });
    await eventually(() => expect(c.frame.src).toBe('https://example.org/privacy/'));
    // Without this token the browser gives the page an opaque origin, so it cannot reach into the
    // app's documents or storage.
    expect(c.frame.sandbox.split(' ')).not.toContain('allow-same-origin');
    expect(c.frame.sandbox.split(' ')).not.toContain('allow-top-navigation');
  });

  it('ends a load for an element that is no longer current without reports', async () => {
    const setup = setupWith();
    const { c, load } = await opened(setup, '');
    await c.loadUrl(O + '/downloaded_assets/a/two.html');
    // Forgets the stop reported by the first, regular load, so that only a report caused by the
    // next line would count.
    vi.mocked(setup.onLoadStop!).mockClear();
    // Fires load again on the first page's element after another address has been requested.
    load();
    expect(setup.onLoadStop).not.toHaveBeenCalled();
  });
});
