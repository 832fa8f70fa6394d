/*
 * Exercises the route stack without drawing anything: route builders return plain strings or null,
 * and checks read the stack, an observer's log and the promises that pushes return. Many cases
 * start from a shared helper that builds a controller with `/home` already started, while those
 * about starting or missing names build their own. Stack changes take effect within the call, so a
 * test can push and pop on successive lines; only back presses and push results need awaiting.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './controller';
import type { NavigatorObserver, RouteInfo } from './types';

/**
 * Each call gives a fresh controller and log, so no state passes between tests. The log is not
 * empty on return: starting `/home` has already written `push /home over -`.
 */
function setup(names = ['/home', '/player', '/about']) {
  const log: string[] = [];
  const show = (r: RouteInfo | undefined) =>
    r === undefined ? '-' : (r.name ?? (r.isPageRoute ? 'page' : 'overlay'));
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${show(r)} over ${show(p)}`),
    didPop: (r, p) => log.push(`pop ${show(r)} to ${show(p)}`),
  };
  const nav = new NavigatorController({
    routes: new Map(names.map((n) => [n, () => n])),
    observers: [observer],
  });
  nav.start('/home');
  // `names` is a function so that it reads the stack at the time of the call; an unnamed route
  // appears as its kind.
  return { nav, log, names: () => nav.entries.map((e) => e.name ?? e.kind) };
}

describe('NavigatorController', () => {
  it('holds the first route before it is drawn and tells of its push once started', () => {
    const log: string[] = [];
    const nav = new NavigatorController({
      routes: new Map([['/home', () => 'home']]),
      observers: [{ didPush: (r, p) => log.push(`push ${r.name ?? '?'} over ${p?.name ?? '-'}`) }],
    });
    nav.prepare('/home');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(log).toEqual([]);
    nav.start('/home');
    // The first `start` used up the untold routes, so this one finds a filled stack and returns
    // without a second push in the log.
    nav.start('/home');
    nav.prepare('/home');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home']);
    expect(log).toEqual(['push /home over -']);
  });

  it('prepares a stack of several routes and tells of each push from the bottom', () => {
    const log: string[] = [];
    const nav = new NavigatorController({
      routes: new Map([
        ['/home', () => 'home'],
        ['/about', () => 'about'],
      ]),
      observers: [{ didPush: (r, p) => log.push(`push ${r.name ?? '?'} over ${p?.name ?? '-'}`) }],
    });
    // `/nowhere` is dropped before the `restored` flags are set, so they follow the two routes
    // found: index 0 is below the top and restored, index 1 is the top and not.
    nav.prepare(['/home', '/nowhere', '/about']);
    expect(nav.entries.map((e) => [e.name, e.restored])).toEqual([
      ['/home', true],
      ['/about', false],
    ]);
    expect(log).toEqual([]);
    nav.start(['/home', '/about']);
    nav.start(['/home', '/about']);
    expect(log).toEqual(['push /home over -', 'push /about over /home']);
    expect(nav.canPop()).toBe(true);
  });

  it('starts an unprepared stack, telling listeners and observers', () => {
    const log: string[] = [];
    const nav = new NavigatorController({
      routes: new Map([
        ['/home', () => 'home'],
        ['/about', () => 'about'],
      ]),
      observers: [{ didPush: (r) => log.push(`push ${r.name ?? '?'}`) }],
    });
    let told = 0;
    nav.subscribe(() => told++);
    nav.start(['/home', '/about']);
    // Both routes go on the stack in one publication, hence one call for two pushes.
    expect(told).toBe(1);
    expect(log).toEqual(['push /home', 'push /about']);
    // A filled stack is left as it is, whatever name is given.
    nav.start('/nowhere');
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', '/about']);
  });

  it('prepares nothing for a name without a page', () => {
    const nav = new NavigatorController({ routes: new Map() });
    nav.prepare('/nowhere');
    expect(nav.entries).toEqual([]);
  });

  it('tells observers of every push and pop, dialogs and popups included', async () => {
    const { nav, log } = setup();
    void nav.pushNamed('/player');
    void nav.push({ kind: 'dialog', build: () => 'dialog' });
    nav.pop();
    void nav.push({ kind: 'popup', build: () => 'menu' });
    nav.pop();
    // A page pushed by `push` has no name, so the log shows it as `page`, not `overlay`.
    void nav.push({ kind: 'page', build: () => 'plain' });
    expect(await nav.maybePop()).toBe(true);
    nav.pop();
    expect(log).toEqual([
      'push /home over -',
      'push /player over /home',
      'push overlay over /player',
      'pop overlay to /player',
      'push overlay over /player',
      'pop overlay to /player',
      'push page over /player',
      'pop page to /player',
      'pop /player to /home',
    ]);
  });

  it('completes a push with the result of its pop', async () => {
    const { nav } = setup();
    const result = nav.push({ kind: 'dialog', build: () => null });
    nav.pop('yes');
    await expect(result).resolves.toBe('yes');
  });

  it('never pops the first route; maybePop hands the press on', async () => {
    const { nav, log } = setup();
    nav.pop();
    expect(await nav.handleBack()).toBe('bubble');
    expect(nav.canPop()).toBe(false);
    expect(log).toEqual(['push /home over -']);
  });

  it.each([
    ['a veto', [true, false], 'vetoed', ['/home', '/player']],
    ['no veto', [true, true], 'popped', ['/home']],
  ])('runs the may-pop checks of the top route: %s', async (_c, answers, outcome, left) => {
    const { nav, names } = setup();
    void nav.pushNamed('/player');
    const asked: number[] = [];
    // The checks go on `/player`, the top at this point. They are asked in the order added, and
    // the first refusal ends the round; the refusal comes last here, so both rows ask both checks.
    answers.forEach((answer, i) =>
      nav.top?.willPops.add({
        current: async () => {
          asked.push(i);
          return answer;
        },
      }),
    );
    expect(await nav.handleBack()).toBe(outcome);
    expect(names()).toEqual(left);
    expect(asked).toEqual(answers.map((_, i) => i));
  });

  it('asks the checks of the first route too, which can keep the press', async () => {
    const { nav } = setup();
    let asked = 0;
    nav.top?.willPops.add({ current: () => (asked++, false) });
    // Checks run before the stack's length is looked at, so a refusal gives `vetoed` even where a
    // lone route would give `bubble`.
    expect(await nav.handleBack()).toBe('vetoed');
    expect(asked).toBe(1);
  });

  it('uses the unknown-route page for a name the table lacks, and fails without one', async () => {
    const { nav } = setup();
    await expect(nav.pushNamed('/nowhere')).rejects.toThrow('No route named "/nowhere"');
    const withFallback = new NavigatorController({
      routes: new Map(),
      unknownRoute: (name) => `missing ${name}`,
    });
    withFallback.start('/nowhere');
    expect(withFallback.top?.name).toBe('/nowhere');
    expect(withFallback.top?.build(() => undefined)).toBe('missing /nowhere');
  });

  it('replaces the whole stack with a named route', () => {
    const { nav, names, log } = setup();
    void nav.pushNamed('/player');
    void nav.pushNamedAndRemoveAll('/about');
    expect(names()).toEqual(['/about']);
    // The push is told while `/player` is still below; the routes then removed complete with
    // undefined and log no pops, so this line stays last.
    expect(log.at(-1)).toBe('push /about over /player');
  });

  it('lets a dialog below the top close itself', () => {
    const { nav, names } = setup();
    void nav.push({ kind: 'dialog', build: () => null });
    // Keep the entry now, since `top` will be `/player` after the next push.
    const dialog = nav.top;
    void nav.pushNamed('/player');
    if (dialog) nav.remove(dialog);
    expect(names()).toEqual(['/home', '/player']);
  });
});
