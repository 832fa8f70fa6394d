import { App } from '@capacitor/app';
import type { AdServerConfig } from '../config/app-config';
import type { AdManager, AdServerSwitch } from './ad-manager';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'unity';
const IMPRESSION = 'i';

/** 30 minutes between a ping and the next. */
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A request that has not answered by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000;
/** The largest answer body read; anything longer counts as a failed request. */
export const MAX_ANSWER_BYTES = 64 * 1024;

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** An HTTP GET that answers with the body as text (the status is not looked at). */
export type HttpGet = (url: string, signal: AbortSignal) => Promise<string>;

/** Registers for app-lifecycle changes. */
export type LifecycleRegistrar = (listener: (state: LifecycleState) => void) => void;

export interface AdServerClientDeps {
  httpGet?: HttpGet;
  /** The report client; closing the ad-server client closes it. */
  reportHttpGet?: HttpGet;
  lifecycle?: LifecycleRegistrar;
  now?: () => number;
  print?: (line: string) => void;
}

class AnswerTooLargeError extends Error {
  constructor() {
    super(`answer longer than ${String(MAX_ANSWER_BYTES)} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** GET over fetch, reading at most MAX_ANSWER_BYTES of the body as UTF-8. */
export const fetchText: HttpGet = async (url, signal) => {
  const response = await fetch(url, {
    method: 'GET',
    cache: 'no-store',
    credentials: 'omit',
    signal,
  });
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_ANSWER_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new AnswerTooLargeError();
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
};

/** App-lifecycle changes from @capacitor/app (visibility changes in a browser). */
export const capacitorLifecycle: LifecycleRegistrar = (listener) => {
  void App.addListener('pause', () => listener('paused')).catch(() => undefined);
  void App.addListener('resume', () => listener('resumed')).catch(() => undefined);
};

/** URL-safe Base64 (RFC 4648) without "=". */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * HMAC-SHA1 of the UTF-8 message under the UTF-8 key, in URL-safe Base64 without "="
 * (27 characters), percent-encoded as a URI component. Web Crypto only exists in secure
 * contexts (https, or http on localhost / 127.0.0.1).
 */
export async function hmacSha1Signature(signingKey: string, message: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto is not available (not a secure context)');
  const encoder = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await subtle.sign('HMAC', key, encoder.encode(message));
  return encodeURIComponent(base64UrlNoPadding(new Uint8Array(digest)));
}

function query(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The longest stretch of an answer printed to the console. */
const PRINT_LIMIT = 500;

/**
 * Talks to the maker's ad server: pings at start, on every return to the foreground and 30
 * minutes after each ping (the answer switches interstitials and sets their interval), and
 * sends a signed report for every tap on an interstitial. Silent when the settings are off.
 */
export class AdServerClient implements AdServerSwitch {
  private static instance: AdServerClient | undefined;

  /** The process-wide client (the last one made). */
  static get shared(): AdServerClient | undefined {
    return AdServerClient.instance;
  }

  static resetShared(): void {
    AdServerClient.instance = undefined;
  }

  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  launchPending = true;
  resumedPending = false;
  repingTimer: ReturnType<typeof setTimeout> | undefined;
  serverEnabled = true;

  private readonly httpGet: HttpGet;
  private readonly reportHttpGet: HttpGet;
  private readonly now: () => number;
  private readonly print: (line: string) => void;
  /** Aborts the reports in flight when the client is closed. */
  private readonly reports = new AbortController();

  constructor(
    readonly manager: AdManager,
    readonly config: AdServerConfig,
    deps: AdServerClientDeps = {},
  ) {
    this.httpGet = deps.httpGet ?? fetchText;
    this.reportHttpGet = deps.reportHttpGet ?? this.httpGet;
    this.now = deps.now ?? (() => Date.now());
    this.print = deps.print ?? ((line) => console.log(line));
    AdServerClient.instance = this;
    manager.serverSwitch = this;
    (deps.lifecycle ?? capacitorLifecycle)((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  takeLaunchFlag(): number {
    if (!this.launchPending) return 0;
    this.launchPending = false;
    return 1;
  }

  takeResumeFlag(): number {
    if (!this.resumedPending) return 0;
    this.resumedPending = false;
    return 1;
  }

  private url(path: string, params: ReadonlyArray<readonly [string, string]>): string {
    const host = new URL(this.config.baseUrl).host;
    if (host === '') throw new Error('the ad server address has no host');
    return `https://${host}${path}?${query(params)}`;
  }

  async ping(): Promise<void> {
    try {
      const launch = String(this.takeLaunchFlag());
      const resumed = String(this.takeResumeFlag());
      const url = this.url(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.serverAppId],
        ['l', launch],
        ['f', resumed],
        ['_cb', String(this.now())],
      ]);
      this.print('Ping url -> ' + url);
      const body = await this.get(this.httpGet, url);
      const answer: unknown = JSON.parse(body);
      this.print('Ping answer -> ' + JSON.stringify(answer).slice(0, PRINT_LIMIT));
      this.apply(answer);
    } catch (error) {
      this.print('Ping failed -> ' + describe(error));
    } finally {
      this.armReping();
    }
  }

  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('the answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = Object.hasOwn(fields, 'isEnabled') ? fields.isEnabled : undefined;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a bool');
      this.serverEnabled = isEnabled;
    }
    const delay = Object.hasOwn(fields, 'interstitialDelay') ? fields.interstitialDelay : undefined;
    if (delay !== undefined && delay !== null) {
      if (typeof delay !== 'number' || !Number.isSafeInteger(delay)) {
        throw new TypeError('"interstitialDelay" is not an integer');
      }
      this.manager.setInterstitialDelay(delay);
    }
  }

  private armReping(): void {
    if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
    this.repingTimer = setTimeout(() => void this.ping(), REPING_DELAY_MS);
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumedPending = true;
      if (this.repingTimer !== undefined) {
        clearTimeout(this.repingTimer);
        this.repingTimer = undefined;
      }
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.now());
      const signature = await this.signRequest(
        `${this.config.serverAppId}:${t}:${AD_NETWORK}:${IMPRESSION}`,
      );
      // The signature is URL-safe Base64, which encoding leaves as it is.
      const url = this.url(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.serverAppId],
        ['n', AD_NETWORK],
        ['e', IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
      this.print('Report url -> ' + url);
      if (this.reports.signal.aborted) throw new Error('the client is closed');
      await this.get(this.reportHttpGet, url, this.reports.signal);
    } catch (error) {
      this.print('Report failed -> ' + describe(error));
    }
  }

  signRequest(message: string): Promise<string> {
    return hmacSha1Signature(this.config.signingKey, message);
  }

  /** Closes the report client; pings, the re-ping timer and the lifecycle hook go on. */
  close(): void {
    this.reports.abort();
  }

  /** One GET that gives up after REQUEST_TIMEOUT_MS or when `outer` aborts. */
  private get(http: HttpGet, url: string, outer?: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const controller = new AbortController();
      const fail = (reason: Error) => {
        cleanup();
        controller.abort();
        reject(reason);
      };
      const onOuterAbort = () => fail(new Error('the client is closed'));
      const timer = setTimeout(
        () => fail(new Error(`no answer within ${String(REQUEST_TIMEOUT_MS)} ms`)),
        REQUEST_TIMEOUT_MS,
      );
      const cleanup = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      };
      outer?.addEventListener('abort', onOuterAbort);
      http(url, controller.signal).then(
        (body) => {
          cleanup();
          resolve(body);
        },
        (error: unknown) => {
          cleanup();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
