// Placeholder until the start-up dialogs land: shows the app without them.
import type { ReactNode, RefObject } from 'react';
import type { LaunchNoticeConfig, LicenseAgreementConfig } from '../../config/app-config';
import type { Navigator } from '../../platform/navigator';

export interface StartupDialogsProps {
  launchNotice: LaunchNoticeConfig;
  licenseAgreement: LicenseAgreementConfig;
  /** The root navigator (the root's navigator key). */
  navigatorRef?: RefObject<Navigator | null>;
  children?: ReactNode;
}

export function StartupDialogs(props: StartupDialogsProps): ReactNode {
  return props.children;
}
