/*
 * Plays the start of a page in the test document and checks what is shown and which code is asked
 * for, and when. A page is written with a template that holds a copy of the first dialog, then the
 * head's step and the body's step run in that order. Timers are faked, so waits for a frame, a
 * font or the start limit are stepped by hand. Later groups cover taps kept for the app, the
 * notice for a failed or late start, and native shells, which get no copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announceAppStarted, APP_STARTED_ATTRIBUTE } from '../../platform/first-screen/started';
import {
  COPY_ANSWER_ATTRIBUTE,
  COPY_DUE_ATTRIBUTE,
  inNativeShell,
  loadApp,
  releaseFirstDialog,
  showFirstDialog,
  START_LIMIT_MS,
  START_PROBLEM_CLASS,
  START_PROBLEM_TEXTS,
  startFirstPaint,
  takeFirstDialogAnswer,
  type FirstPaintPlan,
} from './gate';

/**
 * The plan the tests share. Its template id and licence text must match the markup that writePage
 * puts down, and its file names are only compared, so they need not exist.
 */
const PLAN: FirstPaintPlan = {
  template: 'first-dialog-template',
  storageItem: 'CapacitorStorage.licenseAgreementAccepted',
  entry: '/assets/index-abc.js',
  preloads: ['/assets/runtime.js', '/assets/web.js'],
  dialogPreloads: ['/assets/dialog-views.js'],
  fonts: ['/assets/face.woff2'],
  dir: 'ltr',
  rtlLanguages: ['ar', 'he', 'iw'],
};

/**
 * Replaces the contents of head and body, so links and scripts from an earlier run are gone.
 * Attributes on the html element survive this and are removed separately after the tests.
 */
function writePage() {
  document.head.innerHTML = '';
  document.body.innerHTML =
    '<div id="root"></div><template id="first-dialog-template">' +
    '<style class="first-dialog">.x{}</style><div class="first-dialog" inert aria-hidden="true">' +
    '<div class="text-dialog-body">The licence.</div></div></template>';
}

/** What the page asked for: the modules it preloads and the entry it runs. */
const requested = () => ({
  preloads: [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) =>
    l.getAttribute('href'),
  ),
  entry: [...document.head.querySelectorAll('script')].map((s) => [s.getAttribute('src'), s.type]),
});

/** The page's two steps: the head's, then the one at the end of the body. */
function runPage(plan: FirstPaintPlan = PLAN) {
  // The order matters: the first step decides whether a copy is due, and the second shows it.
  startFirstPaint(plan, loadApp);
  showFirstDialog(plan, loadApp);
}

beforeEach(() => {
  vi.useFakeTimers();
  writePage();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute(COPY_DUE_ATTRIBUTE);
  localStorage.clear();
});

