/*
 * Checks the path text at both ends and halfway, where every corner is the mean of its two end
 * positions: x 8 and 6 give 7.
 */
import { describe, expect, it } from 'vitest';
import { playPausePath } from './play-pause-glyph';

describe('play-to-pause glyph', () => {
  it.each([
    [0, 'M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'],
    [1, 'M6 5 L10 5 L10 19 L6 19 Z M14 5 L18 5 L18 19 L14 19 Z'],
    [0.5, 'M7 5 L11.75 6.75 L11.75 17.25 L7 19 Z M13.75 6.75 L18.5 8.5 L18.5 15.5 L13.75 17.25 Z'],
  ])('at %d', (t, path) => {
    expect(playPausePath(t)).toBe(path);
  });

  it('stays within play and pause outside 0..1', () => {
    expect(playPausePath(-1)).toBe(playPausePath(0));
    expect(playPausePath(2)).toBe(playPausePath(1));
  });
});
