import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { NavigatorController } from './controller';
import { NavigatorView } from './NavigatorView';

// The frame's code cannot be loaded the first time it is asked for (its own file, so that
// no other test has loaded it before).
const frame = vi.hoisted(() => ({ failures: 1 }));
vi.mock('./dialog-frame', async (importOriginal) => {
  if (frame.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('opens no dialog without its frame, closing it without a result; the next one loads the frame again', async () => {
  // (React reports the boundary's catch)
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ref = { current: null as NavigatorController | null };
  render(
    <NavigatorView
      routes={new Map([['/home', () => <p>home</p>]])}
      initialRoute="/home"
      navigatorRef={ref}
      platformBack={false}
    />,
  );
  const nav = () => ref.current as NavigatorController;
  let first: Promise<unknown> | undefined;
  act(() => {
    first = nav().push({ kind: 'dialog', barrierDismissible: false, build: () => <p>Asked</p> });
  });
  expect(await first).toBeUndefined();
  expect(nav().entries.map((e) => e.kind)).toEqual(['page']);
  expect(screen.queryByText('Asked')).toBeNull();

  act(() => void nav().push({ kind: 'dialog', build: () => <p>Asked again</p> }));
  // the frame's code loads now, however long that takes
  expect(await screen.findByRole('dialog')).toHaveTextContent('Asked again');
});
