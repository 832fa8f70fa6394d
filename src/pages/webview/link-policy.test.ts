/*
 * Drives `handleWebViewLink` through tables of links and checks the returned policy together with
 * the one side effect each link may have. The context is made of spies, so opening an archive
 * file, moving through the hub and launching an outside application are only recorded. Page
 * lookups run against the test configurations, and errors are counted in the shared developer log,
 * which is cleared before each case of the first block. The last block checks how `splitAppLink`
 * cuts a link into page id and file path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeveloperLog, developerLogEntries } from '../../platform/log';
import { handleWebViewLink, splitAppLink, type WebViewLinkContext } from './link-policy';
import {
  ARCHIVE_A,
  ARCHIVE_B,
  PLAYER,
  archiveA,
  archiveB,
  player,
  archiveAppConfig,
} from '../../testing/archive-pages';

/**
 * One object for all cases, so the expected `navigateTo` arguments can name it. Its `pushNamed` is
 * not reached, because `navigateTo` is itself a spy.
 */
const navigator = { pushNamed: vi.fn() };

/**
 * Makes new spies on each call, so the call lists start empty. `over` is spread last and therefore
 * replaces the defaults.
 */
function context(over: Partial<WebViewLinkContext> = {}): WebViewLinkContext {
  return {
    appConfig: () => archiveAppConfig,
    navigator: () => navigator,
    openArchiveFile: vi.fn(async () => undefined),
    navigateTo: vi.fn(),
    openExternalUrl: vi.fn(async () => undefined),
    ...over,
  };
}

/**
 * Returns a function that throws when called, so the error arises inside the handler's `try` and
 * not while the table is built.
 */
const broken = (what: string) => () => {
  throw new Error(`No ${what} above this view`);
};

/**
 * The single effect expected of a link: the first entry names the spy that must be called, the
 * rest are its arguments in order. `nothing` means no spy called and an empty log; `logged` means
 * one log entry and no spy called.
 */
type Effect =
  | ['nothing']
  | ['archive', string, string, unknown]
  | ['hub', unknown]
  | ['outside', string]
  | ['logged'];

/**
 * A link under this origin starts with `http` as well, so its case passes only while the handler
 * tests for its own files before it tests for outside links.
 */
const own = location.origin;

