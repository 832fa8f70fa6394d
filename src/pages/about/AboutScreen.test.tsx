import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/app-config';
import { appDarkTheme } from '../../app/generated/themes';
import { AboutModuleConfig, SearchType } from '../../config/module-config';
import { AssetImage, IconGlyph } from '../../config/types';
import { installChannelHost } from '../../platform/channels';
import { NavigatorView, type NavigatorController } from '../../platform/navigator';
import { AppConfigContext } from '../../shell/providers';
import { ThemeScope } from '../../shell/theme';
import { AboutScreen, buildVersionLine } from './AboutScreen';

function aboutConfig(backgroundImage?: AssetImage) {
  return new AboutModuleConfig({
    routeId: '/about',
    icon: new IconGlyph(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: SearchType.none,
    searchTags: [],
    leading: 'null',
    menuItems: [],
    backgroundImage,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    publisherName: 'Publisher',
    siteUrl: 'https://example.org/',
    usageNotice: 'A notice.',
    privacyPolicyUrl: 'https://example.org/privacy/',
    contactUrl: 'https://example.org/contact',
  });
}

function renderAbout(config: AboutModuleConfig) {
  const appConfig = {
    pages: [],
    appName: 'Test app',
    appVersion: '3.4.5',
    builderVersion: '9.8.7',
    appTheme: appDarkTheme(),
  } as unknown as AppConfig;
  const navigator = createRef<NavigatorController>();
  const view = render(
    <AppConfigContext.Provider value={appConfig}>
      <ThemeScope theme={appDarkTheme()}>
        <NavigatorView
          routes={
            new Map([
              ['/about', () => <AboutScreen config={config} scrollController={createRef()} />],
            ])
          }
          initialRoute="/about"
          platformBack={false}
          navigatorRef={navigator}
        />
      </ThemeScope>
    </AppConfigContext.Provider>,
  );
  return { ...view, navigator: () => navigator.current! };
}

describe('the About screen', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    installChannelHost('flurry_quorvel_plugin', undefined);
  });

  it('writes the framework version before the app version', () => {
    expect(buildVersionLine({ builderVersion: '9.8.7', appVersion: '3.4.5' })).toBe(
      'VERSION 9.8.7 / 3.4.5',
    );
  });

  it.each([
    [
      'with a background picture, tinted black at 45 %',
      new AssetImage('x/bg.jpg'),
      'rgba(0, 0, 0, 0.45)',
    ],
    ['without one, untinted', undefined, 'transparent'],
  ])('draws its body %s', (_name, image, colour) => {
    const { container } = renderAbout(aboutConfig(image));
    const body = container.querySelector<HTMLElement>('.about-body')!;
    expect(body.style.backgroundColor).toBe(colour);
  });

  it('opens the privacy policy as a plain page, with no navigation event', async () => {
    const events: unknown[] = [];
    installChannelHost('flurry_quorvel_plugin', (_method, args) => void events.push(args));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    const { navigator } = renderAbout(aboutConfig());
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    await waitFor(() => expect(navigator().entries).toHaveLength(2));
    expect(navigator().entries[1].name).toBeUndefined();
    const frame = await screen.findByTitle('Privacy policy');
    expect(frame.getAttribute('src')).toBe('https://example.org/privacy/');
    expect(events).toEqual([]);
  });
});
