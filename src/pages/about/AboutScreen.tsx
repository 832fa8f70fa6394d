import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import type { AppConfig } from '../../config/app-config';
import type { AboutModuleConfig } from '../../config/module-config';
import { useNavigator, type Navigator } from '../../platform/navigator';
import { openExternalUrl } from '../../shell/external-link';
import { useAppConfig } from '../../shell/providers';
import { PageScaffold } from '../../shell/scaffold/scaffold';
import { PrivacyPolicyScreen } from '../privacy';

/** The scroll view of the About screen, made anew each time the page builds the screen. */
export type ScrollController = RefObject<HTMLDivElement | null>;

/** Black at 45 % over a page background picture. */
const BACKGROUND_TINT = '#00000073';

/** "VERSION " + framework version + " / " + app version. */
export function buildVersionLine(
  appConfig: Pick<AppConfig, 'builderVersion' | 'appVersion'>,
): string {
  return 'VERSION ' + appConfig.builderVersion + ' / ' + appConfig.appVersion;
}

/** Opens the privacy policy as a plain page, directly: no navigation event, no interstitial. */
export function showPrivacyPolicy(navigator: Navigator, config: AboutModuleConfig): void {
  void navigator.push({
    kind: 'page',
    build: () => <PrivacyPolicyScreen url={config.privacyPolicyUrl} config={config} />,
  });
}

/** The About page: versions, name, publisher, the publisher's site, the notice and two links. */
export function AboutScreen(props: {
  config: AboutModuleConfig;
  scrollController: ScrollController;
}) {
  const { config, scrollController } = props;
  return (
    <PageScaffold
      config={config}
      body={
        <div
          className="about-body"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: config.backgroundImage ? BACKGROUND_TINT : 'transparent',
          }}
        >
          <div
            ref={scrollController}
            className="about-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          >
            <AboutContent config={config} />
          </div>
        </div>
      }
    />
  );
}

const TEXT_LINK_SX = {
  px: '8px',
  py: '15px',
  font: 'inherit',
  color: 'inherit',
} as const;

/**
 * The About column, at least as tall as the screen: the spare height is shared 1 : 4 by two
 * flexible spaces, so the title block stays on top and the two links sit at the bottom.
 */
export function AboutContent({ config }: { config: AboutModuleConfig }) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  return (
    <div
      className="about-content"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 8,
        padding: '24px 16px 8px',
      }}
    >
      <Typography variant="caption" component="p" data-testid="about-version">
        {buildVersionLine(appConfig)}
      </Typography>
      <Typography variant="h5" component="p">
        {appConfig.appName}
      </Typography>
      <Typography variant="subtitle1" component="p">
        {config.publisherName}
      </Typography>
      <div className="about-space" style={{ flexGrow: 1 }} />
      <Button
        variant="outlined"
        color="inherit"
        onClick={() => {
          void openExternalUrl(config.siteUrl);
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Typography variant="body2" component="p" sx={{ maxWidth: 480 }}>
        {config.usageNotice}
      </Typography>
      <div className="about-space" style={{ flexGrow: 4 }} />
      <Link
        component="button"
        type="button"
        underline="always"
        sx={TEXT_LINK_SX}
        onClick={() => showPrivacyPolicy(navigator, config)}
      >
        Terms &amp; Conditions
      </Link>
      <Link
        component="button"
        type="button"
        underline="always"
        sx={TEXT_LINK_SX}
        onClick={() => {
          void openExternalUrl(config.contactUrl);
        }}
      >
        Contact Developer
      </Link>
    </div>
  );
}
