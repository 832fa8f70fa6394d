import { Preferences } from '@capacitor/preferences';

/**
 * The app's key-value preferences (booleans and integers), one instance for the whole run.
 * Values are stored as text; a stored value of the wrong form reads as absent.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string | null>();

  static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    try {
      const { keys } = await Preferences.keys();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        store.cache.set(key, value);
      }
    } catch {
      // storage unavailable (private mode, quota): start empty and keep values in memory
    }
    return store;
  }

  getBool(key: string): boolean | undefined {
    const v = this.cache.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.cache.get(key);
    if (v === undefined || v === null || !/^-?\d{1,16}$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.set(key, value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.set(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      await Preferences.remove({ key });
    } catch {
      // kept out of memory anyway
    }
  }

  private async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    try {
      await Preferences.set({ key, value });
    } catch {
      // the value stays in memory for this run
    }
  }
}

let opening: Promise<PreferenceStore> | undefined;

/** Starts opening the shared store (once); later callers wait for the same opening. */
export function openPreferences(): Promise<PreferenceStore> {
  opening ??= PreferenceStore.load();
  return opening;
}

/** Tests only: forget the shared store so the next opening reads storage again. */
export function resetPreferencesForTests(): void {
  opening = undefined;
}
