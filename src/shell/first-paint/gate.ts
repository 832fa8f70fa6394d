/**
 * The first paint of a first start. The page carries, in a template, the start-up dialog that
 * a start with empty storage shows, drawn at build time. Two small scripts of the page run
 * these functions: `startFirstPaint` in the head, before anything else, and `showFirstDialog`
 * after the template at the end of the body. When the dialog is still due, its copy goes on
 * the screen with the first paint, and the app's code loads once the copy has been drawn in
 * its own font; the app's dialog then takes its place unchanged. Otherwise the code starts
 * loading from the head, as early as a script tag there would.
 *
 * A tap on the copy's ACCEPT or DECLINE is kept (the first one only) and applied by the app
 * as soon as its code runs, as the same tap on its own dialog would be (see
 * `takeFirstDialogAnswer`).
 *
 * In the app's native shell no copy is drawn: the answers live in the platform's own storage,
 * which a script of the page cannot read, and the code comes from the app's own files, so
 * the head asks for it at once.
 *
 * While the app's code loads, the page watches it (`watchStart`): when the entry script or a
 * module it needs cannot be loaded or run, or the app has not started within
 * `START_LIMIT_MS`, the page says so itself, with a "Try again" that reloads.
 *
 * The page's scripts (./page-head.ts, ./page-body.ts) are compiled at build time and written
 * into the page with the plan.
 */
import { APP_STARTED_ATTRIBUTE, APP_STARTED_EVENT } from '../../platform/first-screen/started';

export interface FirstPaintPlan {
  /** The id of the template that holds the dialog's copy. */
  template: string;
  /** The storage item that reads "true" once the dialog has been answered. */
  storageItem: string;
  /** The app's entry script. */
  entry: string;
  /** Modules to fetch beside it. */
  preloads: string[];
  /** Modules the dialog needs, fetched beside those when its copy is shown. */
  dialogPreloads: string[];
  /** Font files the first screen draws with, fetched beside it too. */
  fonts: string[];
  /** The direction the copy is drawn in. */
  dir: 'ltr' | 'rtl';
  /** Language subtags that, as the device's first language, make the app right to left. */
  rtlLanguages: string[];
}

/** The attribute of the root element that says the copy is to be shown. */
export const COPY_DUE_ATTRIBUTE = 'data-first-dialog';

/**
 * The attribute of the root element that keeps the first tap on the copy: "accept" or
 * "decline" until the app takes it, "taken" after.
 */
export const COPY_ANSWER_ATTRIBUTE = 'data-first-dialog-answer';

/** The attribute of the copy's buttons that names the answer each gives. */
export const ANSWER_BUTTON_ATTRIBUTE = 'data-first-dialog-button';

export type FirstDialogAnswer = 'accept' | 'decline';

/** How long the app's code is given to start before the page says that it is late. */
export const START_LIMIT_MS = 15_000;

/** The page's own words when the app does not start (see `watchStart`). */
export const START_PROBLEM_TEXTS = {
  failed: 'The app could not be loaded. Check your connection and try again.',
  slow: 'The app is taking longer than usual to start. Check your connection, or try again.',
  retry: 'Try again',
} as const;

/** The class of the page's notice that the app did not start. */
export const START_PROBLEM_CLASS = 'start-problem';

/**
 * Whether the page runs in the app's native shell, told as Capacitor tells it: its bridge is
 * in the page before any of the page's scripts run.
 */
