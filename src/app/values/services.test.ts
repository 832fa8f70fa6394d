/*
 * Checks the ad units, ad server, start-up dialogs and service settings that are built from
 * stand-alone settings fixed here. The settings module is replaced before the services module is
 * loaded, because the services keep what they build from the first settings they read. Dialog
 * texts are loaded through their on-demand loader and decoded before they are examined.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnityBannerUnit } from '../../ads/banner-units';
import { UnityInterstitialAd } from '../../ads/unity-interstitial';

// Vitest hoists this call above the imports, so the factory may not use variables declared further
// down in the module.
vi.mock('../settings', () => ({
  appSettings: () => ({
    sentryDsn: '',
    unityGameId: '1234567',
    adServerBaseUrl: 'https://ads.example.test',
    adServerAppId: '3F2A9C1E-7B4D-4E8A-9C2F-1A2B3C4D5E6F',
    adServerSigningKey: '0a1b2c3d',
    analyticsAndroidKey: '',
    analyticsIosKey: '',
  }),
}));

const services = await import('./services');

/**
 * Accepts only the standard Base64 alphabet with at most two padding signs. atob gives one
 * character per byte, so the bytes are rebuilt first and then decoded; fatal makes malformed UTF-8
 * throw instead of turning into replacement characters.
 */
function decode(base64: string): string {
  expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

describe('generated ad units and ad server', () => {
  it('has one Unity interstitial and one Unity banner with the configured game id', () => {
    const [interstitial] = services.generatedInterstitialUnits();
    const [banner] = services.generatedBannerUnits();
    expect(interstitial).toBeInstanceOf(UnityInterstitialAd);
    expect(interstitial).toMatchObject({
      gameId: '1234567',
      placementId: 'Interstitial_Android',
      loaded: false,
      loading: false,
      manager: undefined,
    });
    expect(banner).toBeInstanceOf(UnityBannerUnit);
    expect(banner).toMatchObject({ placementId: 'Banner_Android', gameId: '1234567' });
    expect(services.generatedOtherAdUnits()).toEqual([]);
    // Identity matters because a unit carries its own loading state, which a rebuilt list would
    // lose.
    expect(services.generatedInterstitialUnits()).toBe(services.generatedInterstitialUnits());
  });

  // The server is enabled only when address, app id and key are all non-empty, as they are here.
  it('turns the ad server on with its settings, the app id in lower case', () => {
    expect(services.generatedAdServer()).toMatchObject({
      baseUrl: 'https://ads.example.test',
      serverAppId: '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f',
      signingKey: '0a1b2c3d',
      enabled: true,
    });
  });
});

describe('generated start-up dialogs', () => {
  it.each([
    ['launch notice', services.launchNotice, 'Launch Notice', 4],
    ['licence agreement', services.licenseAgreement, 'License agreement', 54],
  ])('the %s is Base64 of plain UTF-8 text, loaded on demand', async (_n, dialog, title, lines) => {
    expect(dialog.title).toBe(title);
    const text = decode(await dialog.loadText());
    // This has to follow loadText: until the loader resolves, text returns an empty string.
    expect(dialog.text).not.toBe('');
    // Rejects an opening angle bracket followed by a letter, a slash or an exclamation mark, so
    // tags and HTML comments fail while a bare "< 5" passes.
    expect(text).not.toMatch(/<[a-z/!]/i);
    expect(text.split('\n')).toHaveLength(lines);
  });

  it('the launch notice names two partners’ privacy policies', async () => {
    expect(decode(await services.launchNotice.loadText()).match(/https:\/\/\S+/g)).toHaveLength(2);
  });
});

describe('generated service settings', () => {
  it('rate prompt and error reporting', () => {
    expect(services.rateApp).toMatchObject({
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.orvanta.dev604217.app952083',
    });
    expect(services.errorReporting().userId).toBe('71562');
  });
});
