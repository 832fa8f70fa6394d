import type { ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { dialogTreeToReact, preparedTextKey } from './dialog-tree';
import { PREPARED_DIALOG_TEXTS } from './prepared-texts';

const bodies = new Map<string, ReactNode>();

type DialogText = Pick<StartupDialogConfig, 'shippedName' | 'text'>;

/**
 * The views of a text the build prepared, or undefined for any other text. A shipped text is
 * found by its name, before it is read; any other by the text itself.
 */
export function preparedDialogBody(config: DialogText): ReactNode | undefined {
  const key = preparedTextKey(config, config.text);
  if (bodies.has(key)) return bodies.get(key);
  const tree = PREPARED_DIALOG_TEXTS[key];
  if (tree === undefined) return undefined;
  const body = dialogTreeToReact(tree);
  bodies.set(key, body);
  return body;
}