describe('handleWebViewLink', () => {
  beforeEach(() => clearDeveloperLog());

  it.each<[string, string, Partial<WebViewLinkContext>, 'allow' | 'cancel', Effect]>([
    ['the empty text', '', {}, 'allow', ['nothing']],
    // app links, both spellings of the scheme
    [
      'an app link with a file path to an archive page',
      `orvantav3://${ARCHIVE_B}/index.html`,
      {},
      'cancel',
      ['archive', '/' + ARCHIVE_B, '/index.html', archiveB],
    ],
    [
      'the other spelling with a nested file path',
      `orvantaV3://${ARCHIVE_A}/more/notes.html`,
      {},
      'cancel',
      ['archive', '/' + ARCHIVE_A, '/more/notes.html', archiveA],
    ],
    [
      'an app link without a file path',
      `orvantav3://${ARCHIVE_A}`,
      {},
      'cancel',
      ['hub', archiveA],
    ],
    [
      'an app link to a page that is no archive, its file path ignored',
      `orvantaV3://${PLAYER}/index.html`,
      {},
      'cancel',
      ['hub', player],
    ],
    [
      'an app link to no configured page',
      'orvantav3://htmlarchive_0000000000_0000000000',
      {},
      'cancel',
      ['nothing'],
    ],
    ['an app link with an empty page id', 'orvantav3:///index.html', {}, 'cancel', ['nothing']],
    [
      'an app link without AppConfig',
      `orvantav3://${ARCHIVE_A}`,
      { appConfig: broken('AppConfig') },
      'allow',
      ['logged'],
    ],
    [
      'an app link without a navigator',
      `orvantav3://${ARCHIVE_A}`,
      { navigator: broken('Navigator') },
      'allow',
      ['logged'],
    ],
    ['the app scheme in capitals', `ORVANTAV3://${ARCHIVE_A}`, {}, 'allow', ['nothing']],
    ['the app scheme in other capitals', `OrvantaV3://${ARCHIVE_A}`, {}, 'allow', ['nothing']],
    // script URLs never run
    ['a script URL', 'javascript:alert(1)', {}, 'cancel', ['nothing']],
    ['a script URL in capitals', 'JavaScript:alert(1)', {}, 'cancel', ['nothing']],
    // files of the app itself load in place
    [
      'a file of the archive',
      own + `/downloaded_assets/${ARCHIVE_A}/two.html`,
      {},
      'allow',
      ['nothing'],
    ],
    // outside applications, tests ignoring case, the link as it was
    ['a web link', 'https://example.org/a', {}, 'cancel', ['outside', 'https://example.org/a']],
    ['a plain web link', 'http://example.org/', {}, 'cancel', ['outside', 'http://example.org/']],
    [
      'a web link in capitals',
      'HTTPS://Example.org/A',
      {},
      'cancel',
      ['outside', 'HTTPS://Example.org/A'],
    ],
    ['an SMS link', 'sms:+15550100', {}, 'cancel', ['outside', 'sms:+15550100']],
    [
      'a mail link',
      'mailto:reader@example.org',
      {},
      'cancel',
      ['outside', 'mailto:reader@example.org'],
    ],
    [
      'a mail link in capitals',
      'MAILTO:reader@example.org',
      {},
      'cancel',
      ['outside', 'MAILTO:reader@example.org'],
    ],
    [
      'a store link',
      'market://details?id=org.example',
      {},
      'cancel',
      ['outside', 'market://details?id=org.example'],
    ],
    ['a phone link', 'tel:+15550100', {}, 'cancel', ['outside', 'tel:+15550100']],
    [
      'an intent link',
      'intent://example.org/a#Intent;scheme=https;end',
      {},
      'cancel',
      ['outside', 'https://example.org/a#Intent;scheme=https;end'],
    ],
    [
      'an intent link in capitals, with another intent inside',
      'INTENT://example.org/?next=intent://x',
      {},
      'cancel',
      ['outside', 'https://example.org/?next=intent://x'],
    ],
    // everything else loads in place
    ['the blank page', 'about:blank', {}, 'allow', ['nothing']],
    ['a data URL', 'data:text/html,<p>x</p>', {}, 'allow', ['nothing']],
    ['text that is no URL', '::not a url::', {}, 'allow', ['nothing']],
  ])('%s: %j', async (_name, url, over, policy, effect) => {
    const ctx = context(over);
    expect(await handleWebViewLink(undefined, { url }, ctx)).toBe(policy);

    const [kind, ...args] = effect;
    // Each spy is checked in every case, so a link that triggers a second effect beside the
    // expected one fails too.
    expect(vi.mocked(ctx.openArchiveFile).mock.calls).toEqual(kind === 'archive' ? [args] : []);
    expect(vi.mocked(ctx.navigateTo).mock.calls).toEqual(
      kind === 'hub' ? [[args[0], navigator]] : [],
    );
    expect(vi.mocked(ctx.openExternalUrl).mock.calls).toEqual(kind === 'outside' ? [args] : []);
    expect(developerLogEntries().length).toBe(kind === 'logged' ? 1 : 0);
  });

  // What the frame hands over for a followed link: the resolved address, whose scheme the
  // browser writes in lower case, and the link as the page wrote it.
  it.each<[string, string, 'allow' | 'cancel', Effect]>([
    ['ORVANTAV3://', `orvantav3://${ARCHIVE_A}`, 'allow', ['nothing']],
    ['OrvantaV3://', `orvantav3://${ARCHIVE_A}`, 'allow', ['nothing']],
    ['orvantaV3://', `orvantav3://${ARCHIVE_A}`, 'cancel', ['hub', archiveA]],
    [
      'orvantav3://',
      `orvantav3://${ARCHIVE_B}/index.html`,
      'cancel',
      ['archive', '/' + ARCHIVE_B, '/index.html', archiveB],
    ],
  ])(
    'tells the app scheme by the link as written: %s over %s',
    async (scheme, url, policy, effect) => {
      const ctx = context();
      const text = scheme + url.slice('orvantav3://'.length);
      expect(await handleWebViewLink(undefined, { url, text }, ctx)).toBe(policy);
      expect(vi.mocked(ctx.navigateTo).mock.calls).toEqual(
        effect[0] === 'hub' ? [[effect[1], navigator]] : [],
      );
      expect(vi.mocked(ctx.openArchiveFile).mock.calls).toEqual(
        effect[0] === 'archive' ? [effect.slice(1)] : [],
      );
      expect(vi.mocked(ctx.openExternalUrl).mock.calls).toEqual([]);
    },
  );

  it('answers without waiting for the outside application, whose failure stays its own', async () => {
    // The promise executor runs at once, so `fail` is already the reject function when it is
    // called below.
    let fail: (e: Error) => void = () => undefined;
    const launched = new Promise<void>((_resolve, reject) => (fail = reject));
    const ctx = context({ openExternalUrl: () => launched });
    // `launched` is still pending here, so a handler that awaited the launch would never answer
    // and the test would time out.
    expect(await handleWebViewLink(undefined, { url: 'tel:1' }, ctx)).toBe('cancel');
    // The handler drops the promise without a catch. One is attached here before the rejection, or
    // the test runner would report it as unhandled.
    launched.catch(() => undefined);
    fail(new Error('Could not launch tel:1'));
  });
});

describe('splitAppLink', () => {
  // The slash stays with the file path, so the path can be appended directly to a route id: in
  // `page_1/a/b.html` it sits at index 6, giving `page_1` and `/a/b.html`. The empty path and `/`
  // must stay distinct, because for an archive the handler sends the first to the hub and the
  // second to `openArchiveFile`.
  it.each([
    ['orvantav3://page_1', { pageId: 'page_1', filePath: '' }],
    ['orvantav3://page_1/', { pageId: 'page_1', filePath: '/' }],
    ['orvantav3://page_1/a/b.html', { pageId: 'page_1', filePath: '/a/b.html' }],
    ['orvantav3://', { pageId: '', filePath: '' }],
  ])('%s', (link, parts) => {
    expect(splitAppLink(link, 'orvantav3://')).toEqual(parts);
  });
});
