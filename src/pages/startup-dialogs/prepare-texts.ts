import { createElement, isValidElement, type ReactNode } from 'react';
import type { StartupDialogConfig } from '../../config/app-config';
import { renderDialogHtml, type DialogLinkView, type HtmlCleaner } from './dialog-html';
import { decodeDialogText } from './dialog-text';
import { preparedTextKey, type DialogTree, type DialogTreeElement } from './dialog-tree';

// Run by the build (and by tests): the views of the texts the app ships with, as the HTML
// renderer draws them, kept as plain data for `dialogTreeToReact`.

/** Stands for a link in the views handed to `toDialogTree`. */
function PreparedLink(_props: { tap: string | undefined; href: string | undefined }): null {
  return null;
}

const preparedLink: DialogLinkView = (href, safeHref, children) =>
  createElement(PreparedLink, { tap: href, href: safeHref }, children);

/** The plain-data form of the HTML renderer's views (drawn with `preparedLink`). */
export function toDialogTree(node: ReactNode): DialogTree {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map((child: ReactNode) => toDialogTree(child));
  if (!isValidElement(node))
    throw new Error(`A dialog text drew something other than HTML elements: ${String(node)}`);
  const { children, ...props } = node.props as Record<string, unknown>;
  const link = node.type === PreparedLink;
  if (!link && typeof node.type !== 'string')
    throw new Error('A dialog text drew something other than HTML elements');
  const element: DialogTreeElement = { t: link ? 'a' : (node.type as string) };
  if (node.key !== null) element.k = node.key;
  if (link) {
    element.a = (props.tap as string | undefined) ?? null;
    delete props.tap;
    if (props.href === undefined) delete props.href;
  }
  for (const [name, value] of Object.entries(props)) {
    if (typeof value === 'function') throw new Error(`A dialog text's <${element.t}> has ${name}`);
  }
  if (Object.keys(props).length > 0) element.p = props;
  if (children !== undefined) element.c = toDialogTree(children as ReactNode);
  return element;
}

/** The views of `html` as the HTML renderer draws them, in plain-data form. */
export function prepareDialogHtml(html: string, cleaner: HtmlCleaner): DialogTree {
  return toDialogTree(renderDialogHtml(html, cleaner, preparedLink));
}

/**
 * The prepared views of `configs`' texts, by `preparedTextKey`; a text that fails is left out.
 */
export async function prepareDialogTexts(
  configs: readonly StartupDialogConfig[],
  cleaner: HtmlCleaner,
): Promise<Record<string, DialogTree>> {
  const prepared: Record<string, DialogTree> = {};
  for (const config of configs) {
    const text = await config.loadText();
    let html: string;
    try {
      html = decodeDialogText(text);
    } catch {
      continue; // drawn (empty, with its log line) by the HTML renderer
    }
    prepared[preparedTextKey(config, text)] = prepareDialogHtml(html, cleaner);
  }
  return prepared;
}
