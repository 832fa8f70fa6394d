/*
 * Binds dashboard configurations to their screen: the class check narrows a general module
 * configuration to the dashboard's own type, and `DashboardScaffold` is then drawn from it.
 */
import { DashboardModuleConfig, type ModuleConfig } from '../../config/module-config';
import { ModulePage } from '../kinds/module-page';
import { DashboardScaffold } from '../scaffold/scaffold';

/** The dashboard page kind: its screen is the dashboard frame. */
export class DashboardPage extends ModulePage<DashboardModuleConfig> {
  protected isOwnKind(config: ModuleConfig): config is DashboardModuleConfig {
    return config instanceof DashboardModuleConfig;
  }

  protected buildScreen(config: DashboardModuleConfig) {
    return <DashboardScaffold config={config} />;
  }
}
