/*
 * Checks `openArchiveFile` and the two archive path helpers with a fake navigator and a fake asset
 * reader. A case builds a screen context that records every pushed route, runs `openArchiveFile`,
 * and then builds the recorded routes to learn which entry file each screen would show. Failures
 * show in two places, the error page among the entries and one entry in the developer log. That
 * log is shared by the cases, so it is cleared before each of them.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewModuleConfig } from '../../config/module-config';
import { clearDeveloperLog, developerLogEntries } from '../../platform/log';
import type { Navigator, RouteSpec } from '../../platform/navigator';
import { archiveAssetPath, isInsideArchive } from './archive-path';
import { ARCHIVE_A, ARCHIVE_B, archiveB } from '../../testing/archive-pages';
import { OFFLINE_ERROR_PAGE, openArchiveFile } from './WebViewScreen';

function screenContext(options: { mounted?: boolean; pushFails?: boolean } = {}) {
  const pushed: RouteSpec[] = [];
  const navigator = {
    push: vi.fn((spec: RouteSpec) => {
      // Only the first push fails. The spec is recorded before the throw, so the failed attempt
      // still appears in `entries()`, and the second push, for the error page, finds one spec
      // recorded and goes through.
      if (options.pushFails && pushed.length === 0) {
        pushed.push(spec);
        throw new Error('navigator is locked');
      }
      pushed.push(spec);
      // Never settles, so a case can finish only if `openArchiveFile` does not wait for the pushed
      // screen to close.
      return new Promise(() => undefined);
    }),
  } as unknown as Navigator;
  return {
    context: { navigator: () => navigator, mounted: () => options.mounted ?? true },
    /** The entry file of each offline screen pushed as a plain page. */
    entries: () =>
      pushed.map((spec) => {
        expect(spec.kind).toBe('page');
        // The element is built but not rendered; its props are enough to tell which file it would
        // open.
        const screen = (
          spec as { build: () => ReactElement<{ config: WebViewModuleConfig }> }
        ).build();
        expect(screen.props.config.title).toBe(archiveB.title);
        return screen.props.config.entryFile;
      }),
  };
}

const reads = (text: string) => vi.fn(async () => text);
/**
 * The rejection is created inside the call, so building the case table leaves no rejected promise
 * unhandled.
 */
const fails = () => vi.fn(async () => Promise.reject(new Error('Unable to load asset')));

describe('openArchiveFile', () => {
  beforeEach(() => clearDeveloperLog());

  it('pushes a new offline screen of the file with the page frame kept', async () => {
    const { context, entries } = screenContext();
    const read = reads('<p>نص</p>');
    await openArchiveFile('/' + ARCHIVE_B, '/more/notes.html', archiveB, context, read);
    expect(read).toHaveBeenCalledWith(`downloaded_assets/${ARCHIVE_B}/more/notes.html`);
    expect(entries()).toEqual([`downloaded_assets/${ARCHIVE_B}/more/notes.html`]);
    expect(developerLogEntries()).toEqual([]);
  });

  it.each([
    ['a file that cannot be read', '/missing.html', fails(), {}, [OFFLINE_ERROR_PAGE]],
    ['a file outside the archive', '/../../index.html', reads('x'), {}, [OFFLINE_ERROR_PAGE]],
    [
      'a failing push',
      '/index.html',
      reads('x'),
      { pushFails: true },
      [`downloaded_assets/${ARCHIVE_B}/index.html`, OFFLINE_ERROR_PAGE],
    ],
    ['a screen no longer mounted', '/missing.html', fails(), { mounted: false }, []],
  ])(
    'opens the error page for %s, logging why',
    async (_name, filePath, read, options, expected) => {
      const { context, entries } = screenContext(options);
      // Failures must not reach the caller: the promise resolves even when the read or the push
      // throws, and the log entry is the only trace when the screen is no longer mounted.
      await expect(
        openArchiveFile('/' + ARCHIVE_B, filePath, archiveB, context, read),
      ).resolves.toBeUndefined();
      expect(entries()).toEqual(expected);
      expect(developerLogEntries()).toHaveLength(1);
    },
  );
});

describe('archive asset paths', () => {
  it('puts the file under the page folder', () => {
    expect(archiveAssetPath('/' + ARCHIVE_A, '/a/b.html')).toBe(
      `downloaded_assets/${ARCHIVE_A}/a/b.html`,
    );
  });

  // With route `/A`, `/%2e%2e/%2e%2e/index.html` resolves to `/index.html`, since the URL parser
  // treats the escapes as dots, and backslashes count as slashes for http. `/` resolves to the
  // folder itself, which is no file, and the empty path lacks the folder's closing slash, so both
  // are refused.
  it.each([
    ['/notes.html', true],
    ['/sub/notes.html', true],
    ['/sub/../notes.html', true],
    ['/../other/notes.html', false],
    ['/%2e%2e/%2e%2e/index.html', false],
    ['/..\\..\\index.html', false],
    ['/', false],
    ['', false],
  ])('%j stays inside the archive: %s', (filePath, inside) => {
    const route = '/' + ARCHIVE_A;
    expect(isInsideArchive(route, archiveAssetPath(route, filePath))).toBe(inside);
  });
});
