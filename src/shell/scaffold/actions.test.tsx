/*
 * Checks which actions a page's app bar gets and how a toolbar divides them between icons and an
 * overflow menu. The first two suites compare whole arrays, so order counts as much as membership.
 * The last one renders the returned views and reads the buttons in document order, without opening
 * the menu.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appDarkTheme } from '../../app/values/themes';
import { ThemeScope } from '../theme';
import { SearchType } from '../../config/module-config';
import {
  AboutAction,
  SearchAction,
  ShareAction,
  actionOverflow,
  buildPageActions,
  dashboardActions,
} from './actions';
import { AppBarAction, type ActionContext } from './app-bar-action';
import { aboutPage, dashboardPage, webPage } from '../../testing/pages';

/**
 * Stands for an action a page brings itself; the expected lists place it after Search and before
 * the standard actions.
 */
const setAs = new AppBarAction('set-as', <button>Set as</button>, {
  label: 'Set as...',
  onSelected: () => undefined,
});

// About is left out wherever the route contains "/about", at any position, so "/help/about-us" and
// "/aboutness" lose it too.
describe('buildPageActions', () => {
  it.each([
    ['a page without search', webPage(), [AboutAction]],
    [
      'a page with search',
      webPage({ searchType: SearchType.activityTags }),
      [SearchAction, AboutAction],
    ],
    ['the player with its set-as action', webPage({ menuItems: [setAs] }), [setAs, AboutAction]],
    ['the About page', aboutPage(), []],
    ['a route with "/about" further in', webPage({ routeId: '/help/about-us' }), []],
    ['a route ending in "/about"', webPage({ routeId: '/x/about' }), []],
    ['a route that merely starts with "/about"', webPage({ routeId: '/aboutness' }), []],
    [
      'e-commerce search',
      webPage({ searchType: SearchType.ecommerce }),
      [SearchAction, AboutAction],
    ],
  ])('%s', (_case, config, expected) => {
    expect(buildPageActions(config)).toEqual(expected);
  });
});

// The dashboard does not look at its route, so About stays even on "/about".
describe('dashboardActions', () => {
  it.each([
    [
      'with search',
      dashboardPage({ searchType: SearchType.activityTags }),
      [SearchAction, ShareAction, AboutAction],
    ],
    ['without search', dashboardPage(), [ShareAction, AboutAction]],
    [
      'with an action of its own',
      dashboardPage({ menuItems: [setAs] }),
      [setAs, ShareAction, AboutAction],
    ],
    [
      'on a route containing "/about"',
      dashboardPage({ routeId: '/about' }),
      [ShareAction, AboutAction],
    ],
  ])('%s', (_case, config, expected) => {
    expect(dashboardActions(config)).toEqual(expected);
  });
});

afterEach(cleanup);

describe('actionOverflow', () => {
  // An empty object suffices because the context is only passed along until a menu entry is
  // chosen.
  const context = {} as ActionContext;
  // Real `AppBarAction` instances are needed, since `actionOverflow` drops anything else.
  const action = (n: number) =>
    new AppBarAction(`a${String(n)}`, <button>icon {n}</button>, {
      label: `entry ${String(n)}`,
      onSelected: () => undefined,
    });

  // Three is the largest count that fits inline. No theme is supplied, as only the overflow button
  // reads one here.
  it.each([0, 1, 3])('shows all %i icons inline without a menu', (count) => {
    const actions = Array.from({ length: count }, (_, i) => action(i + 1));
    render(<div>{actionOverflow(actions, context)}</div>);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      actions.map((_, i) => `icon ${String(i + 1)}`),
    );
  });

  it('puts the rest of a longer list into the overflow menu, each action once', () => {
    // Five actions exceed the limit of three, so two stay inline and the other three go to the
    // menu: three buttons in all.
    const views = actionOverflow([1, 2, 3, 4, 5].map(action), context);
    render(<ThemeScope theme={appDarkTheme()}>{views}</ThemeScope>);
    const buttons = screen.getAllByRole('button');
    // The overflow button shows just an icon, so it is recognised by its `aria-label`, which is US
    // English without a locale provider.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'icon 1',
      'icon 2',
      'Show menu',
    ]);
  });
});
