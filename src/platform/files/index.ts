/**
 * The app's temporary directory: named files kept in memory as blobs for the whole run.
 * A file is addressed by its absolute path (under `temporaryDirectory()`) or by a "file:"
 * URI of that path, and has a URL that images and the Media Session artwork can load. Writing
 * a file again replaces its content and its URL; the old URL is revoked.
 */

const TEMPORARY_DIRECTORY = '/tmp';

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly blob: Blob;
  url?: string;
}

const files = new Map<string, StoredFile>();

/** The absolute path of the temporary directory (begins with "/", no trailing "/"). */
export async function temporaryDirectory(): Promise<string> {
  return TEMPORARY_DIRECTORY;
}

/** The picture format the bytes start with, for the blob's type; empty when unknown. */
export function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return '';
}

function checkPath(path: string): void {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Creates the file or replaces its content with a copy of `bytes`. Writing the very content
 * the file already has keeps it as it is, URL included.
 */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  checkPath(path);
  const old = files.get(path);
  if (old !== undefined && sameBytes(old.bytes, bytes)) return;
  const copy = new Uint8Array(bytes);
  files.set(path, { bytes: copy, blob: new Blob([copy], { type: sniffImageType(copy) }) });
  if (old?.url !== undefined) URL.revokeObjectURL(old.url);
}

export async function readFile(path: string): Promise<Uint8Array | undefined> {
  const file = files.get(path);
  return file === undefined ? undefined : new Uint8Array(file.bytes);
}

export function fileExists(path: string): boolean {
  return files.has(path);
}

/** The loadable URL of the file at `path` (made once per content), or undefined. */
export function fileUrl(path: string): string | undefined {
  const file = files.get(path);
  if (file === undefined) return undefined;
  file.url ??= URL.createObjectURL(file.blob);
  return file.url;
}

/**
 * The absolute path a "file:" URI names: any number of slashes after "file:", percent-escapes
 * decoded when the URI went through a URL parser. Undefined for other URIs.
 */
export function pathOfFileUri(uri: string): string | undefined {
  const m = /^file:\/*(.*)$/is.exec(uri);
  if (!m) return undefined;
  const raw = '/' + m[1];
  if (files.has(raw)) return raw;
  try {
    return '/' + decodeURIComponent(m[1]);
  } catch {
    return raw;
  }
}

/**
 * A URL the page can load for `uri`: the file's URL for a "file:" URI of a stored file,
 * undefined for a "file:" URI of a missing one; any other URI is returned as it is.
 */
export function resolveFileUri(uri: string): string | undefined {
  const path = pathOfFileUri(uri);
  if (path === undefined) return uri;
  return fileUrl(path);
}
