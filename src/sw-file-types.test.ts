/*
 * Checks which content types are accepted for which file names, the decision that keeps a host's
 * HTML page from being stored as a file. The first table takes its pairs from the content-type map
 * under scripts, so a type listed there that the check refuses fails here; the others cover wrong,
 * missing and unusual answers.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_TYPES } from '../scripts/content-types.mjs';
import { answerFitsFile, fileKindOf } from './sw-file-types';

describe('answers the service worker may keep', () => {
  it.each(Object.entries(CONTENT_TYPES))('keeps a %s file served as %s', (ext, type) => {
    expect(answerFitsFile(`/assets/file${ext}`, type)).toBe(true);
  });

  it.each([
    '/assets/AboutScreen-DpGVoMfd.js',
    '/assets/index-IiTwav0_.css',
    '/assets/lato-latin-700-normal-BUGMgin4.woff2',
    '/downloaded_assets/audioplayer_1/file_1.png',
    '/downloaded_assets/audioplayer_1/file_1.JPG',
    '/favicon.ico',
    '/icons/mark.svg',
    '/downloaded_assets/audioplayer_1/file_1.mp3',
  ])("never keeps the host's page (HTML) for %s", (path) => {
    for (const type of [
      'text/html',
      'text/html; charset=utf-8',
      'TEXT/HTML',
      'application/xhtml+xml',
    ]) {
      // The type doubles as the assertion's message, so a failure inside the loop names it.
      expect(answerFitsFile('https://app.example' + path, type), type).toBe(false);
    }
  });

  // A null type is treated like an empty one: enough for a font or picture, not for a script. HTML
  // passes in the last three rows because none of those files has a known kind.
  it.each([
    ['/a.js', 'text/plain', false],
    ['/a.js', null, false],
    ['/a.mjs', 'application/javascript', true],
    ['/a.js?__WB_REVISION__=3', 'text/javascript', true],
    ['/a.css', 'text/plain', false],
    ['/a.woff2', 'application/octet-stream', true],
    ['/a.ttf', 'application/x-font-ttf', true],
    ['/a.woff', null, true],
    ['/a.woff', 'application/json', false],
    ['/a.png', null, true],
    ['/a.png', 'text/plain', false],
    ['/a.svg', 'application/octet-stream', false],
    ['/a.mp3', 'audio/mp3', true],
    ['/a.mp3', 'application/octet-stream', true],
    ['/a.mp3', 'application/json', false],
    ['/index.html', 'text/html', true],
    ['/manifest.webmanifest', 'text/html', true],
    ['/no-extension', 'text/html', true],
  ])('%s answered as %s: kept %s', (path, type, kept) => {
    expect(answerFitsFile(path, type)).toBe(kept);
  });

  it('knows a file by its extension, not by the query or a folder name', () => {
    expect(fileKindOf('/assets.js/page.html')).toBeUndefined();
    expect(fileKindOf('/a/b.JS')).toBe('script');
    expect(fileKindOf('/a/b.css?v=1#x')).toBe('style');
  });
});
