/*
 * Checks what the preference store answers after a load and what it writes back. Each test loads a
 * store from an in-memory backend, then compares the store's answers with the map behind that
 * backend. The failure cases make one kind of read fail before the load, then let it work again
 * and load a second store from the same map, as a later start would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDeveloperLog, developerLogEntries } from '../log';
import { PreferenceStore, type PreferenceBackend } from '.';

/** A store kept in a map, whose reads and writes can be made to fail. */
function memoryBackend(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  // Looked up on each call, so a test can start or stop the failures after the backend is built,
  // keeping the same map and spies.
  const failing = { keys: false, get: false };
  const backend: PreferenceBackend = {
    keys: vi.fn(() =>
      failing.keys
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ keys: [...stored.keys()] }),
    ),
    get: vi.fn(({ key }: { key: string }) =>
      failing.get
        ? Promise.reject(new Error('storage unavailable'))
        : Promise.resolve({ value: stored.get(key) ?? null }),
    ),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      stored.set(key, value);
      return Promise.resolve();
    }),
    remove: vi.fn(({ key }: { key: string }) => {
      stored.delete(key);
      return Promise.resolve();
    }),
  };
  return { backend, stored, failing };
}

// The failure cases compare the whole list of log entries, so one left over from an earlier case
// would break them.
afterEach(() => clearDeveloperLog());

describe('the preference store', () => {
  it('reads what is stored and writes what is set', async () => {
    const { backend, stored } = memoryBackend({ licenseAgreementAccepted: 'true', n: '7' });
    const store = await PreferenceStore.load(backend);
    expect(store.unreadable).toBe(false);
    expect([store.getBool('licenseAgreementAccepted'), store.getInt('n')]).toEqual([true, 7]);
    await store.setInt('n', 8);
    await store.remove('licenseAgreementAccepted');
    expect(Object.fromEntries(stored)).toEqual({ n: '8' });
  });

  it.each([
    ['the list of keys', 'keys'],
    ['a value', 'get'],
  ] as const)(
    'when %s cannot be read, says so and writes nothing over the stored answers',
    async (_what, failing) => {
      // The values set below differ from these (false against 'true', 1 against '5'), so a write
      // that got through would show in the map.
      const answers = { licenseAgreementAccepted: 'true', rateApp_launches: '5' };
      const memory = memoryBackend(answers);
      // Has to come before the load, the only time the store reads its backend. With 'get' the
      // keys still arrive, and the first failing value makes the store give up all of them.
      memory.failing[failing] = true;
      const store = await PreferenceStore.load(memory.backend);

      expect(store.unreadable).toBe(true);
      expect(developerLogEntries()).toEqual([
        expect.objectContaining({
          name: 'preferences',
          message: expect.stringContaining('could not be read') as string,
        }),
      ]);
      // the run knows nothing stored, and what it sets lives in memory only
      expect(store.getBool('licenseAgreementAccepted')).toBeUndefined();
      await store.setBool('licenseAgreementAccepted', false);
      await store.setInt('rateApp_launches', 1);
      await store.remove('licenseAgreementAccepted');
      await store.setBool('launchNoticeShown', true);
      expect(store.getBool('launchNoticeShown')).toBe(true);
      expect(memory.backend.set).not.toHaveBeenCalled();
      expect(memory.backend.remove).not.toHaveBeenCalled();
      expect(Object.fromEntries(memory.stored)).toEqual(answers);

      // the next start, with storage readable again, finds the answers as they were
      memory.failing[failing] = false;
      // A new store is needed here: the first one stays read-only for its whole life, even once
      // storage can be read.
      const next = await PreferenceStore.load(memory.backend);
      expect(next.getBool('licenseAgreementAccepted')).toBe(true);
      expect(next.getInt('rateApp_launches')).toBe(5);
    },
  );
});
