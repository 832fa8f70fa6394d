/*
 * Drives the ad-server client with scripted answers, a fixed clock and fake timers, then looks at
 * the addresses it requested and the lines it printed. The harness captures the lifecycle listener
 * so that a test can send pauses and resumes itself. Making a client already sends the first ping,
 * and its answer is handled only once pending promises run, so most tests settle before they look
 * at the result. The last two groups check the signature and the body reader on their own.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdServerConfig } from '../config/app-config';
import { AdManager } from './ad-manager';
import {
  AdServerClient,
  MAX_ANSWER_BYTES,
  REPING_DELAY_MS,
  REQUEST_TIMEOUT_MS,
  fetchText,
  hmacSha1Signature,
  type HttpGet,
  type LifecycleState,
} from './ad-server-client';

const APP_ID = '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f';
const KEY = '0a1b2c3d';
/**
 * A fixed time makes the _cb and t query values predictable.
 */
const NOW = 1_700_000_000_123;

/**
 * A string is the answer body, an Error a failed request, and 'hang' a request that never settles.
 */
type Answer = string | Error | 'hang';

function harness(opts: { enabled?: boolean; answers?: Answer[]; baseUrl?: string } = {}) {
  const urls: string[] = [];
  const lines: string[] = [];
  const answers = [...(opts.answers ?? [])];
  let lifecycle: ((s: LifecycleState) => void) | undefined;
  const httpGet: HttpGet = (url) => {
    urls.push(url);
    // Once the script runs out, an empty object is answered: it is valid and changes neither the
    // switch nor the interval.
    const answer = answers.shift() ?? '{}';
    // This promise also ignores the abort signal, so only the client's own timeout can end the
    // wait.
    if (answer === 'hang') return new Promise<string>(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const manager = new AdManager();
  const config = new AdServerConfig(
    opts.baseUrl ?? 'https://ads.example.test',
    APP_ID,
    KEY,
    opts.enabled ?? true,
  );
  // The constructor registers the lifecycle listener and, when enabled, pings before it returns,
  // so the first address is recorded by the time the harness is ready.
  const client = new AdServerClient(manager, config, {
    httpGet,
    now: () => NOW,
    print: (l) => lines.push(l),
    lifecycle: (l) => (lifecycle = l),
  });
  // Reduces each ping to its launch and resume flags, leaving reports out.
  const pings = () =>
    urls
      .filter((u) => u.includes('/v3/ping/'))
      .map((u) => {
        const q = new URL(u).searchParams;
        return `l=${q.get('l') ?? ''} f=${q.get('f') ?? ''}`;
      });
  return { client, manager, urls, lines, pings, lifecycle: (s: LifecycleState) => lifecycle?.(s) };
}

/** Lets the answers of requests in flight arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Has to come before a client is made, because its request timeout and re-ping would otherwise run
// on real timers.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The shared client is static and would carry over into the next test.
  AdServerClient.resetShared();
});

describe('AdServerClient pings', () => {
  it('pings at once with the query keys in order, on the host of the base address only', async () => {
    // The port belongs to the host and stays, while /some/path and ?x=1 are dropped.
    const h = harness({ baseUrl: 'https://ads.example.test:8443/some/path?x=1' });
    await settle();
    expect(h.urls).toEqual([
      `https://ads.example.test:8443/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=${String(NOW)}`,
    ]);
    expect(h.lines[0]).toBe('Ping url -> ' + h.urls[0]);
    expect(AdServerClient.shared).toBe(h.client);
  });

  // Each flag is used up by the ping that sends it. A pause sets the resume flag, so the next ping
  // has f=1 and the one after it f=0 again; l=1 appears on the first ping only.
  it.each<[string, Array<LifecycleState | 'timer' | 'settle'>, string[]]>([
    ['the re-ping after 30 minutes is no launch', ['timer'], ['l=1 f=0', 'l=0 f=0']],
    [
      'pause then resume',
      ['paused', 'resumed', 'settle', 'resumed'],
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
    ],
    ['a pause cancels the pending re-ping', ['paused', 'timer'], ['l=1 f=0']],
    [
      'a re-ping after the pause takes the flag',
      ['paused', 'resumed', 'timer'],
      ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'],
    ],
    ['inactive changes nothing', ['inactive', 'timer'], ['l=1 f=0', 'l=0 f=0']],
    // the resume ping replaces the pending re-ping: one re-ping only, 30 min after the resume
    ['a resume without a pause', ['resumed', 'settle', 'timer'], ['l=1 f=0', 'l=0 f=0', 'l=0 f=0']],
  ])('flags: %s', async (_name, steps, expected) => {
    const h = harness();
    await settle();
    for (const step of steps) {
      // Fires one re-ping at most, since the following one is armed a full 30 minutes after it.
      if (step === 'timer') await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
      else if (step === 'settle') await settle();
      else h.lifecycle(step);
    }
    await settle();
    expect(h.pings()).toEqual(expected);
  });

  it('a pause while a ping waits still lets that ping arm its re-ping', async () => {
    let answer: (body: string) => void = () => undefined;
    const urls: string[] = [];
    let lifecycle: (s: LifecycleState) => void = () => undefined;
    const client = new AdServerClient(
      new AdManager(),
      new AdServerConfig('https://a.test', APP_ID, KEY, true),
      {
        httpGet: (url) => {
          urls.push(url);
          // Keeps the resolver so that the test decides when the answer arrives.
          return new Promise((resolve) => (answer = resolve));
        },
        print: () => undefined,
        lifecycle: (l) => (lifecycle = l),
      },
    );
    // The first ping is still waiting, so there is no timer to cancel; the pause only sets the
    // resume flag.
    lifecycle('paused');
    // Ending the ping arms the re-ping regardless of the pause, and that re-ping then carries f=1.
    answer('{}');
    await settle();
    expect(client.repingTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(urls).toHaveLength(2);
    expect(new URL(urls[1]).searchParams.get('f')).toBe('1');
  });

  // The switch is applied before the delay is checked, so a bad delay leaves a new switch value in
  // place, while a bad switch value stops both. 1.5 and 1e300 are JSON numbers but not safe
  // integers, so they are rejected.
  it.each<[string, Answer, boolean, number]>([
    // body, serverEnabled afterwards, interval afterwards (120000 before)
    ['isEnabled false', '{"isEnabled": false}', false, 120_000],
    ['a delay', '{"interstitialDelay": 60000}', true, 60_000],
    ['both', '{"isEnabled": false, "interstitialDelay": 0, "splashDelayMin": 3}', false, 0],
    ['nulls change nothing', '{"isEnabled": null, "interstitialDelay": null}', true, 120_000],
    ['not JSON', '<html>oops</html>', true, 120_000],
    ['an array', '[false, 0]', true, 120_000],
    ['JSON null', 'null', true, 120_000],
    [
      'a wrong isEnabled stops before the delay',
      '{"isEnabled": "no", "interstitialDelay": 5}',
      true,
      120_000,
    ],
    [
      'a wrong delay keeps the switch',
      '{"isEnabled": false, "interstitialDelay": "5"}',
      false,
      120_000,
    ],
    ['a fractional delay', '{"interstitialDelay": 1.5}', true, 120_000],
    ['a huge delay', '{"interstitialDelay": 1e300}', true, 120_000],
    ['no connection', new TypeError('Failed to fetch'), true, 120_000],
  ])('answer: %s', async (_name, body, serverEnabled, interval) => {
    const h = harness({ answers: [body] });
    // Still in time although the ping has been sent: its answer is handled only when the test next
    // awaits.
    h.manager.interstitialInterval = 120_000;
    await settle();
    expect(h.client.serverEnabled).toBe(serverEnabled);
    expect(h.manager.interstitialInterval).toBe(interval);
    // whatever the answer, the next ping is armed
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.pings()).toHaveLength(2);
  });

  it('a later answer with isEnabled true switches interstitials back on', async () => {
    const h = harness({ answers: ['{"isEnabled": false}', '{"isEnabled": true}'] });
    await settle();
    expect(h.client.serverEnabled).toBe(false);
    // The re-ping takes the second scripted answer, which is applied before this await returns.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.client.serverEnabled).toBe(true);
  });

  it('a server that never answers counts as failed and the re-ping is still armed', async () => {
    const h = harness({ answers: ['hang'] });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(h.lines.at(-1)).toMatch(/^Ping failed -> .*no answer/);
    // The 30 minutes count from the failure, so the second ping goes out 20 seconds and 30 minutes
    // after the first.
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.pings()).toHaveLength(2);
  });

  it('with the settings disabled sends nothing and ignores the lifecycle', async () => {
    const h = harness({ enabled: false });
    h.lifecycle('paused');
    h.lifecycle('resumed');
    // Returns before anything is signed or printed when the settings are disabled.
    await h.client.reportImpression();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.urls).toEqual([]);
    expect(h.lines).toEqual([]);
  });
});

describe('AdServerClient impression reports', () => {
  it('sends a report signed over app id, time, network and kind', async () => {
    const h = harness();
    await settle();
    await h.client.reportImpression();
    // Index 0 is the launch ping.
    const report = h.urls[1];
    const url = new URL(report);
    expect(`${url.origin}${url.pathname}`).toBe('https://ads.example.test/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({ _v: '3', a: APP_ID, n: 'unity', e: 'i', t: String(NOW) });
    // Node's own HMAC gives an independent result to compare with; the message joins the fields
    // with colons and uses the same t that was sent.
    const expected = createHmac('sha1', KEY).update(`${APP_ID}:${q.t}:unity:i`).digest('base64url');
    expect(q._s).toBe(expected);
    // SHA-1 gives 20 bytes, which is 28 Base64 characters including one "=", so 27 remain without
    // it.
    expect(q._s).toHaveLength(27);
    expect(h.lines).toContain('Report url -> ' + report);
    expect(h.lines.join('\n')).not.toContain(KEY);
  });

  it('after close, reports fail quietly and pings go on', async () => {
    const h = harness();
    await settle();
    // Aborts only the signal used by reports; pings do not listen to it.
    h.client.close();
    await h.client.reportImpression();
    // The report is still signed and its address printed, but the closed check throws before the
    // request is sent.
    expect(h.lines.at(-1)).toMatch(/^Report failed -> .*closed/);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.pings()).toHaveLength(2);
  });
});

describe('hmacSha1Signature', () => {
  it.each([
    // RFC 2202, test case 2
    ['Jefe', 'what do ya want for nothing?', '7_zfauXrL6LSdBbV8YTfnCWafHk'],
    [KEY, 'msg2', 'oy5TiZ_YJ-HsMo13dPspOEjFUWI'],
  ])('signs %j / %j in URL-safe Base64 without padding', async (key, message, expected) => {
    // The expected values contain "-" and "_", which percent-encoding leaves unchanged.
    await expect(hmacSha1Signature(key, message)).resolves.toBe(expected);
  });
});

describe('fetchText', () => {
  const signal = new AbortController().signal;
  // The three rows fail at different stages: at 65,537 bytes while the body is read, on the
  // declared length before a two-byte body is read, and in the strict UTF-8 decoding at the end.
  it.each<[string, () => Response]>([
    ['a body longer than the limit', () => new Response('x'.repeat(MAX_ANSWER_BYTES + 1))],
    [
      'a declared length over the limit',
      () => new Response('{}', { headers: { 'content-length': String(MAX_ANSWER_BYTES * 10) } }),
    ],
    ['a body that is not UTF-8', () => new Response(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('rejects %s', async (_name, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response()),
    );
    await expect(fetchText('https://a.test/', signal)).rejects.toThrow();
    vi.unstubAllGlobals();
  });

  // Only the body counts, so a 503 with readable JSON is still an answer.
  it('reads the body as text whatever the status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"isEnabled":true}', { status: 503 })),
    );
    await expect(fetchText('https://a.test/', signal)).resolves.toBe('{"isEnabled":true}');
    vi.unstubAllGlobals();
  });
});
