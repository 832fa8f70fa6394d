/*
 * Turns raw environment values into checked settings. Each text value goes through a rule that
 * holds its variable name, its check and a description of its format; a value that fails becomes
 * an empty text and a log line, not an exception. The Firebase options are parsed as JSON, and the
 * track load limit is read apart from the rest with a default of its own. The settings object is
 * built on first request and then shared.
 */
import { DEFAULT_AUDIO_LOAD_TIMEOUT_MS } from '../player/load-timeout';
import { developerLog } from '../platform/log';

/**
 * Values of this app that are not published, read at build time from the environment
 * (see .env.example). A missing or malformed one leaves its service off.
 */
export interface Settings {
  /**
   * An empty text means that the value was missing or malformed; for the Firebase options below,
   * undefined means the same.
   */
  sentryDsn: string;
  firebaseOptions?: Record<string, string>;
  unityGameId: string;
  adServerBaseUrl: string;
  adServerAppId: string;
  adServerSigningKey: string;
  analyticsAndroidKey: string;
  analyticsIosKey: string;
}

/**
 * Booleans are allowed because the build environment holds some flags beside the texts; the
 * readers treat a value that is not text as unset.
 */
type Env = Record<string, string | boolean | undefined>;

interface Rule {
  name: string;
  valid: (v: string) => boolean;
  format: string;
}

/**
 * Checking with satisfies keeps the exact keys, so RULES.sentryDsn is known to exist, while each
 * entry is still held to the shape of a rule.
 */
const RULES = {
  sentryDsn: {
    name: 'APP_SENTRY_DSN',
    valid: (v) => /^https:\/\/[^\s@/]+@[^\s/]+\/\d+$/.test(v),
    format: 'https://<key>@<host>/<project>',
  },
  unityGameId: { name: 'APP_UNITY_GAME_ID', valid: (v) => /^\d{1,12}$/.test(v), format: 'digits' },
  adServerBaseUrl: {
    name: 'APP_AD_SERVER_BASE_URL',
    // Allows a host with an optional port and one closing slash. A path or query is refused, so
    // the result can serve as a plain prefix.
    valid: (v) => /^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?\/?$/.test(v),
    format: 'https://<host>',
  },
  adServerAppId: {
    name: 'APP_AD_SERVER_APP_ID',
    valid: (v) =>
      /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(v),
    format: 'a UUID',
  },
  adServerSigningKey: {
    name: 'APP_AD_SERVER_SIGNING_KEY',
    // The anchors make the length exact: 0a1b2c3d passes, while seven or nine digits do not.
    valid: (v) => /^[0-9a-fA-F]{8}$/.test(v),
    format: '8 hexadecimal digits',
  },
  analyticsAndroidKey: {
    name: 'APP_ANALYTICS_ANDROID_KEY',
    valid: (v) => /^[A-Z0-9]{20}$/.test(v),
    format: '20 capital letters or digits',
  },
  analyticsIosKey: {
    name: 'APP_ANALYTICS_IOS_KEY',
    valid: (v) => /^[A-Z0-9]{20}$/.test(v),
    format: '20 capital letters or digits',
  },
} satisfies Record<string, Rule>;

/**
 * Returns the trimmed text when it passes the rule, otherwise an empty text after one log line
 * that tells a missing value from a malformed one.
 */
function readText(env: Env, rule: Rule): string {
  const raw = env[rule.name];
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') {
    developerLog(`${rule.name} is not set: that service stays off`, { name: 'settings' });
    return '';
  }
  if (!rule.valid(value)) {
    // never echo the value: some of these are secrets
    developerLog(`${rule.name} is malformed (expected ${rule.format}): that service stays off`, {
      name: 'settings',
    });
    return '';
  }
  return value;
}

/**
 * Accepts only a JSON object whose values are all texts and which has apiKey and appId. Other keys
 * are kept, so the result may hold more than those two.
 */
function readFirebaseOptions(env: Env): Record<string, string> | undefined {
  const raw = env.APP_FIREBASE_OPTIONS;
  if (typeof raw !== 'string' || raw.trim() === '') {
    developerLog('APP_FIREBASE_OPTIONS is not set: Firebase stays off', { name: 'settings' });
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    // The null test is needed because typeof null is also 'object', and arrays must be excluded
    // for the same reason. One number among the values, as in {"apiKey":"k","appId":1}, rejects
    // the whole object.
    if (
      parsed !== null &&
      typeof parsed === 'object' &&
      !Array.isArray(parsed) &&
      Object.values(parsed).every((v) => typeof v === 'string') &&
      typeof (parsed as Record<string, unknown>).apiKey === 'string' &&
      typeof (parsed as Record<string, unknown>).appId === 'string'
    ) {
      return parsed as Record<string, string>;
    }
  } catch {
    // reported below
  }
  developerLog(
    'APP_FIREBASE_OPTIONS is malformed (expected a JSON object of texts with apiKey and appId): Firebase stays off',
    {
      name: 'settings',
    },
  );
  return undefined;
}

/**
 * Reads each value on its own, so one malformed entry does not affect the others. The base URL
 * loses its closing slash here, after the rule has allowed it.
 */
export function readSettings(env: Env): Settings {
  return {
    sentryDsn: readText(env, RULES.sentryDsn),
    firebaseOptions: readFirebaseOptions(env),
    unityGameId: readText(env, RULES.unityGameId),
    adServerBaseUrl: readText(env, RULES.adServerBaseUrl).replace(/\/$/, ''),
    adServerAppId: readText(env, RULES.adServerAppId),
    adServerSigningKey: readText(env, RULES.adServerSigningKey),
    analyticsAndroidKey: readText(env, RULES.analyticsAndroidKey),
    analyticsIosKey: readText(env, RULES.analyticsIosKey),
  };
}

let settings: Settings | undefined;

/** This build's settings, read once. */
export function appSettings(): Settings {
  // Later calls return the same object, so the log lines about missing values are written only
  // once through this path.
  settings ??= readSettings(import.meta.env as unknown as Env);
  return settings;
}

const LOAD_TIMEOUT_NAME = 'APP_AUDIO_LOAD_TIMEOUT_MS';

/**
 * How long a track may take to load before it counts as failed: APP_AUDIO_LOAD_TIMEOUT_MS,
 * whole milliseconds from 1000 to 600000; 15 seconds when unset or malformed.
 */
export function readAudioLoadTimeout(env: Env): number {
  const raw = env[LOAD_TIMEOUT_NAME];
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return DEFAULT_AUDIO_LOAD_TIMEOUT_MS;
  // Number alone would also take texts such as 1e4 or 0x10, so the digits are checked first. NaN
  // fails both comparisons below and so falls through to the log line.
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // Both bounds are included: 1000 and 600000 are accepted, 999 and 600001 are not.
  if (n >= 1000 && n <= 600_000) return n;
  developerLog(`${LOAD_TIMEOUT_NAME} is malformed (expected 1000 to 600000): 15 s is used`, {
    name: 'settings',
  });
  return DEFAULT_AUDIO_LOAD_TIMEOUT_MS;
}

/** This build's time limit for loading a track. */
export function audioLoadTimeout(): number {
  // The result is not kept, so a malformed value is logged again on each call.
  return readAudioLoadTimeout(import.meta.env as unknown as Env);
}
