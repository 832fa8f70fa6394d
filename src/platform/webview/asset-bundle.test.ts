/*
 * Drives `readAssetText` with a stubbed global `fetch`, so each test decides the body, status and
 * content type that come back. Successful reads must return the exact text; everything else must
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appShellHeadTags } from './app-shell';
import { AssetNotFoundError, readAssetText } from './asset-bundle';

function answer(body: BodyInit, status = 200, type = 'text/html; charset=utf-8') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers: { 'content-type': type } })),
  );
}

describe('readAssetText', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads UTF-8 text from the app origin', async () => {
    answer('<p dir="rtl">القراءة</p>');
    await expect(readAssetText('downloaded_assets/a/index.html')).resolves.toBe(
      '<p dir="rtl">القراءة</p>',
    );
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe(
      location.origin + '/downloaded_assets/a/index.html',
    );
  });

  // The three cases fail at different steps: the status check, the strict UTF-8 decoding, and the
  // marker search. The last answers with status 200 and valid text, so only the marker gives it
  // away.
  it.each([
    ['a missing file', () => answer('not found', 404, 'text/plain')],
    [
      'bytes that are not UTF-8',
      () => answer(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]), 200, 'image/png'),
    ],
    [
      "the host answering with the app's own page",
      () => answer(`<html><head>${appShellHeadTags()}</head><body></body></html>`),
    ],
  ])('fails for %s', async (_name, arrange) => {
    arrange();
    await expect(readAssetText('downloaded_assets/a/b.html')).rejects.toThrow();
  });

  it('fails with a clear error when the request fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // The raw `TypeError` from `fetch` must not get through; callers can rely on one error type
    // for a missing asset.
    await expect(readAssetText('x.html')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
