import type { Plugin } from 'vite';

// The entry's stylesheet (a few kilobytes) goes into the page itself, so the first paint does
// not wait for one more request. Its URLs are absolute, so they resolve the same from there.
export function inlineEntryStylesheet(): Plugin {
  return {
    name: 'inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g,
          (link, fileName: string) => {
            const asset = ctx.bundle?.[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
            return `<style>${asset.source.replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}
