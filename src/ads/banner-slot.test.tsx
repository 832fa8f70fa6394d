import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emitChannelEvent, type ChannelArgs } from '../platform/channels';
import { clearDeveloperLog, developerLogEntries } from '../platform/log';
import { BannerAdSlot, pickBanner } from './banner-slot';
import { BannerAdRegistry, UnityBannerUnit } from './banner-units';
import { standInChannel, type ChannelCall } from '../testing/channels';
import { adPage } from '../testing/pages';
import { UNITY_CHANNEL } from './unity-sdk';

let unityCalls: ChannelCall[];
let analytics: ChannelCall[];

beforeEach(() => {
  // The developer log outlives a single test, and a later expectation compares its complete
  // contents, so it has to start empty.
  clearDeveloperLog();
  unityCalls = standInChannel(UNITY_CHANNEL);
  analytics = standInChannel('flurry_quorvel_plugin');
});
afterEach(() => {
  cleanup();
});

function registryWith(count: number) {
  const registry = new BannerAdRegistry();
  for (let i = 0; i < count; i++) registry.units.push(new UnityBannerUnit('Banner_Android', '1'));
  return registry;
}

describe('pickBanner', () => {
  it.each([
    ['no banner units', 0, adPage(), false],
    ['the page has no banner', 1, adPage({ bannerEnabled: false }), false],
    ['the page does not list the unity network', 1, adPage({ bannerNetworks: ['other'] }), false],
    ['the page lists no networks', 1, adPage({ bannerNetworks: [] }), false],
    ['a unit and a page that takes it', 1, adPage(), true],
    ['two units', 2, adPage(), true],
  ])('%s', (_name, units, page, shows) => {
    const banner = pickBanner(registryWith(units), page);
    if (!shows) {
      expect(banner).toBeUndefined();
      return;
    }
    // With two units the pick is random, but both carry the same placement, so the result is the
    // same whichever comes first.
    expect(banner?.props).toMatchObject({ placementId: 'Banner_Android', width: 320, height: 50 });
  });
});

const shared = BannerAdRegistry.shared;

describe('BannerAdSlot', () => {
  // Empties the shared array in place, because the slot reads this same registry; a unit left
  // behind would put a banner into a later test.
  afterEach(() => shared.units.splice(0));

  it('draws the strip with its line and spacing, empty without a banner', () => {
    const { getByTestId } = render(<BannerAdSlot config={adPage()} />);
    const strip = getByTestId('banner-ad-strip');
    expect(strip).toBeEmptyDOMElement();
    expect([strip.style.borderTopWidth, strip.style.borderTopStyle]).toEqual(['0.5px', 'solid']);
    expect(strip.style.borderTopColor).toBe('rgb(0, 0, 0)');
    expect(strip.style.borderBottomStyle).toBe('');
    expect([strip.style.paddingTop, strip.style.paddingBottom]).toEqual(['16px', '8px']);
    // Without a banner no UnityBannerView mounts, so its effect never asks the SDK to load.
    expect(unityCalls).toEqual([]);
  });

  it('holds a 320 x 50 box for the SDK, which reports loads, taps and failures', () => {
    // The unit must be registered before rendering: the slot reads the registry while it renders
    // and does not subscribe to changes.
    shared.units.push(new UnityBannerUnit('Banner_Android', '1'));
    const { getByTestId, unmount } = render(<BannerAdSlot config={adPage()} />);
    const box = getByTestId('banner-ad-strip').firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);

    const [method, args] = unityCalls[0];
    expect(method).toBe('loadBanner');
    expect(args).toMatchObject({ placementId: 'Banner_Android', width: 320, height: 50 });
    // The SDK is told which box to fill by its DOM id, so the two must match.
    expect(args.viewId).toBe(box.id);

    // Events carry the listenerId taken from the loadBanner call, which ties them to this mounted
    // view.
    const emit = (event: string, extra: ChannelArgs = {}) =>
      emitChannelEvent(UNITY_CHANNEL, event, {
        listenerId: args.listenerId,
        placementId: 'Banner_Android',
        ...extra,
      });
    emit('bannerLoaded');
    emit('bannerClick');
    emit('bannerFailed', { errorKind: 'NO_FILL', message: 'no ad' });
    // Three events yield one analytics entry: the impression event is logged on a tap, not on a
    // load.
    expect(analytics).toEqual([
      [
        'logEventWithParameters',
        { eventId: 'v3-imp-banner-ad', parameters: { name: 'unityBanner' } },
      ],
    ]);
    expect(developerLogEntries().map((e) => e.message)).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: NO_FILL no ad',
    ]);

    unmount();
    expect(unityCalls.at(-1)).toEqual(['destroyBanner', { listenerId: args.listenerId }]);
    // A tap arriving after the unmount must not be counted, so the total stays at 1.
    emit('bannerClick');
    expect(analytics).toHaveLength(1);
  });
});
