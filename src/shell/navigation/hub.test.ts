import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../app/values/app-config';
import type { ModuleConfig } from '../../config/module-config';
import { standInChannel, type ChannelCall } from '../../testing/channels';
import { NavigationNotifier, PageCloseObserver, type NavigationListener } from './hub';

const config = buildAppConfig();
/**
 * Picked by position, with the hole skipping the third entry. The class names expected in the logs
 * below depend on this order of `pageConfigs`.
 */
const [player, read, , dashboard, about] = config.pageConfigs;

let events: ChannelCall[];
beforeEach(() => {
  events = standInChannel('flurry_quorvel_plugin');
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a move started with `void`
 * can finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A scripted listener: `true` takes the move over and keeps its action for `run`, `false`
 * declines, and a function throws once the question has been logged.
 */
function listener(answer: boolean | (() => never), log: string[], name: string) {
  let held: (() => void) | undefined;
  const l: NavigationListener & { run: () => void } = {
    async mayTakeOver(c: ModuleConfig, action: () => void) {
      log.push(`${name}:ask:${c.toString()}`);
      if (typeof answer === 'function') answer();
      if (answer) held = action;
      return answer === true;
    },
    onNavigated(c: ModuleConfig) {
      log.push(`${name}:navigated:${c.toString()}`);
    },
    // Does nothing until a move has been taken over. The action stays held afterwards, so a test
    // can run it a second time.
    run: () => held?.(),
  };
  return l;
}

describe('NavigationNotifier', () => {
  it('with no listeners moves at once and logs the kind', async () => {
    const hub = new NavigationNotifier(vi.fn());
    const proceed = vi.fn();
    await hub.navigate(player, proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-navigation', parameters: { to: 'AudioPlayerModuleConfig' } },
      ],
    ]);
  });

  it('asks every listener in order, even after one has taken the move over', async () => {
    const log: string[] = [];
    const hub = new NavigationNotifier(vi.fn());
    const first = listener(true, log, 'ads');
    hub.listeners.push(first, listener(false, log, 'banner'));
    const proceed = vi.fn(() => log.push('push'));
    await hub.navigate(read, proceed);
    // The second listener's `false` does not undo the first one's `true`, so the hub leaves the
    // move alone.
    expect(log).toEqual(['ads:ask:WebViewModuleConfig', 'banner:ask:WebViewModuleConfig']);
    expect(proceed).not.toHaveBeenCalled();
    // The analytics call belongs to the wrapped move, so nothing is logged while a listener still
    // holds it.
    expect(events).toEqual([]);
    first.run();
    // Skips the two `ask` entries. What remains shows that both listeners are told before the page
    // is pushed, including the one that declined.
    expect(log.slice(2)).toEqual([
      'ads:navigated:WebViewModuleConfig',
      'banner:navigated:WebViewModuleConfig',
      'push',
    ]);
    expect(events).toHaveLength(1);
    // The wrapped move is marked done once `proceed` returns, so this repeat ends early and the
    // count stays at one.
    first.run();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('reports a throwing listener and moves anyway, skipping the rest', async () => {
    const log: string[] = [];
    const capture = vi.fn(async () => undefined);
    const hub = new NavigationNotifier(capture);
    hub.listeners.push(
      listener(
        () => {
          throw new Error('boom');
        },
        log,
        'bad',
      ),
      listener(false, log, 'later'),
    );
    const proceed = vi.fn();
    await hub.navigate(dashboard, proceed);
    expect(capture).toHaveBeenCalledWith(expect.any(Error), {
      exception: 'Error when navigating to DashboardModuleConfig',
    });
    expect(proceed).toHaveBeenCalledTimes(1);
    // The throw ends the asking loop, so `later` is never asked. It is still told of the move,
    // which is why the log is filtered for `:ask:` entries.
    expect(log.filter((l) => l.includes(':ask:'))).toEqual(['bad:ask:DashboardModuleConfig']);
  });

  // By the time the second listener throws, the first has already answered `true`. Running the
  // move from the error path as well would push the page while `ads` still holds it.
  it('leaves a move that a listener took over to it when a later listener throws', async () => {
    const log: string[] = [];
    const capture = vi.fn(async () => undefined);
    const hub = new NavigationNotifier(capture);
    const ads = listener(true, log, 'ads');
    hub.listeners.push(
      ads,
      listener(
        () => {
          throw new Error('late');
        },
        log,
        'bad',
      ),
    );
    const proceed = vi.fn();
    await hub.navigate(player, proceed);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(proceed).not.toHaveBeenCalled();
    ads.run();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // A move counts as done only after `proceed` returns. The first throw therefore leaves it
  // runnable: it is captured, then the error path calls the same move again, giving two calls and
  // one report. A throw from that second run has no handler left and rejects `navigate`.
  it('runs a move that failed once again, and lets a second failure out', async () => {
    const capture = vi.fn(async () => undefined);
    const hub = new NavigationNotifier(capture);
    const flaky = vi.fn().mockImplementationOnce(() => {
      throw new Error('first push failed');
    });
    await hub.navigate(player, flaky);
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledTimes(1);
    const broken = vi.fn(() => {
      throw new Error('always');
    });
    await expect(hub.navigate(player, broken)).rejects.toThrow('always');
  });

  it('navigateTo pushes the named route of the configuration', async () => {
    const hub = new NavigationNotifier(vi.fn());
    const navigator = { pushNamed: vi.fn() };
    hub.navigateTo(player, navigator);
    await flush();
    expect(navigator.pushNamed).toHaveBeenCalledWith(player.routeId);
  });
});

describe('PageCloseObserver', () => {
  const page = (name?: string) => ({ name, isPageRoute: true });
  const dialog = { isPageRoute: false };

  // The spy still calls the real `navigate`, so closings reach the analytics log too. Pushing the
  // dashboard first gives the observer a last route name, as the bottom page of a stack would.
  function setup() {
    const hub = new NavigationNotifier(vi.fn());
    const navigate = vi.spyOn(hub, 'navigate');
    const observer = new PageCloseObserver(config, hub);
    observer.didPush(page(dashboard.routeId), undefined);
    return { observer, navigate };
  }

  it('reports closing a page with its configuration and pushes nothing', async () => {
    const { observer, navigate } = setup();
    observer.didPush(page(player.routeId), page(dashboard.routeId));
    observer.didPop(page(player.routeId), page(dashboard.routeId));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(player);
    await flush();
    // The closing is logged under the page that was left, not the dashboard that reappears.
    expect(events.map((e) => (e[1] as { parameters: unknown }).parameters)).toEqual([
      { to: 'AudioPlayerModuleConfig' },
    ]);
  });

  // Each pop fails a different condition: the dialog is not a page route, although the dashboard's
  // name is still remembered, and the final pop has no previous route.
  it('ignores dialogs and the last route', () => {
    const { observer, navigate } = setup();
    observer.didPush(dialog, page(dashboard.routeId));
    observer.didPop(dialog, page(dashboard.routeId));
    observer.didPop(page(dashboard.routeId), undefined);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A push or pop without a name leaves the remembered name as it was, so the lookup still finds
  // the About page's configuration.
  it('reports an unnamed page route with the last named page', () => {
    const { observer, navigate } = setup();
    observer.didPush(page(about.routeId), page(dashboard.routeId));
    observer.didPush(page(undefined), page(about.routeId));
    observer.didPop(page(undefined), page(about.routeId));
    expect(navigate.mock.calls[0][0]).toBe(about);
  });
});
