/*
 * Runs tables of addresses through the three URL checks, one test per row. `classifyUrl` gets a
 * fixed origin, so its rows don't depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { classifyUrl, isFragmentOf, isScriptUrl } from './urls';

const ORIGIN = 'http://localhost:3000';

describe('isScriptUrl', () => {
  it.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    ['  javascript:void(0)', true],
    ['java\tscript:alert(1)', true],
    ['\njavascript:alert(1)', true],
    ['vbscript:msgbox', true],
    ['https://example.org/javascript:x', false],
    ['page.html#javascript:', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isScriptUrl(text)).toBe(expected);
  });
});

describe('classifyUrl', () => {
  // The port is part of the origin, so localhost:3001 is 'outside' for a page on 3000. The
  // unclosed bracket in the last row makes the URL parser throw, which comes out as 'unsupported'.
  it.each([
    [ORIGIN + '/downloaded_assets/a/index.html', 'own'],
    ['/assets/error_page.html', 'own'],
    ['about:blank', 'blank'],
    ['https://example.org/', 'outside'],
    ['http://localhost:3001/', 'outside'],
    ['data:text/html,<p>x</p>', 'outside'],
    ['javascript:alert(1)', 'script'],
    ['mailto:someone@example.org', 'unsupported'],
    ['ORVANTAV3://page_1', 'unsupported'],
    ['http://[::1', 'unsupported'],
  ])('%s is %s', (text, kind) => {
    expect(classifyUrl(text, ORIGIN)).toBe(kind);
  });
});

describe('isFragmentOf', () => {
  // A target without a fragment gives false even for the same document.
  it.each([
    ['http://h/a.html#x', 'http://h/a.html', true],
    ['http://h/a.html#y', 'http://h/a.html#x', true],
    ['http://h/a.html', 'http://h/a.html#x', false],
    ['http://h/b.html#x', 'http://h/a.html', false],
    ['http://h/a.html?q=1#x', 'http://h/a.html', false],
  ])('%s from %s -> %s', (target, current, expected) => {
    expect(isFragmentOf(target, current)).toBe(expected);
  });
});
