/*
 * Checks a start-up dialog's text from its Base64 form to the page: decoding, cleaning, drawing
 * and link taps. The helpers encode a sample, render a `TextDialog` and wait for the renderer
 * before handing back the body element. Failures are observed through the shared developer log,
 * and opened links through a mocked `openExternalUrl`, so both are cleared between the tests that
 * read them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchNoticeConfig } from '../../config/app-config';
import { clearDeveloperLog, developerLogEntries } from '../../platform/log';
import { openExternalUrl } from '../../shell/external-link';
import { decodeDialogText, onDialogLinkTap } from './dialog-text';
import { loadDialogRenderer, TextDialog } from './text-dialog';

vi.mock('../../shell/external-link', () => ({ openExternalUrl: vi.fn(async () => {}) }));

/**
 * `btoa` takes only characters up to 0xFF, so the text is first turned into UTF-8 bytes, one
 * character for each; Arabic text would make it throw otherwise.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
/**
 * Takes raw bytes, so that a test can build sequences that are not valid UTF-8, which
 * `TextEncoder` never produces.
 */
const b64Bytes = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

/** Renders a dialog and waits for its text, whose renderer loads on first use. */
async function showDialog(config: LaunchNoticeConfig) {
  render(<TextDialog config={config} actions={<button>OK</button>} />);
  // The dialog is rendered before its renderer is loaded, so the wait runs inside `act` to let
  // React draw the arriving text before the body is read.
  await act(async () => {
    await loadDialogRenderer(config);
  });
  return document.querySelector('.text-dialog-body') as HTMLElement;
}

function showText(html: string, title = 'Launch Notice') {
  return showDialog(new LaunchNoticeConfig(title, b64(html)));
}

// The log outlives a single test, and the failure cases compare its whole content.
beforeEach(() => clearDeveloperLog());
afterEach(cleanup);

describe('dialog text decoding', () => {
  // The rows cover the padding forms: 'ab' encodes to YWI= and 'abc' to YWJj. The empty text
  // passes because every group in the pattern is optional.
  it.each([
    ['ASCII HTML', b64('<p>Hello</p>'), '<p>Hello</p>'],
    ['Arabic text', b64('سورة الملك'), 'سورة الملك'],
    ['one padding character', b64('ab'), 'ab'],
    ['no padding needed', b64('abc'), 'abc'],
    ['an empty text', '', ''],
  ])('reads %s', async (_label, text, expected) => {
    expect(decodeDialogText(text)).toBe(expected);
  });

  // The first four rows fail the Base64 pattern; the bytes fb ff, for example, give +/8=, which
  // becomes -_8=. The last two are proper Base64 and fail only in the strict UTF-8 decoder: 0x28
  // cannot follow 0xc3, and e2 82 lacks its third byte.
  it.each([
    ['the URL-safe alphabet', b64Bytes([0xfb, 0xff]).replace('+', '-').replace('/', '_')],
    ['missing padding', b64('ab').replace('=', '')],
    ['line breaks', b64('a longer text here').replace(/(.{8})/, '$1\n')],
    ['characters outside the alphabet', 'SGVsbG8*'],
    ['malformed UTF-8', b64Bytes([0x48, 0xc3, 0x28])],
    ['a truncated UTF-8 sequence', b64Bytes([0x41, 0xe2, 0x82])],
  ])('rejects %s', async (_label, text) => {
    expect(() => decodeDialogText(text)).toThrow();
  });
});

describe('TextDialog', () => {
  it('shows the title and the HTML, line breaks of plain text as spaces', async () => {
    const body = await showText('First line\nsecond line <b>bold</b>');
    expect(screen.getByText('Launch Notice')).toBeInTheDocument();
    // The line break stays a plain newline in the text node; no `br` is made from it, so normal
    // HTML white space rules apply.
    expect(body.textContent).toBe('First line\nsecond line bold');
    expect(body.querySelector('b')?.textContent).toBe('bold');
    expect(body.querySelector('br')).toBeNull();
  });

  // The last column selects what must be gone. For the event handler that is the attribute alone,
  // not the image carrying it.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="q"></form>', 'form, input'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('cleans %s out of the HTML', async (_label, html, selector) => {
    const body = await showText(html);
    expect(body.querySelector(selector)).toBeNull();
  });

  // The two rows fail at different steps of `decodeDialogText`: the first at the Base64 pattern,
  // the second at the UTF-8 decoder.
  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', b64Bytes([0xff, 0xfe, 0xfd])],
  ])('a text that is %s gives the title, an empty body and a log line', async (_label, text) => {
    const config = new LaunchNoticeConfig('Launch Notice', text);
    await showDialog(config);
    expect(screen.getByText('Launch Notice')).toBeInTheDocument();
    expect(document.querySelector('.text-dialog-body')?.childNodes.length).toBe(0);
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
    // Exactly one entry is expected, however often the dialog renders: `dialogBody` remembers the
    // empty result for this configuration and does not decode it again.
    expect(developerLogEntries()).toEqual([
      expect.objectContaining({
        name: 'startup-dialogs',
        message: expect.stringContaining('Launch Notice'),
      }),
    ]);
  });
});

describe('links in a dialog text', () => {
  beforeEach(() => vi.mocked(openExternalUrl).mockClear());

  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['tel:+123456', 'tel:+123456'],
    ['sms:+123456', 'sms:+123456'],
  ])('opens %s outside the app', async (href, opened) => {
    const body = await showText(`<p>See <a href="${href}">this</a></p>`);
    fireEvent.click(body.querySelector('a') as HTMLElement);
    expect(openExternalUrl).toHaveBeenCalledWith(opened);
    expect(screen.getByText('Launch Notice')).toBeInTheDocument();
  });

  // The last two are relative, and `new URL` throws on them as it gets no base. The others have
  // schemes missing from `DIALOG_LINK_SCHEMES`.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///etc/passwd'],
    ['market://details?id=x'],
    ['relative/page.html'],
    ['#top'],
  ])('leaves %s alone', async (href) => {
    const body = await showText(`<a href="${href}">link</a>`);
    fireEvent.click(body.querySelector('a') as HTMLElement);
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it.each([[undefined], [null], ['']])(
    'does nothing for a tap without an address (%s)',
    async (url) => {
      // Empty values return before the address is parsed.
      onDialogLinkTap(url);
      expect(openExternalUrl).not.toHaveBeenCalled();
    },
  );
});
