/*
 * Checks the loading cycle of the page model without a browser: progress reports go in, and the
 * sequence of emitted state kinds comes out. A stub controller with a counted `reload` stands for
 * the web view, while the pull-to-refresh controller is the model's real one. The cases also cover
 * calls made before the view exists and after the model has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../../platform/webview';
import {
  WebViewScreenInitial,
  WebViewScreenLoaded,
  WebViewScreenLoading,
  WebViewScreenModel,
} from './model';

/**
 * The list starts with 'initial' because subscribing delivers the current state at once. Reports
 * of 10, 50 and 99 add a single 'loading', since equal states are not emitted again.
 */
function kinds(model: WebViewScreenModel): string[] {
  const seen: string[] = [];
  model.states.subscribe((s) => seen.push(s.kind));
  return seen;
}

const fakeController = () =>
  ({ reload: vi.fn(async () => undefined) }) as unknown as WebViewController;

describe('WebViewScreenModel', () => {
  it('states compare by kind alone', () => {
    expect(new WebViewScreenLoading().equals(new WebViewScreenLoading())).toBe(true);
    expect(new WebViewScreenLoading().equals(new WebViewScreenLoaded())).toBe(false);
    expect(new WebViewScreenInitial().equals(undefined)).toBe(false);
  });

  it.each([
    ['below 100 loads, and 100 ends', [10, 50, 99, 100], ['initial', 'loading', 'loaded']],
    [
      'a later load goes through the same steps',
      [10, 100, 30, 100],
      ['initial', 'loading', 'loaded', 'loading', 'loaded'],
    ],
    ['100 at once', [100], ['initial', 'loaded']],
  ])('progress: %s', (_name, progress, expected) => {
    const model = new WebViewScreenModel();
    const seen = kinds(model);
    for (const p of progress) model.onLoadProgress(p);
    expect(seen).toEqual(expected);
  });

  it('ends the pull-to-refresh indicator when a load finishes, not before', () => {
    const model = new WebViewScreenModel();
    model.onWebViewCreated(fakeController());
    model.pullToRefreshController.beginRefreshing();
    model.onLoadProgress(99);
    expect(model.pullToRefreshController.isRefreshing).toBe(true);
    model.onLoadProgress(100);
    expect(model.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('reloads the page shown on a pull, once the view exists', () => {
    const model = new WebViewScreenModel();
    // With no controller yet this pull does nothing, so the single `reload` counted below comes
    // from `beginRefreshing`.
    model.refresh();
    const controller = fakeController();
    model.onWebViewCreated(controller);
    model.pullToRefreshController.beginRefreshing();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('ignores reports of the view after it has closed', async () => {
    const model = new WebViewScreenModel();
    // Closing disposes the pull-to-refresh controller, so a late report must return before
    // touching it.
    await model.close();
    expect(() => {
      model.onLoadProgress(10);
      model.finishLoading();
    }).not.toThrow();
    expect(model.state.kind).toBe('initial');
  });
});
