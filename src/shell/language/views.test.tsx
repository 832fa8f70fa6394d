import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageConfig } from '../../config/app-config';
import { NavigatorView } from '../../platform/navigator';
import { RootProviderScope, useLanguageTitleSelected } from './scope';
import { LanguageTitle } from './views';

/** An app bar title as the app bars choose it. */
function Title() {
  return useLanguageTitleSelected() ? <LanguageTitle /> : <h1>Page title</h1>;
}

function renderApp(languageConfig: LanguageConfig | undefined) {
  const routes = new Map([['/page', () => <Title />]]);
  return render(
    <RootProviderScope languageConfig={languageConfig}>
      <NavigatorView routes={routes} initialRoute="/page" platformBack={false} />
    </RootProviderScope>,
  );
}

afterEach(cleanup);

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
    render(<Title />);
    expect(screen.getByRole('heading', { name: 'Page title' })).toBeInTheDocument();
  });

  it('with the switch on shows the title box, a spinner and then the icon', async () => {
    renderApp({ enabled: true });
    const title = screen.getByRole('button', { name: 'Language' });
    expect(title.textContent).toContain(' / ');
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(title.querySelector('.app-icon')).not.toBeNull();
  });

  it('opens the popup with "Language:", a spinner, then "Try load again", which loads again', async () => {
    renderApp({ enabled: true });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const popup = screen.getByRole('dialog', { name: 'Language' });
    expect(popup).toHaveTextContent('Language:');
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    fireEvent.click(retry);
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(popup).not.toHaveTextContent('AppLanguageRepository is not supported');
  });

  it('clips the popup to the panel and the tab around the title', async () => {
    renderApp({ enabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const surface = await screen.findByTestId('language-popup-surface');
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
    fireEvent.click(target());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull());
  });

  it('closes the popup with the Escape key', async () => {
    renderApp({ enabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const popup = await screen.findByRole('dialog', { name: 'Language' });
    await act(async () => {
      fireEvent.keyDown(popup, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Language' })).toBeNull());
  });
});
