/**
 * The first paint of a first start. The page carries, in a template, the start-up dialog that
 * a start with empty storage shows, drawn at build time. Two small scripts of the page run
 * these functions: `startFirstPaint` in the head, before anything else, and `showFirstDialog`
 * after the template at the end of the body. When the dialog is still due, its copy goes on
 * the screen with the first paint, and the app's code loads once the copy has been drawn in
 * its own font; the app's dialog then takes its place unchanged. Otherwise the code starts
 * loading from the head, as early as a script tag there would.
 *
 * The page's scripts (./page-head.ts, ./page-body.ts) are compiled at build time and written
 * into the page with the plan.
 */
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

/** Requests the app's code (its entry script and the modules it needs at once) and fonts. */
export function loadApp(plan: FirstPaintPlan): void {
  announceApp(plan);
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = plan.entry;
  document.head.append(script);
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
  if (due && dir === plan.dir) document.documentElement.setAttribute('data-first-dialog', '');
  else load(plan);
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

/** Takes the first paint's copy of a dialog off the screen (once the app draws its own). */
export function releaseFirstDialog(doc: Document = document): void {
  for (const element of doc.querySelectorAll('.first-dialog')) element.remove();
  doc.documentElement.removeAttribute(COPY_DUE_ATTRIBUTE);
}
