import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../../config/app-config';
import { DEPRECATED_LANGUAGE_SUBTAGS, RTL_LANGUAGES } from '../locales';

export interface FirstDialogSnapshot {
  /** The dialog's markup, as its view draws it. */
  html: string;
  /** The style rules of the document while the dialog is shown. */
  css: string;
  /** The preference that, once true, means the dialog is no longer due. */
  preferenceKey: string;
  /** The direction the dialog was drawn in. */
  dir: 'ltr' | 'rtl';
  /** Language subtags (as the device's first language) that the app draws right to left. */
  rtlLanguages: string[];
}

/** The right-to-left languages, with the deprecated subtags that stand for them. */
function rightToLeftSubtags(): string[] {
  const aliases = Object.entries(DEPRECATED_LANGUAGE_SUBTAGS)
    .filter(([, preferred]) => RTL_LANGUAGES.includes(preferred))
    .map(([deprecated]) => deprecated);
  return [...RTL_LANGUAGES, ...aliases];
}

function waitFor<T>(probe: () => T | null | undefined, timeoutMs: number): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      const found = probe();
      if (found) resolve(found);
      else if (Date.now() - started > timeoutMs) reject(new Error('no start-up dialog was shown'));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

/** The rules of the style sheets that the components' styles were written to. */
function emotionRules(): string {
  const rules: string[] = [];
  for (const element of document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')) {
    const sheet = element.sheet;
    if (sheet && sheet.cssRules.length > 0)
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    else if (element.textContent) rules.push(element.textContent);
  }
  return rules.join('');
}

/**
 * Starts the app (`appRoot`, the root view built for `config`) in a document with empty storage
 * and takes the dialog that the first start shows: its markup and the styles it is drawn with.
 */
export async function snapshotFirstDialog(
  config: AppConfig,
  appRoot: ReactNode,
  timeoutMs = 20_000,
): Promise<FirstDialogSnapshot> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(appRoot);
  try {
    const dialog = await waitFor(() => {
      const found = document.querySelector('.MuiDialog-root');
      return found?.querySelector('.text-dialog-body')?.hasChildNodes() ? found : null;
    }, timeoutMs);
    const title = dialog.querySelector('.text-dialog-title')?.textContent;
    const shown = [config.licenseAgreement, config.launchNotice].find((c) => c.title === title);
    if (!shown) throw new Error(`the dialog "${title ?? ''}" is not a start-up dialog`);
    const css = emotionRules();
    return {
      html: dialog.outerHTML,
      css,
      preferenceKey: shown.preferenceKey,
      dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr',
      rtlLanguages: rightToLeftSubtags(),
    };
  } finally {
    root.unmount();
    container.remove();
  }
}
