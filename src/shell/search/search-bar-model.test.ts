/*
 * Drives `SearchBarModel` with open and close events and checks the states it publishes and the
 * DOM focus of a real input. Events wait in a queue that a microtask drains, so a test adds
 * events, awaits `settle`, and then looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  CloseSearch,
  OpenSearch,
  SearchBarModel,
  SearchClosed,
  SearchOpen,
  type SearchBarState,
} from './search-bar-model';

function setUp() {
  const model = new SearchBarModel();
  const input = document.createElement('input');
  // An input outside the document cannot become `activeElement`, so the focus checks need it
  // attached.
  document.body.append(input);
  model.focusNode.attach(input);
  const seen: SearchBarState[] = [];
  model.changes.subscribe((s) => seen.push(s));
  return { model, input, seen };
}

/**
 * Microtasks run in the order they were queued. One drain handles all waiting events, so a
 * `settle` called after `add` resolves when they are done.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('SearchBarModel', () => {
  it('starts closed', () => {
    expect(new SearchBarModel().state).toBeInstanceOf(SearchClosed);
  });

  it('handles an event after the adding call has returned', async () => {
    const { model, seen } = setUp();
    model.add(new OpenSearch());
    expect(model.state).toBeInstanceOf(SearchClosed);
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([SearchOpen]);
  });

  it('handles events one at a time in order', async () => {
    const { model, seen } = setUp();
    // The first call schedules the drain; the next two find `draining` set and just join the
    // queue.
    model.add(new OpenSearch());
    model.add(new CloseSearch());
    model.add(new OpenSearch());
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([SearchOpen, SearchClosed, SearchOpen]);
  });

  it('focuses the field on open and takes the focus away on close', async () => {
    const { model, input } = setUp();
    model.add(new OpenSearch());
    await settle();
    expect(document.activeElement).toBe(input);
    model.add(new CloseSearch());
    await settle();
    expect(document.activeElement).not.toBe(input);
  });

  it('focuses a field that could not take the focus yet once it can', async () => {
    const { model, input } = setUp();
    // A disabled input ignores `focus()`, so the node keeps the request as wanted.
    input.disabled = true;
    model.add(new OpenSearch());
    await settle();
    expect(document.activeElement).not.toBe(input);
    input.disabled = false;
    // Enabling the input does not move the focus by itself; the waiting request is met by this
    // call.
    model.focusNode.applyPendingFocus();
    expect(document.activeElement).toBe(input);
  });

  it('publishes a new closed state for a close while closed', async () => {
    const { model, seen } = setUp();
    model.add(new CloseSearch());
    model.add(new CloseSearch());
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([SearchClosed, SearchClosed]);
    // Both states carry the same focus node, so identity is what tells them apart.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('ignores events after close and gives up its focus node', async () => {
    const { model, input, seen } = setUp();
    input.focus();
    await model.close();
    model.add(new OpenSearch());
    await settle();
    expect(seen).toEqual([]);
    expect(document.activeElement).not.toBe(input);
    // A disposed node has let go of its element and returns early, so a late request cannot pull
    // the focus back.
    model.focusNode.requestFocus();
    expect(document.activeElement).not.toBe(input);
  });
});
