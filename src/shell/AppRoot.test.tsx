/*
 * Checks how the root view turns the configured pages and the platform's address into routes, and
 * what it does to the document on mounting and unmounting. The pure helpers are tested directly;
 * the rest renders `AppRoot` with the real app configuration. Language and address are read while
 * rendering, so tests set them beforehand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/values/app-config';
import type { ModulePage } from '../config/module-config';
import { openPreferences } from '../platform/preferences';
import { AppRoot, buildRouteTable, initialRoutesFor } from './AppRoot';
import { onRootDisposed } from './slots';

const config = buildAppConfig();

/**
 * Holds little more than the route id and the builder that `buildRouteTable` reads; the cast
 * covers the rest of the type.
 */
const page = (routeId: string, label: string): ModulePage =>
  ({
    config: { routeId },
    tiles: new Map(),
    buildPage: () => label,
  }) as unknown as ModulePage;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The address outlives a test, and the next `AppRoot` would otherwise start on the route left
  // behind.
  window.history.replaceState(null, '', '/');
});

describe('the route table', () => {
  it('has one route per page, a later page replacing an earlier one', () => {
    const table = buildRouteTable([page('/a', 'first a'), page('/b', 'b'), page('/a', 'second a')]);
    // Setting an existing `Map` key keeps its place, so "/a" stays first although its builder is
    // now the later one.
    expect([...table.keys()]).toEqual(['/a', '/b']);
    expect(table.get('/a')?.()).toBe('second a');
  });

  it('holds "/about" and every configured route', () => {
    // This also requires distinct route ids, because a repeated one would appear only once in the
    // table.
    expect([...buildRouteTable(config.pages).keys()]).toEqual(
      config.pages.map((p) => p.config.routeId),
    );
    expect(buildRouteTable(config.pages).has('/about')).toBe(true);
  });

  // An unknown name is stacked like a known one; the navigator deals with it later through
  // `unknownRoute`.
  it.each([
    ['/', [config.startRoute]],
    ['', [config.startRoute]],
    [config.startRoute, [config.startRoute]],
    ['/about', [config.startRoute, '/about']],
    ['/nowhere', [config.startRoute, '/nowhere']],
  ])('starts the platform route %j on the stack %j', (asked, expected) => {
    expect(initialRoutesFor(asked, config.startRoute)).toEqual(expected);
  });
});

describe('AppRoot', () => {
  it.each([
    [['ar-SA', 'en'], 'ar-SA', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
  ])('with device languages %j sets the document to %s, %s', (languages, lang, dir) => {
    vi.stubGlobal('navigator', { ...window.navigator, languages, language: languages[0] });
    render(<AppRoot config={config} />);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe('al lumo surah audio');
  });

  it('opens the start route for "/" and says so for a path that names no page', async () => {
    // both start-up dialogs answered, so that no dialog covers the page
    const preferences = await openPreferences();
    await preferences.setBool('licenseAgreementAccepted', true);
    await preferences.setBool('launchNoticeShown', true);
    window.history.replaceState(null, '', '/no/such/page');
    render(<AppRoot config={config} />);
    // Waits for the heading, since the code of this page is loaded only when an unknown address is
    // opened.
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeVisible();
    act(() => screen.getByRole('button', { name: 'Go to the start page' }).click());
    expect(window.location.pathname).toBe(config.startRoute);
    expect(screen.queryByRole('heading', { name: 'Page not found' })).toBeNull();
  });

  it('closes what the root owns once it leaves the screen', async () => {
    const closed = vi.fn();
    onRootDisposed(closed);
    const { unmount } = render(<AppRoot config={config} />);
    expect(closed).not.toHaveBeenCalled();
    unmount();
    // The root reports its disposal in a microtask after unmounting, so that an immediate remount
    // can cancel it. Without this wait the callback would not have run yet.
    await act(() => Promise.resolve());
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
