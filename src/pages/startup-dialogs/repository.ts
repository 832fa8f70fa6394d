import type { StartupDialogConfig } from '../../config/app-config';
import { openPreferences, type PreferenceStore } from '../../platform/preferences';

/** The two answers of the start-up dialogs, kept in the preference store. */
export class StartupDialogsRepository {
  constructor(private readonly openStore: () => Promise<PreferenceStore> = openPreferences) {}

  /** The flag under the dialog's key; absent (or not a boolean) counts as not set. */
  async isFlagSet(config: StartupDialogConfig): Promise<boolean> {
    const store = await this.openStore();
    return store.getBool(config.preferenceKey) ?? false;
  }

  /** Stores true under the dialog's key, once the store has written it. */
  async setFlag(config: StartupDialogConfig): Promise<void> {
    const store = await this.openStore();
    await store.setBool(config.preferenceKey, true);
  }
}
