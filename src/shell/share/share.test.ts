/*
 * Runs shareApp end to end against a faked browser: share and clipboard are swapped on navigator,
 * and the outcome is read back from appSnackBars, the messenger the app itself uses. A case
 * installs its fakes, awaits shareApp, then looks at what the fakes received and which text shows.
 * Since navigator and the messenger outlive a case, the hooks empty the messenger before it and
 * remove the fakes after it.
 */
import { CapacitorException } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSnackBars } from '../snack-bars/snack-bars';
import { LINK_COPIED_TEXT, SHARING_UNAVAILABLE_TEXT } from './fallback';
import { shareApp } from './index';

const app = { appName: 'al lumo surah audio', packageId: 'com.orvanta.dev604217.app952083' };
const STORE_URL = 'https://play.google.com/store/apps/details?id=com.orvanta.dev604217.app952083';

function setShareSheet(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Must stay configurable: the property is defined again by later cases, and redefining a fixed
  // one with another value throws.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // With no writeText the clipboard object itself is undefined, as on a page without a secure
  // context.
  const clipboard = writeText ? { writeText } : undefined;
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

/** The text of the snack bar on screen, if any. */
const snackBar = () => {
  const shown = appSnackBars.getSnapshot();
  // A snack bar still playing its exit counts as none: its entry stays in the snapshot, with open
  // set to false.
  return shown?.open ? shown.request.text : undefined;
};

/** Dismisses whatever snack bars the case before left. */
function clearSnackBars() {
  // Each exit moves the next waiting entry up, so the loop ends once the queue is empty; exited
  // does not need the entry to have timed out first.
  for (let shown = appSnackBars.getSnapshot(); shown; shown = appSnackBars.getSnapshot()) {
    appSnackBars.exited(shown.id);
  }
}

beforeEach(clearSnackBars);
afterEach(() => {
  setShareSheet(undefined);
  setClipboard(undefined);
});

describe('shareApp', () => {
  it('hands the store address as the text and the invitation as the subject', async () => {
    const sheet = vi.fn(async (_data: ShareData) => undefined);
    setShareSheet(sheet);
    await shareApp(app);
    expect(sheet).toHaveBeenCalledExactlyOnceWith({
      title: 'Check out al lumo surah audio on Google Play!',
      text: STORE_URL,
      url: undefined,
    });
    expect(snackBar()).toBeUndefined();
  });

  // The two DOMExceptions are told by their name, the Capacitor one by its exact message, so
  // another wording there would start the clipboard copy.
  it.each([
    ['a browser’s sheet', new DOMException('Share canceled', 'AbortError')],
    ['a sheet already open', new DOMException('busy', 'InvalidStateError')],
    ['the Android sheet', new CapacitorException('Share canceled')],
  ])('says nothing when %s is closed without sharing', async (_name, failure) => {
    const copy = vi.fn(async (_text: string) => undefined);
    setShareSheet(() => Promise.reject(failure));
    setClipboard(copy);
    await expect(shareApp(app)).resolves.toBeUndefined();
    expect(copy).not.toHaveBeenCalled();
    expect(snackBar()).toBeUndefined();
  });

  it.each([
    ['there is no share sheet', undefined],
    [
      'the sheet refuses',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    ],
    ['the sheet fails otherwise', () => Promise.reject(new TypeError('bad data'))],
  ])('copies the address and says so where %s', async (_name, sheet) => {
    const copy = vi.fn(async (_text: string) => undefined);
    setShareSheet(sheet);
    setClipboard(copy);
    await expect(shareApp(app)).resolves.toBeUndefined();
    expect(copy).toHaveBeenCalledExactlyOnceWith(STORE_URL);
    expect(snackBar()).toBe(LINK_COPIED_TEXT);
  });

  it.each([
    [
      'refuses',
      () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')),
    ],
    ['is missing (an insecure page)', undefined],
  ])('says that sharing is not available where the clipboard %s too', async (_name, copy) => {
    setShareSheet(undefined);
    setClipboard(copy);
    await expect(shareApp(app)).resolves.toBeUndefined();
    expect(snackBar()).toBe(SHARING_UNAVAILABLE_TEXT);
  });

  // All three calls end in a copied link, but only one message may remain: had each queued its
  // own, the exit below would bring up the second and the snapshot would not be empty.
  it('tells taps in a row once', async () => {
    setShareSheet(undefined);
    setClipboard(async () => undefined);
    await Promise.all([shareApp(app), shareApp(app), shareApp(app)]);
    const shown = appSnackBars.getSnapshot()!;
    appSnackBars.timedOut(shown.id);
    appSnackBars.exited(shown.id);
    expect(appSnackBars.getSnapshot()).toBeUndefined();
  });

  it('shares an app name of 10 KB whole', async () => {
    const sheet = vi.fn(async (_data: ShareData) => undefined);
    setShareSheet(sheet);
    const long = 'n'.repeat(10 * 1024);
    await shareApp({ ...app, appName: long });
    expect(sheet.mock.calls[0][0].title).toBe('Check out ' + long + ' on Google Play!');
    expect(sheet.mock.calls[0][0].text).toBe(STORE_URL);
  });
});
