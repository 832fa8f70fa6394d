import type { Plugin } from 'vite';
import { withBuildModule } from './build-module.ts';

// The start-up dialogs' texts are the build's own: it cleans and draws them once, as the
// app's HTML renderer would, and hands the views to the app as plain data, so that a first
// start shows its dialog without the cleaner and the parser (about 20 KB). Only a text that
// is not among them would load those.
const PREPARED_TEXTS_MODULE = /[\\/]src[\\/]pages[\\/]startup-dialogs[\\/]prepared-texts\.ts$/;
export function prepareDialogTexts(): Plugin {
  return {
    name: 'prepare-dialog-texts',
    apply: 'build',
    async load(id) {
      if (!PREPARED_TEXTS_MODULE.test(id)) return undefined;
      const texts = await withBuildModule((module) => module.prepareShippedDialogTexts());
      return `export const PREPARED_DIALOG_TEXTS = JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}
