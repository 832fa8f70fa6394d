// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appShellHeadTags } from '../src/platform/webview/app-shell.ts';
import { markAppShell } from './app-shell-marker.ts';
import { transformPage } from './fixture-build.ts';

/**
 * Runs the plugin's page hook on tiny literal pages and compares the whole result, so the
 * insertion point and the untouched remainder are both checked. The expected pages use the same
 * generated tags as the plugin, so changing the tags alone fails nothing.
 */
const tags = appShellHeadTags();

describe('markAppShell', () => {
  it.each([
    [
      'right after the charset',
      '<html><head><meta charset="UTF-8" /><title>x</title></head></html>',
      `<html><head><meta charset="UTF-8" />${tags}<title>x</title></head></html>`,
    ],
    [
      'first in the head when there is no charset',
      '<html><head><title>x</title></head></html>',
      `<html><head>${tags}<title>x</title></head></html>`,
    ],
  ])('puts the marker and the frame guard %s', async (_where, page, expected) => {
    expect(await transformPage(markAppShell(), page)).toBe(expected);
  });

  // Here indexOf gives -1, and -1 + 6 = 5 is below 6, which the plugin takes as no head.
  it('stops on a page without a head', async () => {
    await expect(transformPage(markAppShell(), '<html><body></body></html>')).rejects.toThrow(
      'index.html has no <head>',
    );
  });
});
