/*
 * Tests the About screen: its version line, the tint of its body and the way it opens the privacy
 * policy. `aboutConfig` makes the page configuration and `renderAbout` mounts the screen as the
 * '/about' route with fixed versions. The last test follows a click through the navigator to the
 * policy's frame.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDarkTheme } from '../../app/values/themes';
import { AssetImage, IconGlyph } from '../../config/types';
import { standInChannel } from '../../testing/channels';
import { aboutPage } from '../../testing/pages';
import { renderRoutes } from '../../testing/render-routes';
import { AboutScreen, buildVersionLine } from './AboutScreen';

function aboutConfig(backgroundImage?: AssetImage) {
  return aboutPage({
    icon: new IconGlyph(0xf129, 'FontAwesome5_Solid'),
    backgroundImage,
    publisherName: 'Publisher',
    siteUrl: 'https://example.org/',
    usageNotice: 'A notice.',
    privacyPolicyUrl: 'https://example.org/privacy/',
    contactUrl: 'https://example.org/contact',
  });
}

function renderAbout(config: ReturnType<typeof aboutPage>) {
  const app = renderRoutes(
    { '/about': () => <AboutScreen config={config} scrollController={createRef()} /> },
    [],
    { appName: 'Test app', appVersion: '3.4.5', builderVersion: '9.8.7', appTheme: appDarkTheme() },
  );
  // `navigator` is a function, so each call reads the app's current navigator rather than one
  // captured at render time.
  return { container: app.container, navigator: () => app.navigator };
}

describe('the About screen', () => {
  afterEach(() => {
    cleanup();
    // Undoes the `fetch` stub of the privacy test, so that it can't leak into another test.
    vi.unstubAllGlobals();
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
    // The style reads back as rgba, not as the hex text the screen sets: the alpha of '#00000073'
    // is 0x73 = 115, and 115 / 255 is about 0.45.
    expect(body.style.backgroundColor).toBe(colour);
  });

  it('opens the privacy policy as a plain page, with no navigation event', async () => {
    const events = standInChannel('flurry_quorvel_plugin');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null, { status: 200 })),
    );
    const { navigator } = renderAbout(aboutConfig());
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // Two entries are the About route and the policy page pushed on top of it.
    await waitFor(() => expect(navigator().entries).toHaveLength(2));
    // The page is pushed without a name, unlike a named route.
    expect(navigator().entries[1].name).toBeUndefined();
    const frame = await screen.findByTitle('Privacy policy');
    expect(frame.getAttribute('src')).toBe('https://example.org/privacy/');
    // Checked last, once the frame is there, so events sent while the page was opening count too.
    expect(events).toEqual([]);
  });
});
