/*
 * Runs the language title and its popup through a real scope and navigator, from the app bar's
 * choice of title to closing the popup. `renderApp` mounts a page whose title follows the setting,
 * and the tests then click and wait as a user would. No repository is supplied, so both loads
 * fail: the title settles on its icon and the popup on its retry button. The popup's code is
 * imported on the first click, so its elements are awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import type { LanguageConfig } from '../../config/app-config';
import { NavigatorView } from '../../platform/navigator';
import { RootProviderScope, useLanguageTitleSelected } from './scope';
import { LanguageTitle } from './title';

/** An app bar title as the app bars choose it. */
function Title() {
  return useLanguageTitleSelected() ? <LanguageTitle /> : <h1>Page title</h1>;
}

/**
 * The navigator sits inside the root scope, as the title on its page needs that scope's providers.
 */
function renderApp(languageConfig: LanguageConfig | undefined) {
  const routes = new Map([['/page', () => <Title />]]);
  return render(
    <RootProviderScope languageConfig={languageConfig}>
      <NavigatorView routes={routes} initialRoute="/page" platformBack={false} />
    </RootProviderScope>,
  );
}

afterEach(cleanup);

/** Notes the name of every progress indicator put on the page from now on, however briefly. */
function recordSpinners(): string[] {
  const names: string[] = [];
  // A spinner may come and go between two polls of `waitFor`, so additions to the page are
  // observed instead of looked up.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // An inserted subtree is reported by its topmost node only, so the node itself and its
        // descendants are both examined.
        const found = [node, ...node.querySelectorAll('[role="progressbar"]')];
        for (const el of found) {
          const name = el.getAttribute('role') === 'progressbar' && el.getAttribute('aria-label');
          // Elements that are not progress bars, or have no label, give no name here; a name seen
          // twice is kept once.
          if (name && !names.includes(name)) names.push(name);
        }
      }
    }
  });
  // Observes the whole body because the modal is attached there, outside the container the app is
  // rendered in.
  observer.observe(document.body, { childList: true, subtree: true });
  onTestFinished(() => observer.disconnect());
  return names;
}

describe('language selector', () => {
  it.each([
    ['no setting', undefined],
    ['a setting with its switch off', { enabled: false }],
  ])('with %s the app bar shows the page title', (_label, config) => {
    renderApp(config);
    expect(screen.getByRole('heading', { name: 'Page title' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  it('outside any provider scope the app bar shows the page title', () => {
    // With no scope above it the hook falls back to an empty setting, so it returns false and does
    // not throw.
    render(<Title />);
    expect(screen.getByRole('heading', { name: 'Page title' })).toBeInTheDocument();
  });

  it('with the switch on shows the title box, a spinner and then the icon', async () => {
    renderApp({ enabled: true });
    const title = screen.getByRole('button', { name: 'Language' });
    expect(title.textContent).toContain(' / ');
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // The icon appears although the load failed: the title draws it for an error as well as for a
    // known language.
    expect(title.querySelector('.app-icon')).not.toBeNull();
  });

  it('opens the popup with "Language:", a spinner, then "Try load again", which loads again', async () => {
    renderApp({ enabled: true });
    // The title's own spinner has to be gone before recording starts, or "Loading language" could
    // join the recorded names and break the exact match below.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const spinners = recordSpinners();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const popup = await screen.findByRole('dialog', { name: 'Language' });
    expect(popup).toHaveTextContent('Language:');
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    await waitFor(() => expect(spinners).toEqual(['Loading languages']));
    fireEvent.click(retry);
    // Checked without waiting, since the refresh puts the list back to loading at once and the
    // click's update is already drawn.
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(popup).not.toHaveTextContent('AppLanguageRepository is not supported');
  });

  it('clips the popup to the panel and the tab around the title', async () => {
    renderApp({ enabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const surface = await screen.findByTestId('language-popup-surface');
    // Only the start of the path is matched: 32 is the panel's left inset, while the numbers after
    // it depend on measured layout. The style comes from a class, so the computed value is read
    // when there is no inline one.
    expect(surface.style.clipPath || getComputedStyle(surface).clipPath).toMatch(/^path\('M32 /);
  });

  it.each([
    [
      'the title box in the popup',
      () => screen.getByRole('button', { name: 'Close language selection' }),
    ],
    ['the dimmed area', () => document.querySelector('.MuiBackdrop-root') as HTMLElement],
  ])('closes the popup by %s', async (_label, target) => {
    renderApp({ enabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await screen.findByRole('dialog', { name: 'Language' });
    // The target is looked up only now, because neither element exists until the popup is open.
    fireEvent.click(target());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull());
  });

  it('closes the popup with the Escape key', async () => {
    renderApp({ enabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const popup = await screen.findByRole('dialog', { name: 'Language' });
    await act(async () => {
      // The key event bubbles from the dialog to the modal around it, which handles Escape by
      // calling `onClose`.
      fireEvent.keyDown(popup, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull());
  });
});
