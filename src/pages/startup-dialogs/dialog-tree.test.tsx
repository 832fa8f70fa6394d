/*
 * Checks that a dialog text drawn from its plain-data tree matches what the HTML renderer draws.
 * Each sample is cleaned and turned into a tree by `prepareDialogHtml`, passed through JSON, then
 * rebuilt by `dialogTreeToReact`. Markup is compared as static strings, and taps are compared
 * through the mocked `openExternalUrl`.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { openExternalUrl } from '../../shell/external-link';
import { renderDialogHtml } from './dialog-html';
import { dialogTextKey, dialogTreeToReact } from './dialog-tree';
import { prepareDialogHtml } from './prepare-texts';

// Vitest hoists this call above the imports, so `onDialogLinkTap` also reaches the spy.
vi.mock('../../shell/external-link', () => ({ openExternalUrl: vi.fn(async () => {}) }));

afterEach(() => {
  cleanup();
  // One spy serves the whole file; without clearing it, a call from one row would show in the
  // exact list the next row compares.
  vi.mocked(openExternalUrl).mockClear();
});

/** A text's views drawn from its prepared form, after a trip through JSON as the build makes. */
const fromPrepared = (html: string) =>
  dialogTreeToReact(JSON.parse(JSON.stringify(prepareDialogHtml(html, DOMPurify))));

describe('prepared dialog texts', () => {
  it.each([
    ['plain text with line breaks', 'First line\nsecond line'],
    ['nested elements', '<p>One <b>two <i>three</i></b></p><ul><li>a</li><li>b</li></ul>'],
    ['attributes and inline styles', '<p class="x" style="color: red; margin-top: 2px">styled</p>'],
    ['a table', '<table><tbody><tr><td colspan="2">cell</td></tr></tbody></table>'],
    ['what the cleaner removes', '<p onclick="x()">kept</p><script>bad()</script><form>f</form>'],
    [
      'links of every kind',
      '<a href="https://x.test/a">web</a> <a href="ftp://x">ftp</a> <a>none</a>',
    ],
    ['an empty text', ''],
  ])('draw %s as the HTML renderer does', (_label, html) => {
    // Static markup holds tags, attributes and text but no click handlers, so the taps need their
    // own cases below.
    expect(renderToStaticMarkup(<>{fromPrepared(html)}</>)).toBe(
      renderToStaticMarkup(<>{renderDialogHtml(html)}</>),
    );
  });

  it.each([
    ['a web address', 'https://example.test/terms', 1],
    ['a scheme that is not opened', 'ftp://example.test/file', 0],
    ['a relative address', 'terms.html', 0],
  ])('hand a tap on %s on as the HTML renderer does', (_label, href, opened) => {
    const { container } = render(<>{fromPrepared(`<p><a href="${href}">the link</a></p>`)}</>);
    const link = container.querySelector('a');
    expect(link).not.toBeNull();
    expect(fireEvent.click(link as HTMLAnchorElement)).toBe(false); // the page stays
    // An opened link must give exactly one call with its address, any other link none.
    expect(vi.mocked(openExternalUrl).mock.calls).toEqual(opened ? [[href]] : []);
  });

  it('file texts apart by their content', () => {
    expect(dialogTextKey('abc')).toBe(dialogTextKey('abc'));
    // 'abc' and 'abd' share the length prefix 3, so only the hash tells them apart; 'abcd' and ''
    // already differ by their prefixes 4 and 0.
    expect(new Set(['abc', 'abd', 'abcd', ''].map(dialogTextKey)).size).toBe(4);
  });
});