export function inNativeShell(win: Window = window): boolean {
  const shell = win as unknown as {
    CapacitorCustomPlatform?: { name?: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  const custom = shell.CapacitorCustomPlatform?.name;
  if (custom) return custom !== 'web';
  return Boolean(shell.androidBridge ?? shell.webkit?.messageHandlers?.bridge);
}

/**
 * Asks for the app's modules (with `entry`, the entry too) and fonts, without running any of
 * them; what the page has already asked for is not asked for again.
 */
export function announceApp(plan: FirstPaintPlan, entry = false): void {
  const head = document.head;
  const asked = new Set(
    [...head.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  // (added together, so that the page takes in the new links once)
  const links = document.createDocumentFragment();
  const announce = (href: string, rel: string, as?: string) => {
    if (asked.has(href)) return;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = rel;
    if (as) {
      link.as = as;
      link.type = 'font/woff2';
    }
    link.crossOrigin = '';
    link.href = href;
    links.append(link);
  };
  if (entry) announce(plan.entry, 'modulepreload');
  for (const href of plan.preloads) announce(href, 'modulepreload');
  for (const href of plan.fonts) announce(href, 'preload', 'font');
  head.append(links);
}

/**
 * Requests the app's code (its entry script and the modules it needs at once) and fonts, and
 * watches it start.
 */
export function loadApp(plan: FirstPaintPlan): void {
  announceApp(plan);
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = plan.entry;
  watchStart(script);
  document.head.append(script);
}

/**
 * Watches the app's entry `script` until the app says it has started. A failed load of the
 * entry or of a module it imports (an error answer, an HTML page in its place: the script's
 * error event), or a file that does not parse (cut off: a syntax error reported to the
 * window), shows at once that the app could not be loaded; an app that has not started
 * after `START_LIMIT_MS` shows that it is late. Either notice carries a "Try again" that
 * reloads the page, and goes once the app starts after all.
 */
export function watchStart(script: HTMLScriptElement): void {
  const doc = document;
  const win = window;
  let done = false;
  const started = () => done || doc.documentElement.hasAttribute(APP_STARTED_ATTRIBUTE);
  let shown: HTMLElement | undefined;
  let failed = false;
  const show = (kind: 'failed' | 'slow') => {
    if (started() || failed) return;
    failed = kind === 'failed';
    shown?.remove();
    shown = startProblem(kind, () => win.location.reload());
    doc.body.append(shown);
    // Over the copy, the notice stands below the dialog, which makes room for it; the copy
    // is hidden from assistive technology, the notice is not.
    const copy = doc.querySelector<HTMLElement>('div.first-dialog');
    if (copy) {
      shown.classList.add(`${START_PROBLEM_CLASS}-below-copy`);
      const room = `${String(Math.ceil(shown.getBoundingClientRect().height) + 16)}px`;
      copy.style.setProperty('--start-problem-room', room);
    }
  };
  const onError = (event: ErrorEvent) => {
    if (event.error instanceof SyntaxError) show('failed');
  };
  const timer = setTimeout(() => show('slow'), START_LIMIT_MS);
  script.addEventListener('error', () => show('failed'));
  win.addEventListener('error', onError);
  win.addEventListener(
    APP_STARTED_EVENT,
    () => {
      done = true;
      clearTimeout(timer);
      win.removeEventListener('error', onError);
      shown?.remove();
      shown = undefined;
      doc
        .querySelector<HTMLElement>('div.first-dialog')
        ?.style.removeProperty('--start-problem-room');
    },
    { once: true },
  );
}

/** The notice that the app did not start: what happened and a button to try again. */
function startProblem(kind: 'failed' | 'slow', retry: () => void): HTMLElement {
  const doc = document;
  const notice = doc.createElement('div');
  notice.className = START_PROBLEM_CLASS;
  notice.setAttribute('role', 'alert');
  notice.setAttribute('data-kind', kind);
  const text = doc.createElement('p');
  text.textContent = START_PROBLEM_TEXTS[kind];
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = START_PROBLEM_TEXTS.retry;
  button.addEventListener('click', retry);
  notice.append(text, button);
  return notice;
}

/** Decides, from the head, whether the copy is shown; if not, loads the app's code now. */
export function startFirstPaint(plan: FirstPaintPlan, load: (plan: FirstPaintPlan) => void) {
  let due: boolean;
  try {
    due = localStorage.getItem(plan.storageItem) !== 'true';
  } catch {
    // without storage, the app starts with nothing stored, so the dialog is due
    due = true;
  }
  // The app follows the device's first language in direction; a copy drawn the other way
  // would turn round once the app came.
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  const first = languages.find((tag) => tag && tag.trim() !== '') ?? '';
  const language = first.trim().split(/[-_]/)[0].toLowerCase();
  const dir = plan.rtlLanguages.includes(language) ? 'rtl' : 'ltr';
  if (due && dir === plan.dir && !inNativeShell()) {
    document.documentElement.setAttribute('data-first-dialog', '');
  } else load(plan);
}

/**
 * From the end of the body: shows the copy where the head said so, then loads the code, the
 * dialog's with it.
 */
export function showFirstDialog(plan: FirstPaintPlan, load: (plan: FirstPaintPlan) => void) {
  const doc = document;
  if (!doc.documentElement.hasAttribute('data-first-dialog')) return;
  const withDialog = { ...plan, preloads: [...plan.preloads, ...plan.dialogPreloads] };
  const template = doc.getElementById(plan.template);
  if (!(template instanceof HTMLTemplateElement)) {
    doc.documentElement.removeAttribute('data-first-dialog');
    load(withDialog);
    return;
  }
  doc.body.append(template.content.cloneNode(true));
  // The copy shows once its font is there (at most a second), so that its text is laid out
  // as the app's own will be. The code is fetched from then on, and runs after the copy's
  // first frame.
  const copy = doc.querySelector<HTMLElement>('div.first-dialog');
  if (copy) keepFirstAnswer(copy);
  const text = copy?.querySelector('.text-dialog-body');
  let fonts: Promise<unknown> = Promise.resolve();
  if (copy && text && doc.fonts) {
    const style = getComputedStyle(text);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const sample = text.textContent || undefined;
    if (!doc.fonts.check(font, sample)) {
      copy.style.visibility = 'hidden';
      fonts = doc.fonts.load(font, sample);
    }
  }
  const waited = new Promise((resolve) => setTimeout(resolve, 1000));
  void Promise.race([fonts, waited])
    .catch(() => undefined)
    .then(() => {
      if (copy) copy.style.visibility = '';
      announceApp(withDialog, true);
      requestAnimationFrame(() => setTimeout(() => load(withDialog), 0));
    });
}

/**
 * Makes the copy answer taps: its first tap on ACCEPT or DECLINE is kept for the app, and shown
 * as taken (the buttons dimmed, a bar running along the dialog's top); further taps change
 * nothing. The text scrolls as before.
 */
function keepFirstAnswer(copy: HTMLElement): void {
  // Taps reach it; the keyboard and assistive technology meet the app's own dialog only,
  // which comes with the code (the copy stays hidden from them, and out of the tab order).
  copy.removeAttribute('inert');
  for (const element of copy.querySelectorAll('button, [tabindex]')) {
    element.setAttribute('tabindex', '-1');
  }
  const root = document.documentElement;
  copy.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const answer = target
      ?.closest(`[${ANSWER_BUTTON_ATTRIBUTE}]`)
      ?.getAttribute(ANSWER_BUTTON_ATTRIBUTE);
    if ((answer !== 'accept' && answer !== 'decline') || root.hasAttribute(COPY_ANSWER_ATTRIBUTE))
      return;
    root.setAttribute(COPY_ANSWER_ATTRIBUTE, answer);
    copy.setAttribute('data-answered', answer);
    for (const button of copy.querySelectorAll(`[${ANSWER_BUTTON_ATTRIBUTE}]`)) {
      button.setAttribute('aria-disabled', 'true');
    }
  });
}

/**
 * The first tap on the copy, for the app to apply as the same tap on its own dialog: given
 * once (later calls, and taps on the copy after the first call that gave one, answer
 * nothing).
 */
export function takeFirstDialogAnswer(doc: Document = document): FirstDialogAnswer | undefined {
  const root = doc.documentElement;
  const answer = root.getAttribute(COPY_ANSWER_ATTRIBUTE);
  if (answer !== 'accept' && answer !== 'decline') return undefined;
  root.setAttribute(COPY_ANSWER_ATTRIBUTE, 'taken');
  return answer;
}

/** Takes the first paint's copy of a dialog off the screen (once the app draws its own). */
export function releaseFirstDialog(doc: Document = document): void {
  for (const element of doc.querySelectorAll('.first-dialog')) element.remove();
  doc.documentElement.removeAttribute(COPY_DUE_ATTRIBUTE);
}