describe('the first paint', () => {
  // Only a stored "true" counts as answered. A missing value, "false" and "1" all bring the copy
  // up.
  it.each([
    ['nothing is stored', undefined, true],
    ['the dialog was answered', 'true', false],
    ['the answer reads "false"', 'false', true],
    ['the stored answer is not a boolean', '1', true],
  ])('when %s, shows the copy: %s', async (_case, stored, shown) => {
    if (stored !== undefined) localStorage.setItem(PLAN.storageItem, stored);
    // The two steps are called one by one here, not through runPage, so that the state between
    // them can be checked.
    startFirstPaint(PLAN, loadApp);
    // with no copy to show, the head already asks for the code
    expect(requested().entry).toHaveLength(shown ? 0 : 1);
    expect(document.documentElement.hasAttribute(COPY_DUE_ATTRIBUTE)).toBe(shown);
    showFirstDialog(PLAN, loadApp);
    // Two elements when shown, the style and the dialog, since both carry the class. The
    // template's own content is not part of the body's children and is not counted.
    expect(document.querySelectorAll('body > .first-dialog')).toHaveLength(shown ? 2 : 0);
    if (shown) {
      // the code waits for the copy's first frame, but is fetched from the copy's showing on
      expect(requested().entry).toEqual([]);
      // Lets pending promise callbacks run without moving the fake clock. By then the entry is
      // preloaded but not yet run, and only the timers below bring in its script.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      expect(requested().preloads).toContain(PLAN.entry);
      expect(requested().entry).toEqual([]);
      await vi.runAllTimersAsync();
    }
    // the dialog's own code comes beside the app's when its copy shows, fetched (the entry
    // too) from the copy's first frame on, once each
    expect(requested()).toEqual({
      preloads: shown ? [PLAN.entry, ...PLAN.preloads, ...PLAN.dialogPreloads] : PLAN.preloads,
      entry: [[PLAN.entry, 'module']],
    });
  });

  it('shows the copy when storage cannot be read, as the app then starts with nothing stored', async () => {
    // Stands in for a browser that refuses access to storage by throwing. The start must survive
    // that and still reach the entry.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    runPage();
    expect(document.querySelector('div.first-dialog')).not.toBeNull();
    await vi.runAllTimersAsync();
    expect(requested().entry).toEqual([[PLAN.entry, 'module']]);
  });

  // The first language that is not empty decides: "he" counts after an empty entry, but "ar" after
  // "en-GB" does not. Case and an underscore make no difference, so "IW_il" matches "iw". With no
  // languages at all the copy is shown.
  it.each([
    [['ar-EG', 'en-US'], false],
    [['IW_il'], false],
    [['', 'he'], false],
    [['en-GB', 'ar'], true],
    [['fr-FR'], true],
    [[], true],
  ])('with device languages %j shows the left-to-right copy: %s', (languages, shown) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    runPage();
    expect(document.querySelector('div.first-dialog') !== null).toBe(shown);
  });

  it('starts the usual way when the page carries no copy', () => {
    document.getElementById(PLAN.template)?.remove();
    runPage();
    expect(document.querySelector('.first-dialog')).toBeNull();
    expect(requested().entry).toEqual([[PLAN.entry, 'module']]);
  });

  it('keeps the copy hidden until its font is there, for at most a second', async () => {
    // Holds the resolver of the latest font load, so the test chooses when the font arrives.
    let fontLoaded: () => void = () => undefined;
    const fonts = {
      check: () => false,
      load: vi.fn(() => new Promise<void>((resolve) => (fontLoaded = resolve))),
    };
    // Must be configurable, or the property could not be deleted again at the end.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      runPage();
      const copy = document.querySelector<HTMLElement>('div.first-dialog');
      expect(copy?.style.visibility).toBe('hidden');
      // The font is asked for with the dialog's text alone, without the text of the style element
      // beside it.
      expect(fonts.load).toHaveBeenCalledWith(expect.any(String), 'The licence.');
      fontLoaded();
      // Moves the clock by nothing but lets the resolved font promise take effect, so the copy
      // appears because of the font and not the time limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(copy?.style.visibility).toBe('');
      await vi.runAllTimersAsync();

      // a font that never comes holds the copy back for a second only
      writePage();
      runPage();
      const second = document.querySelector<HTMLElement>('div.first-dialog');
      // This second load is never resolved, so the copy must still be hidden at 999 ms and appear
      // at 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(second?.style.visibility).toBe('hidden');
      await vi.advanceTimersByTimeAsync(1);
      expect(second?.style.visibility).toBe('');
      await vi.runAllTimersAsync();
      expect(requested().entry).toEqual([[PLAN.entry, 'module']]);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('takes the copy and its styles away, and does nothing more a second time', () => {
    runPage();
    releaseFirstDialog();
    expect(document.querySelector('.first-dialog')).toBeNull();
    expect(document.documentElement.hasAttribute(COPY_DUE_ATTRIBUTE)).toBe(false);
    // Only the copy goes; the element with the id "root" has to stay.
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => releaseFirstDialog()).not.toThrow();
  });
});

describe('a tap on the copy', () => {
  // Replaces the plain page with one whose copy has a focusable text and two buttons, then runs
  // both steps, so the copy is already showing when this returns.
  function writeCopyWithButtons() {
    document.head.innerHTML = '';
    document.body.innerHTML =
      '<div id="root"></div><template id="first-dialog-template">' +
      '<div class="first-dialog" inert aria-hidden="true"><div role="dialog">' +
      '<div class="text-dialog-body" tabindex="0">The licence.</div><div class="actions">' +
      '<button data-first-dialog-button="decline">DECLINE</button>' +
      '<button data-first-dialog-button="accept">ACCEPT <span>icon</span></button>' +
      '</div></div></div></template>';
    runPage();
  }
  const button = (answer: string) =>
    document.querySelector<HTMLElement>(`[data-first-dialog-button="${answer}"]`);
  // The mark sits on the html element, which rewriting head and body does not reset, so it could
  // carry over into the next test.
  afterEach(() => document.documentElement.removeAttribute(COPY_ANSWER_ATTRIBUTE));

  it('takes taps but stays out of the keyboard and of assistive technology', () => {
    writeCopyWithButtons();
    const copy = document.querySelector('div.first-dialog');
    expect(copy?.hasAttribute('inert')).toBe(false);
    expect(copy?.getAttribute('aria-hidden')).toBe('true');
    const focusable = [
      ...document.querySelectorAll<HTMLElement>('.first-dialog button, [tabindex]'),
    ];
    // The text, which the template gives tabindex 0, and both buttons are all taken out of the tab
    // order.
    expect(focusable.map((element) => element.tabIndex)).toEqual([-1, -1, -1]);
  });

  it.each([
    ['ACCEPT', ['accept'], 'accept'],
    ['DECLINE', ['decline'], 'decline'],
    ['a storm of 20 taps, ACCEPT first', Array(10).fill(['accept', 'decline']).flat(), 'accept'],
    ['a storm of 20 taps, DECLINE first', Array(10).fill(['decline', 'accept']).flat(), 'decline'],
  ])('keeps the first of %s for the app, once', (_case, taps: string[], kept) => {
    writeCopyWithButtons();
    expect(takeFirstDialogAnswer()).toBeUndefined();
    // a tap beside the buttons, or on a button's inner parts
    document.querySelector<HTMLElement>('.text-dialog-body')?.click();
    for (const answer of taps) {
      // ACCEPT is tapped on its inner span and DECLINE on the button itself, so a tap must be
      // traced from its target up to the button around it.
      const target = answer === 'accept' ? button('accept')?.querySelector('span') : button(answer);
      target?.click();
    }
    const copy = document.querySelector('div.first-dialog');
    expect(copy?.getAttribute('data-answered')).toBe(kept);
    expect(button('accept')?.getAttribute('aria-disabled')).toBe('true');
    // Reading the answer also uses it up, which is why the next read gives undefined.
    expect(takeFirstDialogAnswer()).toBe(kept);
    // given once; taps after that are not kept either
    button('decline')?.click();
    expect(takeFirstDialogAnswer()).toBeUndefined();
  });
});

