/*
 * Tests the back handling of offline pages against a real WebHistory behind a minimal controller.
 * Each case checks both the answer, whether the route may pop, and the entry the history ends on,
 * because a wrong step count could still give the right answer.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory, type WebViewController } from '../../platform/webview';
import { handleWebViewBack } from './back';

const ERROR = 'http://app/assets/quorvel_sys_orvanta_error_page.html';

/** A controller over a real history; `url` stands for what the view reports. */
function controllerAt(entries: string[], url?: string | null) {
  const history = new WebHistory();
  for (const e of entries) history.push(e);
  const controller = {
    // Null makes the view report no URL; when the argument is left out, the current entry is read
    // at call time, so it follows earlier back steps.
    getUrl: async () => (url === null ? undefined : (url ?? history.current)),
    canGoBackOrForward: async (steps: number) => history.canGo(steps),
    goBackOrForward: async (steps: number) => void history.go(steps),
  } as unknown as WebViewController;
  return { controller, history };
}

describe('handleWebViewBack', () => {
  it('lets the route pop before the web view exists', async () => {
    expect(await handleWebViewBack({})).toBe(true);
  });

  // From ["a", "missing", ERROR] back goes two steps to "a", skipping the page that failed. With
  // ["missing", ERROR] two steps are not available, so the route may pop and the history stays
  // put.
  it.each([
    ['the entry file', ['a'], undefined, true, 'a'],
    ['a page reached by a link', ['a', 'b'], undefined, false, 'a'],
    ['the second of two link loads', ['a', 'b', 'c'], undefined, false, 'b'],
    ['the error page after a failed load', ['a', 'missing', ERROR], undefined, false, 'a'],
    ['the error page in place of the entry file', ['missing', ERROR], undefined, true, ERROR],
    ['the error page opened as its own screen', [ERROR], undefined, true, ERROR],
    ['a view that reports no URL', ['a', 'b'], null, false, 'a'],
  ])('on %s: may pop %s, then at %s', async (_name, entries, url, mayPop, at) => {
    const { controller, history } = controllerAt(entries, url);
    expect(await handleWebViewBack({ webViewController: controller })).toBe(mayPop);
    expect(history.current).toBe(at);
  });

  it('walks back one load at a time, then lets the route pop', async () => {
    const { controller, history } = controllerAt(['a', 'b', 'c']);
    const answers = [];
    // Each answer is awaited before the next call, as every step starts from where the last one
    // ended: c to b, b to a, then nothing left.
    for (let i = 0; i < 3; i++)
      answers.push(await handleWebViewBack({ webViewController: controller }));
    expect(answers).toEqual([false, false, true]);
    expect(history.current).toBe('a');
  });
});
