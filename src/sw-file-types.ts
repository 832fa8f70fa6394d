/**
 * Which answers the service worker may keep for a file of the app. A host that answers a
 * missing file with the app's page (during a deploy, say) sends HTML with status 200 for a
 * script, a style, a font, a picture or a track; kept, that page would be served as the file
 * from then on. So an answer is kept only where its content type fits the file's kind.
 *
 * Nothing of the browser is used here: the worker and the tests read it alike.
 */

export type FileKind = 'script' | 'style' | 'font' | 'image' | 'audio';

const KINDS: Record<string, FileKind> = {
  js: 'script',
  mjs: 'script',
  css: 'style',
  woff: 'font',
  woff2: 'font',
  ttf: 'font',
  otf: 'font',
  eot: 'font',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  avif: 'image',
  ico: 'image',
  svg: 'image',
  mp3: 'audio',
};

/** The types a browser runs as a script (it refuses a module script of any other type). */
const SCRIPT_TYPES = new Set([
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'application/ecmascript',
  'text/ecmascript',
]);

/** Hosts send binary files of an unknown type as bytes, or with no type at all. */
const UNTYPED = new Set(['', 'application/octet-stream']);

/** The kind of the file at `url` (absolute, or a path), by its extension; undefined for others. */
export function fileKindOf(url: string): FileKind | undefined {
  let path: string;
  try {
    path = new URL(url, 'http://host').pathname;
  } catch {
    return undefined;
  }
  const ext = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  return ext === undefined ? undefined : KINDS[ext];
}

/**
 * Whether an answer with the content type `contentType` fits the file at `url`. Files of the
 * kinds above need a type of their kind (scripts and styles exactly the ones the browser
 * accepts; fonts, pictures other than SVG and tracks may also come untyped); any other file
 * fits every answer.
 */
export function answerFitsFile(url: string, contentType: string | null): boolean {
  const kind = fileKindOf(url);
  if (kind === undefined) return true;
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  switch (kind) {
    case 'script':
      return SCRIPT_TYPES.has(type);
    case 'style':
      return type === 'text/css';
    case 'font':
      return (
        type.startsWith('font/') ||
        type.startsWith('application/font-') ||
        type.startsWith('application/x-font-') ||
        type === 'application/vnd.ms-fontobject' ||
        UNTYPED.has(type)
      );
    case 'image':
      if (/\.svg$/i.test(new URL(url, 'http://host').pathname)) return type === 'image/svg+xml';
      return type.startsWith('image/') || UNTYPED.has(type);
    case 'audio':
      return type.startsWith('audio/') || UNTYPED.has(type);
  }
}
