/*
 * Checks how raw environment values become settings, and which of them leave a line in the
 * developer log. Both readers take the environment as an argument, so the tests pass plain objects
 * and do not depend on the build's own variables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDeveloperLog, developerLogEntries } from '../platform/log';
import { readAudioLoadTimeout, readSettings } from './settings';

// The log outlives a single test, and the last table checks whether it is empty, so entries of
// earlier tests must go first.
beforeEach(() => clearDeveloperLog());

describe('settings', () => {
  it('reads well-formed values', () => {
    const s = readSettings({
      APP_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
      APP_AD_SERVER_BASE_URL: 'https://ads.example.com/',
      APP_AD_SERVER_SIGNING_KEY: '0a1b2c3d',
      APP_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"1:2:web:3"}',
    });
    expect(s.sentryDsn).toMatch(/^https:/);
    // The trailing slash of the input is gone, so a path that starts with a slash can be appended.
    expect(s.adServerBaseUrl).toBe('https://ads.example.com');
    expect(s.adServerSigningKey).toBe('0a1b2c3d');
    expect(s.firebaseOptions).toEqual({ apiKey: 'k', appId: '1:2:web:3' });
  });

  it('leaves a missing or malformed value off with a log line that never shows the value', () => {
    const s = readSettings({
      APP_AD_SERVER_SIGNING_KEY: 'secret-not-hex',
      APP_FIREBASE_OPTIONS: '{not json',
      APP_AD_SERVER_BASE_URL: 'http://insecure.example.com',
    });
    expect(s.adServerSigningKey).toBe('');
    expect(s.firebaseOptions).toBeUndefined();
    // A plain http address counts as malformed, and gives the same empty text as a missing one.
    expect(s.adServerBaseUrl).toBe('');
    const lines = developerLogEntries().map((e) => e.message);
    expect(lines.some((l) => l.includes('APP_AD_SERVER_SIGNING_KEY is malformed'))).toBe(true);
    expect(lines.some((l) => l.includes('APP_SENTRY_DSN is not set'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-not-hex');
  });

  // Unset and empty values give the default silently, while 999 (below the lower bound), 2.5 (not
  // only digits) and a word give it with a log line. The spaces around 4000 are trimmed before the
  // check.
  it.each([
    [undefined, 15_000, false],
    ['', 15_000, false],
    [' 4000 ', 4000, false],
    ['999', 15_000, true],
    ['2.5', 15_000, true],
    ['soon', 15_000, true],
  ])('reads the track load time limit %j as %d (log line: %s)', (raw, ms, logged) => {
    expect(readAudioLoadTimeout({ APP_AUDIO_LOAD_TIMEOUT_MS: raw })).toBe(ms);
    expect(developerLogEntries().length > 0).toBe(logged);
  });
});
