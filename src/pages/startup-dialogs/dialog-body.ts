import type { ReactNode } from 'react';
import { dialogTextKey, dialogTreeToReact } from './dialog-tree';
import { PREPARED_DIALOG_TEXTS } from './prepared-texts';

const bodies = new Map<string, ReactNode>();

/** The views of a text the build prepared, or undefined for any other text. */
export function preparedDialogBody(text: string): ReactNode | undefined {
  if (bodies.has(text)) return bodies.get(text);
  const tree = PREPARED_DIALOG_TEXTS[dialogTextKey(text)];
  if (tree === undefined) return undefined;
  const body = dialogTreeToReact(tree);
  bodies.set(text, body);
  return body;
}
