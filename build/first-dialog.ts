import { build } from 'vite';
import type { Plugin, Rolldown } from 'vite';
import { readFileSync } from 'node:fs';
import type { FirstPaintPlan } from '../src/shell/first-paint/gate.ts';
import { withBuildModule, type FirstDialog } from './build-module.ts';

// A first start opens on a start-up dialog, whose code and text arrive after the app's own.
// The page carries a copy of that dialog, drawn at build time with React's server renderer
// (see src/app/first-paint.tsx), which a small script in the page shows at once when
// the dialog is still due; the app's code then loads, and its dialog takes the copy's place.
// When it is not due, the code is requested from the head, as early as a script tag there.
const FIRST_DIALOG_TEMPLATE = 'first-dialog-template';
// The modules a due start-up dialog loads (its views, its text's views and the navigator's
// dialog frame): with the copy on the screen they are fetched beside the entry, with what
// they import, rather than once the app has asked for them.
const FIRST_DIALOG_MODULES =
  /[\\/]src[\\/](pages[\\/]startup-dialogs[\\/](dialog-views\.tsx|dialog-body\.ts)|platform[\\/]navigator[\\/]dialog-frame\.tsx)$/;
export function firstDialogChunks(
  bundle: Rolldown.OutputBundle,
  skip: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || chunk.isEntry || found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  const roots = chunks.filter((c) => FIRST_DIALOG_MODULES.test(c.facadeModuleId ?? ''));
  if (roots.length !== 3)
    throw new Error(`The start-up dialog's modules are not 3 chunks but ${String(roots.length)}`);
  for (const root of roots) visit(root.fileName);
  return [...found].map((fileName) => `/${fileName}`).filter((href) => !skip.includes(href));
}

export function prerenderFirstDialog(): Plugin {
  // (drawn before the bundler starts, as the dialog texts are: see build/dialog-texts.ts)
  let drawn: FirstDialog | undefined;
  return {
    name: 'prerender-first-dialog',
    apply: 'build',
    async configResolved() {
      drawn = await renderFirstDialog();
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('The built page names no entry script');
        const dialog = drawn;
        if (!dialog) throw new Error("The first start's dialog was not drawn");
        const preloads: string[] = [];
        const page = html
          .replace(entry[0], '')
          .replace(
            /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g,
            (_tag, href: string) => {
              preloads.push(href);
              return '';
            },
          );
        const plan: FirstPaintPlan = {
          template: FIRST_DIALOG_TEMPLATE,
          storageItem: `CapacitorStorage.${dialog.preferenceKey}`,
          entry: entry[1] ?? '',
          preloads,
          dialogPreloads: firstDialogChunks(ctx.bundle ?? {}, preloads),
          fonts: startupFontUrls(ctx.bundle ?? {}),
          dir: dialog.dir,
          rtlLanguages: dialog.rtlLanguages,
        };
        const [head, body] = await Promise.all([
          pageScript('src/shell/first-paint/page-head.ts', plan),
          pageScript('src/shell/first-paint/page-body.ts', plan),
        ]);
        const css = dialog.css.replaceAll('</style', '<\\/style');
        const template =
          `<template id="${FIRST_DIALOG_TEMPLATE}"><style class="first-dialog">${css}</style>` +
          `<div class="first-dialog" inert aria-hidden="true">${dialog.html}</div></template>`;
        // (replaced through functions, so that a "$" in the dialog's text stays as it is)
        return page
          .replace('</head>', () => `<script>${head}</script></head>`)
          .replace('</body>', () => `${template}<script>${body}</script></body>`);
      },
    },
  };
}

/** The first start's dialog, drawn by the app's own components outside a browser. */
function renderFirstDialog(): Promise<FirstDialog> {
  return withBuildModule((module) => module.renderFirstDialog());
}

/** One of the page's small scripts, compiled and minified, with `plan` written in. */
async function pageScript(entry: string, plan: FirstPaintPlan): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { FIRST_PAINT_PLAN: JSON.stringify(plan) },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      rolldownOptions: { input: entry, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`${entry} did not compile`);
  return chunk.code.trim().replaceAll('</', '<\\/');
}

/** The built addresses of the first screen's font files (see src/shell/fonts). */
export function startupFontUrls(
  bundle: Record<string, { type: string; fileName: string }>,
): string[] {
  const list = JSON.parse(readFileSync('src/shell/fonts/startup-fonts.json', 'utf8')) as {
    files: string[];
  };
  return list.files.map((source) => {
    const asset = Object.values(bundle).find(
      (a) =>
        a.type === 'asset' &&
        ((a as { originalFileNames?: string[] }).originalFileNames ?? []).includes(source),
    );
    if (!asset) throw new Error(`The start-up font ${source} is not in the build`);
    return `/${asset.fileName}`;
  });
}
