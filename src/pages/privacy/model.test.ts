/*
 * Runs one page load through the model and compares the classes of the states it emits.
 */
import { describe, expect, it } from 'vitest';
import { WebPageInitial, WebPageLoaded, WebPageLoading, WebPageModel } from './model';

describe('WebPageModel', () => {
  it('goes from initial through loading to loaded under its own states', () => {
    const model = new WebPageModel();
    const seen: unknown[] = [];
    model.states.subscribe((s) => seen.push(s.constructor));
    for (const p of [10, 50, 99, 100]) model.onLoadProgress(p);
    model.finishLoading();
    // Five calls add just two states to the initial one, so repeats are not emitted.
    expect(seen).toEqual([WebPageInitial, WebPageLoading, WebPageLoaded]);
  });
});
