// The one part of jsdom the build's drawing of the first dialog uses: a document for the
// HTML cleaner to work in.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & typeof globalThis;
  }
}
