/*
 * Exercises WebHistory on plain strings, with no frame involved: the cases move, push or replace,
 * then read back the current URL, the entries or the index.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './history';

function historyOf(...urls: string[]): WebHistory {
  const h = new WebHistory();
  for (const u of urls) h.push(u);
  return h;
}

describe('WebHistory', () => {
  it('is empty at first and cannot move', () => {
    const h = new WebHistory();
    expect(h.current).toBeUndefined();
    expect(h.canGo(0)).toBe(false);
    expect(h.go(-1)).toBeUndefined();
  });

  it.each([
    [-1, true, 'b'],
    [-2, true, 'a'],
    [-3, false, 'c'],
    [1, false, 'c'],
    [0, true, 'c'],
    [-1.5, false, 'c'],
  ])('from the last of three, %d steps: possible %s, then at %s', (steps, possible, at) => {
    // canGo has to be asked before go, which shifts the index: from index 2, -2 lands on 0, while
    // -3 would give -1 and leaves 'c' current.
    const h = historyOf('a', 'b', 'c');
    expect(h.canGo(steps)).toBe(possible);
    h.go(steps);
    expect(h.current).toBe(at);
  });

  it('drops forward entries on a new load', () => {
    const h = historyOf('a', 'b', 'c');
    h.go(-2);
    // The index is 0 by now, so push keeps just 'a' ahead of the new entry.
    h.push('d');
    expect(h.entries).toEqual(['a', 'd']);
    expect(h.canGo(1)).toBe(false);
  });

  it('replaces the current entry in place', () => {
    const h = historyOf('a', 'b');
    h.go(-1);
    h.replaceCurrent('a#x');
    expect(h.entries).toEqual(['a#x', 'b']);
    expect(h.currentIndex).toBe(0);
  });
});