describe('the watch over the start', () => {
  const notice = () => document.querySelector<HTMLElement>(`.${START_PROBLEM_CLASS}`);
  const started = () => announceAppStarted();
  // Looked up at each call, because the script is only there once loadApp has added it.
  const entry = () => document.head.querySelector('script');
  // Every watch set up so far stands down, before each test (tests of the page's other
  // scripts, run in any order before these, start watches of their own) and after it.
  const standDown = () => {
    // The mark is removed before the announcement as well as after it, so the announcement is made
    // from an unmarked page and the next test begins with one.
    document.documentElement.removeAttribute(APP_STARTED_ATTRIBUTE);
    started();
    document.documentElement.removeAttribute(APP_STARTED_ATTRIBUTE);
  };
  beforeEach(standDown);
  afterEach(standDown);

  it.each([
    ['the entry cannot be loaded', () => entry()?.dispatchEvent(new Event('error'))],
    [
      'a module does not parse',
      () =>
        window.dispatchEvent(new ErrorEvent('error', { error: new SyntaxError('Unexpected end') })),
    ],
  ])('says at once when %s, with a Try again', (_case, fail) => {
    // Called directly, without the copy's steps, so the watch alone is under test.
    loadApp(PLAN);
    // Timers are faked and have not moved, so a notice found next was raised by the failure
    // itself.
    fail();
    expect(notice()?.getAttribute('role')).toBe('alert');
    expect(notice()?.querySelector('p')?.textContent).toBe(START_PROBLEM_TEXTS.failed);
    expect(notice()?.querySelector('button')?.textContent).toBe('Try again');
    // the limit passing later does not change what it says
    vi.advanceTimersByTime(START_LIMIT_MS);
    expect(document.querySelectorAll(`.${START_PROBLEM_CLASS}`)).toHaveLength(1);
    expect(notice()?.querySelector('p')?.textContent).toBe(START_PROBLEM_TEXTS.failed);
  });

  it('leaves other errors to the app', () => {
    loadApp(PLAN);
    // A syntax error means that code did not load as a whole; a type error comes from code that is
    // already running, so it raises no notice.
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined') }));
    expect(notice()).toBeNull();
  });

  it('says that the start is late once the limit has passed, and goes when the app starts', () => {
    loadApp(PLAN);
    // One millisecond short of the limit there is still no notice; the next one brings it.
    vi.advanceTimersByTime(START_LIMIT_MS - 1);
    expect(notice()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(notice()?.querySelector('p')?.textContent).toBe(START_PROBLEM_TEXTS.slow);
    started();
    expect(notice()).toBeNull();
  });

  it('says nothing once the app has started', () => {
    loadApp(PLAN);
    started();
    // Both triggers are tried after the start, the passed limit and a failing entry, and neither
    // may bring up a notice.
    vi.advanceTimersByTime(START_LIMIT_MS * 2);
    entry()?.dispatchEvent(new Event('error'));
    expect(notice()).toBeNull();
  });
});

describe('in the native shell', () => {
  afterEach(() => {
    // These globals are put on the window itself, so one left behind would make later tests look
    // native.
    for (const name of ['androidBridge', 'webkit', 'CapacitorCustomPlatform'])
      Reflect.deleteProperty(window, name);
  });

  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('in %s, the page knows it: %s', (_case, globals, native) => {
    // An object for a custom platform is not enough to count as native: one named "web" is still
    // treated as a browser and gets the copy.
    Object.assign(window, globals);
    expect(inNativeShell()).toBe(native);
    runPage();
    // no copy there: the code is asked for from the head
    expect(document.querySelector('div.first-dialog') === null).toBe(native);
  });
});
