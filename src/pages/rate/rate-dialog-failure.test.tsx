import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { RateAppConfig } from '../../config/app-config';
import { preloadDialogFrame, type Navigator, type RouteSpec } from '../../platform/navigator';
import { PreferenceStore } from '../../platform/preferences';
import { RateAppHelper } from './rate-helper';
import { eventually } from '../../testing/wait';

// The dialog's code cannot be loaded the first time it is asked for (its own file, so that no
// other test has loaded it before).
const dialog = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./rate-dialog', async (importOriginal) => {
  if (dialog.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

// What the dialog's code needs loads before the test (the frame, the store, the parts the
// dialog is made of), so the step that loads the dialog itself waits on that module alone.
beforeAll(async () => {
  await Promise.all([
    preloadDialogFrame(),
    PreferenceStore.load(),
    import('@mui/material/Button'),
    import('@mui/material/DialogActions'),
    import('@mui/material/DialogContent'),
    import('@mui/material/DialogContentText'),
    import('@mui/material/DialogTitle'),
  ]);
});

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 6, 10, 0, 0);
const stored = (key: string) => localStorage.getItem('CapacitorStorage.rateApp_' + key);

it('puts the dialog off as by "MAYBE LATER", opening nothing, and loads it again when next due', async () => {
  localStorage.clear();
  const clock = { now: T0 };
  const helper = new RateAppHelper({
    openStore: () => PreferenceStore.load(),
    now: () => clock.now,
  });
  helper.initRateApp({
    rateApp: new RateAppConfig(true, 1, 1, 'com.example.app', 'Would you rate us?'),
    packageId: 'com.example.app',
  });
  await eventually(() => expect(helper.promptReady).toBe(true));
  const pushes: RouteSpec[] = [];
  let pushedOne: () => void = () => undefined;
  const firstPush = new Promise<void>((resolve) => (pushedOne = resolve));
  const navigator = {
    push: vi.fn((spec: RouteSpec) => {
      pushes.push(spec);
      pushedOne();
      return new Promise(() => undefined);
    }),
  } as unknown as Navigator;

  clock.now = T0 + 2 * DAY;
  helper.showRateDialogIfDue(navigator);
  await waitFor(() => expect(stored('minimumDate')).toBe(String(T0 + 3 * DAY)));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(navigator.push).not.toHaveBeenCalled();

  clock.now = T0 + 3 * DAY + 1;
  helper.showRateDialogIfDue(navigator);
  // the dialog's code loads now: wait for the push itself, however long that takes
  await firstPush;
  expect(navigator.push).toHaveBeenCalledTimes(1);
  const spec = pushes[0];
  if (spec.kind !== 'dialog') throw new Error('not a dialog');
  render(<>{spec.build(() => undefined)}</>);
  expect(screen.getByText('Rate app')).toBeTruthy();
});
