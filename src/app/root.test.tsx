/*
 * Renders the composed root in a test DOM and checks two start-up paths: the licence agreement of
 * a first start, and the calls that reach the shared rate helper. The helper's methods are
 * replaced by spies, so the real prompt does not run. Local storage and the URL are put back
 * before each test, and the tree and the spies are removed after it.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RateAppHelper } from '../pages/rate/rate-helper';
import { openPreferences, resetPreferencesForTests } from '../platform/preferences';
import { buildAppConfig } from './values/app-config';
import { ComposedAppRoot } from './root';

const config = buildAppConfig();

beforeEach(() => {
  localStorage.clear();
  resetPreferencesForTests();
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the app's root view", () => {
  it('shows the licence agreement over the start page on a first start', async () => {
    vi.spyOn(RateAppHelper.shared, 'initRateApp').mockImplementation(() => undefined);
    render(<ComposedAppRoot config={config} />);
    expect(await screen.findByRole('heading', { name: 'License agreement' })).toBeVisible();
  });

  it('starts the rate prompt once with the configuration and asks it after page frames', async () => {
    // Both flags are stored before rendering, so the root starts as it would for a user who has
    // already passed the start-up dialogs.
    const preferences = await openPreferences();
    await preferences.setBool('licenseAgreementAccepted', true);
    await preferences.setBool('launchNoticeShown', true);
    const start = vi.spyOn(RateAppHelper.shared, 'initRateApp').mockImplementation(() => undefined);
    const ask = vi
      .spyOn(RateAppHelper.shared, 'showRateDialogIfDue')
      .mockImplementation(() => undefined);
    const { rerender } = render(<ComposedAppRoot config={config} />);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    // The second render passes the same configuration; were the start tied to rendering, the call
    // count of 1 below would fail.
    rerender(<ComposedAppRoot config={config} />);
    await waitFor(() => expect(start).toHaveBeenCalled());
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(config);
    // The second argument of the first call is the mounted check. It is called while the tree is
    // still rendered, so it must answer true.
    const [, mounted] = ask.mock.calls[0] ?? [];
    expect(mounted?.()).toBe(true);
  });
});
