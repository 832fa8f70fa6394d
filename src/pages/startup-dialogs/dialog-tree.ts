import { createElement, type MouseEvent, type ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { onDialogLinkTap } from './dialog-text';

// A dialog text's views, drawn by the build from its cleaned HTML and kept as plain data, so
// that the texts the app ships with show without the HTML cleaner and parser in the page.

/** An element of a prepared text: its tag, key, properties and children. */
export interface DialogTreeElement {
  t: string;
  k?: string;
  p?: Record<string, unknown>;
  c?: DialogTree;
  /** On a link: the address a tap hands on (null when it has none). */
  a?: string | null;
}

export type DialogTree = string | DialogTreeElement | DialogTree[];

/** The key a text's prepared views are filed under: its length and an FNV-1a hash. */
export function dialogTextKey(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/**
 * The key a dialog's prepared views are filed under: a shipped text's name (so that it is
 * found without reading the text), else its text's `dialogTextKey`.
 */
export function preparedTextKey(
  config: Pick<StartupDialogConfig, 'shippedName'>,
  text: string,
): string {
  return config.shippedName !== undefined ? `shipped:${config.shippedName}` : dialogTextKey(text);
}

/** The views a prepared text stands for; links go through `onDialogLinkTap`. */
export function dialogTreeToReact(tree: DialogTree): ReactNode {
  if (typeof tree === 'string') return tree;
  if (Array.isArray(tree)) return tree.map(dialogTreeToReact);
  const props: Record<string, unknown> = { ...tree.p };
  if (tree.k !== undefined) props.key = tree.k;
  if ('a' in tree) {
    const tap = tree.a;
    props.onClick = (event: MouseEvent) => {
      event.preventDefault();
      onDialogLinkTap(tap);
    };
  }
  return tree.c === undefined
    ? createElement(tree.t, props)
    : createElement(tree.t, props, dialogTreeToReact(tree.c));
}
