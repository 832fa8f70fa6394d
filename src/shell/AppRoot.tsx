import type { AppConfig } from '../config/app-config';

export function AppRoot({ config }: { config: AppConfig }) {
  return <main aria-label={config.appName}>{config.appName}</main>;
}
