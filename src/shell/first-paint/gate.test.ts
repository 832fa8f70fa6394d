import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COPY_DUE_ATTRIBUTE,
  loadApp,
  releaseFirstDialog,
  showFirstDialog,
  startFirstPaint,
  type FirstPaintPlan,
} from './gate';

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
  it.each([
    ['nothing is stored', undefined, true],
    ['the dialog was answered', 'true', false],
    ['the answer reads "false"', 'false', true],
    ['the stored answer is not a boolean', '1', true],
  ])('when %s, shows the copy: %s', async (_case, stored, shown) => {
    if (stored !== undefined) localStorage.setItem(PLAN.storageItem, stored);
    startFirstPaint(PLAN, loadApp);
    // with no copy to show, the head already asks for the code
    expect(requested().entry).toHaveLength(shown ? 0 : 1);
    expect(document.documentElement.hasAttribute(COPY_DUE_ATTRIBUTE)).toBe(shown);
    showFirstDialog(PLAN, loadApp);
    expect(document.querySelectorAll('body > .first-dialog')).toHaveLength(shown ? 2 : 0);
    if (shown) {
      // the code waits for the copy's first frame, but is fetched from the copy's showing on
      expect(requested().entry).toEqual([]);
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
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    runPage();
    expect(document.querySelector('div.first-dialog')).not.toBeNull();
    await vi.runAllTimersAsync();
    expect(requested().entry).toEqual([[PLAN.entry, 'module']]);
  });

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
    let fontLoaded: () => void = () => undefined;
    const fonts = {
      check: () => false,
      load: vi.fn(() => new Promise<void>((resolve) => (fontLoaded = resolve))),
    };
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    try {
      runPage();
      const copy = document.querySelector<HTMLElement>('div.first-dialog');
      expect(copy?.style.visibility).toBe('hidden');
      expect(fonts.load).toHaveBeenCalledWith(expect.any(String), 'The licence.');
      fontLoaded();
      await vi.advanceTimersByTimeAsync(0);
      expect(copy?.style.visibility).toBe('');
      await vi.runAllTimersAsync();

      // a font that never comes holds the copy back for a second only
      writePage();
      runPage();
      const second = document.querySelector<HTMLElement>('div.first-dialog');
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
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => releaseFirstDialog()).not.toThrow();
  });
});
