/*
 * Checks that the licence dialog gives the same result whether it is answered by its own button or
 * by an answer left on the document element by the page's first-paint copy. `showLicence` renders
 * the dialog under its two contexts and returns spies for everything an answer can reach. The
 * answer attribute has to be set before the dialog mounts, because the dialog takes it once in a
 * layout effect.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import { PreferenceStore } from '../../platform/preferences';
import { COPY_ANSWER_ATTRIBUTE } from '../../shell/first-paint/gate';
import { CloseAppContext, StartupDialogsModelContext } from './contexts';
import { LicenseAgreementDialog } from './dialog-views';
import { StartupDialogsModel } from './model';
import { StartupDialogsRepository } from './repository';

const licence = new LicenseAgreementConfig('License agreement', 'TGljZW5jZQ==');
const notice = new LaunchNoticeConfig('Launch Notice', 'Tm90aWNl');

/** The licence dialog as the app shows it, with what its buttons reach spied on. */
function showLicence() {
  // The model is a real one, since the dialog reads it from context; only the method that ACCEPT
  // calls is replaced.
  const model = new StartupDialogsModel(
    new StartupDialogsRepository(() => PreferenceStore.load()),
    notice,
    licence,
  );
  // Resolving at once keeps the tap from storing anything through the repository.
  const accept = vi.spyOn(model, 'acceptLicenseAgreement').mockResolvedValue();
  const close = vi.fn();
  const closeApp = vi.fn();
  render(
    <StartupDialogsModelContext.Provider create={() => model}>
      <CloseAppContext.Provider value={closeApp}>
        <LicenseAgreementDialog config={licence} close={close} />
      </CloseAppContext.Provider>
    </StartupDialogsModelContext.Provider>,
  );
  return { accept, close, closeApp };
}

afterEach(() => {
  cleanup();
  // The attribute sits on the document element, which `cleanup` does not touch; left there, it
  // would answer the dialog of the next test.
  document.documentElement.removeAttribute(COPY_ANSWER_ATTRIBUTE);
});

describe('the licence dialog', () => {
  // what a tap on each of its buttons does, and a tap on the page's copy made as it came
  it.each([
    ['ACCEPT', 'accept', { closed: [[true]], accepted: 1, appClosed: 0 }],
    ['DECLINE', 'decline', { closed: [], accepted: 0, appClosed: 1 }],
  ] as const)('answers %s the same from its button and from the copy', (label, answer, effect) => {
    const tapped = showLicence();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Keeps the arguments of `close` but only counts the others, so `[[true]]` means one call,
    // made with true.
    const seen = (spies: ReturnType<typeof showLicence>) => ({
      closed: spies.close.mock.calls,
      accepted: spies.accept.mock.calls.length,
      appClosed: spies.closeApp.mock.calls.length,
    });
    // DECLINE leaves `close` uncalled: it closes the app, not the dialog.
    expect(seen(tapped)).toEqual(effect);
    cleanup();

    document.documentElement.setAttribute(COPY_ANSWER_ATTRIBUTE, answer);
    // `render` flushes layout effects before it returns, so the spies already hold the answer's
    // calls without any click.
    expect(seen(showLicence())).toEqual(effect);
    // applied once: the answer is taken
    cleanup();
    expect(seen(showLicence())).toEqual({ closed: [], accepted: 0, appClosed: 0 });
  });

  it('marks its buttons with the answer each gives, for the page’s copy', () => {
    showLicence();
    const marks = screen
      .getAllByRole('button')
      .map((button) => [button.textContent, button.getAttribute('data-first-dialog-button')]);
    // The order counts too: DECLINE comes first in the document.
    expect(marks).toEqual([
      ['DECLINE', 'decline'],
      ['ACCEPT', 'accept'],
    ]);
  });
});
