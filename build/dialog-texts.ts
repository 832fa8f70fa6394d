import type { Plugin } from 'vite';
import { withBuildModule } from './build-module.ts';

/**
 * The start-up dialogs' texts are the build's own: it cleans and draws them once, as the
 * app's HTML renderer would, and hands the views to the app as plain data, so that a first
 * start shows its dialog without the cleaner and the parser (about 20 KB). Only a text that
 * is not among them would load those.
 *
 * They are drawn once the configuration is read, before the bundler starts: loading the app's
 * code for it takes a second or more, which in one of the bundler's own hooks would count as
 * time the build spends in this plugin (and be reported as such).
 */
const PREPARED_TEXTS_MODULE = /[\\/]src[\\/]pages[\\/]startup-dialogs[\\/]prepared-texts\.ts$/;
export function prepareDialogTexts(): Plugin {
  let prepared: string | undefined;
  return {
    name: 'prepare-dialog-texts',
    apply: 'build',
    async configResolved() {
      prepared = preparedTextsModule(
        await withBuildModule((module) => module.prepareShippedDialogTexts()),
      );
    },
    load(id) {
      if (!PREPARED_TEXTS_MODULE.test(id)) return undefined;
      if (prepared === undefined) throw new Error('The dialog texts were not prepared');
      return prepared;
    },
  };
}

/** The module that carries `texts` in place of src/pages/startup-dialogs/prepared-texts.ts. */
export function preparedTextsModule(texts: unknown): string {
  return `export const PREPARED_DIALOG_TEXTS = JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
}
