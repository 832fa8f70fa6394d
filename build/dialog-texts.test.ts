// @vitest-environment node
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { prepareDialogTexts, preparedTextsModule } from './dialog-texts.ts';
import { NO_TIME_LIMIT } from './fixture-build.ts';

/**
 * Calls the plugin's hooks by hand, without a bundler, and imports the module source they return
 * to see what it really exports. The path here has to match the plugin's pattern for the
 * prepared-texts module, since any other id is passed over.
 */
const PREPARED = '/p/src/pages/startup-dialogs/prepared-texts.ts';

/** What `code`, as a module, exports. */
const exportsOf = async (code: string) =>
  (await import(`data:text/javascript,${encodeURIComponent(code)}`)) as Record<string, unknown>;

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The hooks get an empty object as `this`, which works only while they use nothing of the
 * bundler's plugin context.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);

describe('prepareDialogTexts', () => {
  it('hands the prepared texts to the app as they are, whatever they hold', async () => {
    // Quotes, a `$1` and a closing script tag would each show a fault in the double
    // JSON.stringify, whose inner call makes the JSON and whose outer call makes it a string
    // literal.
    const texts = { '12:abc': ['A "quoted" $1 </script> text', { t: 'a', a: null }] };
    expect((await exportsOf(preparedTextsModule(texts))).PREPARED_DIALOG_TEXTS).toEqual(texts);
  });

  it(
    'fills in the shipped texts and leaves every other module alone',
    async () => {
      const plugin = prepareDialogTexts();
      // Awaited before any load, because this hook fills the variable that load returns.
      await call(plugin.configResolved, {} as ResolvedConfig);
      expect(call(plugin.load, '/p/src/pages/startup-dialogs/dialog-text.ts')).toBeUndefined();
      const { PREPARED_DIALOG_TEXTS: texts } = await exportsOf(String(call(plugin.load, PREPARED)));
      // the licence's and the launch notice's views, drawn
      const prepared = Object.entries(texts as Record<string, unknown>);
      expect(prepared).toHaveLength(2);
      for (const [key, views] of prepared) {
        expect(key).toMatch(/^(shipped:.+|\d+:[0-9a-z]+)$/);
        // (a plain text is its string, an HTML text its elements)
        expect(JSON.stringify(views).length).toBeGreaterThan(100);
      }
    },
    NO_TIME_LIMIT,
  );

  it('stops the build when the texts were never prepared', () => {
    // A fresh plugin whose configResolved never ran still holds undefined, so load throws.
    expect(() => call(prepareDialogTexts().load, PREPARED)).toThrow(
      'The dialog texts were not prepared',
    );
  });
});
