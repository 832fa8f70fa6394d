import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The browser side of the preferences, taken into the app's entry: every start reads the
// preferences, and a side of its own, loaded apart, could fail apart from the app's code.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { developerLog } from '../log';

/** Where the preferences are kept: the part of the preferences plugin the store uses. */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The platform's own store: native storage in the app's shell, else the browser's. */
export function platformPreferences(): PreferenceBackend {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

const LOG_NAME = 'preferences';

/**
 * The app's key-value preferences (booleans and integers), one instance for the whole run.
 * Values are stored as text; a stored value of the wrong form reads as absent.
 *
 * When the stored preferences cannot be read, the store starts empty and keeps what the run
 * sets in memory only: a value the run derived from "nothing stored" (a count started again,
 * an answer not found) is never written over the stored one.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, string | null>();
  private readOnly = false;

  private constructor(private readonly backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend = platformPreferences()): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    try {
      const { keys } = await backend.keys();
      for (const key of keys) {
        const { value } = await backend.get({ key });
        store.cache.set(key, value);
      }
    } catch (error) {
      store.cache.clear();
      store.readOnly = true;
      developerLog(
        'The stored preferences could not be read: this run starts with none and stores nothing',
        { name: LOG_NAME, error },
      );
    }
    return store;
  }

  /** Whether the stored preferences could not be read, so that this run writes none. */
  get unreadable(): boolean {
    return this.readOnly;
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
    if (this.readOnly) return;
    try {
      await this.backend.remove({ key });
    } catch {
      // kept out of memory anyway
    }
  }

  private async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    if (this.readOnly) return;
    try {
      await this.backend.set({ key, value });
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
