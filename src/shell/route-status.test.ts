/*
 * Checks how a route change affects the preferred orientations and the playback status text. The
 * platform's orientation call is replaced by a recorder, so each test reads the requests in the
 * order they were made. The model is tested directly first, then through the observer, which
 * passes on the name of the route that ends up visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '../platform/navigator/types';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary module code and needs
 * this object to exist by then.
 */
const orientations = vi.hoisted(() => ({ requests: [] as string[][] }));
vi.mock('../platform/orientation', () => ({
  setPreferredOrientations: (o: string[]) => orientations.requests.push([...o]),
}));

const { OrientationRouteObserver, RouteStatus, RouteStatusModel, STOPPED } =
  await import('./route-status');

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const UPRIGHT = ['portraitUp', 'portraitDown'];
const page = (name?: string): RouteInfo => ({ name, isPageRoute: true });
const dialog: RouteInfo = { isPageRoute: false };

beforeEach(() => {
  orientations.requests = [];
});

describe('RouteStatusModel', () => {
  // The words are matched anywhere in the name, so `/my_radio` is upright, but case counts:
  // `/Audio_page` does not contain `audio` and gets all four orientations.
  it.each([
    ['/audioplayer_1587334465_e8d27f4c90', UPRIGHT],
    ['/podcast', UPRIGHT],
    ['/my_radio', UPRIGHT],
    ['/dashboard_1587334120_c41e9d27a5', ALL],
    ['/Audio_page', ALL],
    ['/about', ALL],
  ])('asks for the orientations of %s', (name, expected) => {
    new RouteStatusModel().onRouteChanged(name);
    expect(orientations.requests).toEqual([expected]);
  });

  it('leaves the orientation alone for an unnamed route', () => {
    new RouteStatusModel().onRouteChanged(undefined);
    expect(orientations.requests).toEqual([]);
  });

  it('clears "stopped" on the next route change and keeps any other text', () => {
    const model = new RouteStatusModel();
    const seen: Array<string | undefined> = [];
    model.states.subscribe((s) => seen.push(s.text));
    model.setActive('/audio');
    model.onRouteChanged('/dashboard');
    expect(model.state.text).toBe('/audio');
    model.setActive(STOPPED);
    model.onRouteChanged(undefined);
    expect(model.state.text).toBe('');
    model.onRouteChanged('/dashboard');
    // The first entry is the state at the time of subscribing. Five calls follow but only three
    // more entries, because the two route changes that leave the text as it was produce an equal
    // state.
    expect(seen).toEqual([undefined, '/audio', STOPPED, '']);
  });

  it('keeps the current text when set without one', () => {
    const model = new RouteStatusModel();
    model.setActive('/audio');
    model.setActive();
    expect(model.state).toEqual(new RouteStatus('/audio'));
  });
});

describe('OrientationRouteObserver', () => {
  // None of these cases depends on a route name: the reset also happens for unnamed dialogs and
  // when no route is left after a pop.
  it.each([
    ['a pushed dialog', (o: InstanceType<typeof OrientationRouteObserver>) => o.didPush(dialog)],
    [
      'a popped dialog',
      (o: InstanceType<typeof OrientationRouteObserver>) => o.didPop(dialog, page('/audio')),
    ],
    [
      'a pushed page',
      (o: InstanceType<typeof OrientationRouteObserver>) => o.didPush(page('/dashboard')),
    ],
    [
      'the last route popped',
      (o: InstanceType<typeof OrientationRouteObserver>) => o.didPop(page('/x'), undefined),
    ],
  ])('turns "stopped" into "" on %s', (_what, change) => {
    const model = new RouteStatusModel();
    model.setActive(STOPPED);
    change(new OrientationRouteObserver(model));
    expect(model.state.text).toBe('');
  });

  it('follows the route that becomes visible after a pop', () => {
    const observer = new OrientationRouteObserver(new RouteStatusModel());
    observer.didPush(page('/audioplayer_1'));
    observer.didPop(page('/audioplayer_1'), page('/dashboard'));
    observer.didPush(dialog);
    // The pop asks for the orientations of the dashboard beneath, not of the closed player. The
    // unnamed dialog adds no third request.
    expect(orientations.requests).toEqual([UPRIGHT, ALL]);
  });
});
