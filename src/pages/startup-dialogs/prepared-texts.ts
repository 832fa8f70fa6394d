import type { DialogTree } from './dialog-tree';

/**
 * The prepared views of the texts this build ships with, by `dialogTextKey`. The build fills
 * this in (see build/dialog-texts.ts); elsewhere it is empty and every text goes through the HTML
 * renderer.
 */
export const PREPARED_DIALOG_TEXTS: Readonly<Record<string, DialogTree>> = {};
