/**
 * Fetches the ID3v2 tag at the start of an MP3 file, and nothing of the audio behind it: the
 * 10-byte header first, then the rest of the tag that its size names, each by an HTTP range
 * request. A server that ignores ranges (a 200 with the whole file) is read only up to the
 * tag's end and the rest of its answer is cancelled. The app's service worker answers range
 * requests from its cache, so this works offline as well.
 */

/** The tag header: "ID3", version, revision, flags, four bytes of syncsafe size. */
export const ID3_HEADER_SIZE = 10;
const ID3_FOOTER_SIZE = 10;
const FOOTER_FLAG = 0x10;

export interface TagFetchOptions {
  /** How long each request may take, from sending it to the last byte read. */
  readonly timeoutMs: number;
  readonly fetch?: typeof fetch;
}

/** A request that did not answer within its time limit. */
export class TagFetchTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The bytes of a file from some offset on, as one answer gave them. */
interface RangeAnswer {
  /** The file's bytes from the offset asked for (possibly more than asked for). */
  readonly bytes: Uint8Array;
  /** The file's whole length, when the answer says it. */
  readonly total?: number;
}

/** The tag's whole length (header, frames, padding and footer) from its header. */
export function id3TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3_HEADER_SIZE) return undefined;
  if (!startsWithMagic(header)) return undefined;
  const size = header.subarray(6, 10);
  if (size.some((b) => b >= 0x80)) {
    throw new Error('The ID3v2 header is malformed (its size is not syncsafe)');
  }
  const body = (size[0] << 21) | (size[1] << 14) | (size[2] << 7) | size[3];
  const footer = header[3] === 4 && (header[5] & FOOTER_FLAG) !== 0 ? ID3_FOOTER_SIZE : 0;
  return ID3_HEADER_SIZE + body + footer;
}

/**
 * The ID3v2 tag of the file at `url` (header included), or undefined when the file has none.
 * Fails with a clear error when a request fails or runs out of time, when the tag claims more
 * bytes than the file holds, or when the file ends inside the tag.
 */
export async function fetchId3Tag(
  url: string,
  options: TagFetchOptions,
): Promise<Uint8Array | undefined> {
  const head = await readRange(url, 0, ID3_HEADER_SIZE - 1, options);
  if (head.bytes.length < ID3_HEADER_SIZE) {
    // An empty file (answered 416) or a few bytes: a tag only when they begin like one.
    if (head.bytes.length >= 3 && startsWithMagic(head.bytes)) {
      throw new Error(`${url} ends within its ID3v2 header (${head.bytes.length} bytes)`);
    }
    return undefined;
  }
  const length = id3TagLength(head.bytes);
  if (length === undefined) return undefined;
  if (head.total !== undefined && length > head.total) {
    throw new Error(
      `The ID3v2 tag of ${url} (${length} bytes) is larger than the file (${head.total} bytes)`,
    );
  }
  if (head.bytes.length >= length) return head.bytes.slice(0, length);
  const rest = await readRange(url, head.bytes.length, length - 1, options);
  const missing = length - head.bytes.length;
  if (rest.bytes.length < missing) {
    throw new Error(
      `${url} ends within its ID3v2 tag: ${head.bytes.length + rest.bytes.length} of ${length} bytes`,
    );
  }
  const tag = new Uint8Array(length);
  tag.set(head.bytes, 0);
  tag.set(rest.bytes.subarray(0, missing), head.bytes.length);
  return tag;
}

function startsWithMagic(bytes: Uint8Array): boolean {
  return bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

/**
 * Bytes `start` to `end` of the file (fewer when the file ends sooner), by one range
 * request; a 416 answer means the file ends before `start`. The time limit covers the
 * request and the reading of its body.
 */
async function readRange(
  url: string,
  start: number,
  end: number,
  options: TagFetchOptions,
): Promise<RangeAnswer> {
  const doFetch = options.fetch ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    const response = await doFetch(url, {
      headers: { Range: `bytes=${start}-${end}` },
      signal: controller.signal,
    });
    if (response.status === 416) {
      await response.body?.cancel().catch(() => undefined);
      return { bytes: new Uint8Array() };
    }
    let skip: number;
    let total: number | undefined;
    if (response.status === 206) {
      const range = contentRange(response);
      if (!range || range.first !== start) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(
          `${url} answered another range (${String(response.headers.get('content-range'))}) than bytes ${start}-${end}`,
        );
      }
      skip = 0;
      total = range.total;
    } else if (response.status === 200) {
      // The server ignores ranges: its answer is the whole file.
      skip = start;
      total = wholeLength(response);
    } else {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`${url} could not be read (${response.status})`);
    }
    const bytes = await readBody(response, skip, end - start + 1);
    return { bytes, total };
  } catch (error) {
    if (timedOut) {
      throw new TagFetchTimeoutError(
        `${url} did not answer within ${String(Math.round(options.timeoutMs / 1000))} s`,
      );
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the body from byte `skip` on until `want` bytes are there, then cancels the rest. */
async function readBody(response: Response, skip: number, want: number): Promise<Uint8Array> {
  if (!response.body) {
    const all = new Uint8Array(await response.arrayBuffer());
    return all.slice(skip, skip + want);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let skipped = 0;
  let have = 0;
  try {
    while (have < want) {
      const { done, value } = await reader.read();
      if (done) break;
      let chunk = value;
      if (skipped < skip) {
        const drop = Math.min(skip - skipped, chunk.length);
        skipped += drop;
        chunk = chunk.subarray(drop);
      }
      if (chunk.length === 0) continue;
      chunks.push(chunk);
      have += chunk.length;
    }
  } finally {
    if (have >= want) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
  const out = new Uint8Array(have);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function contentRange(response: Response): { first: number; total?: number } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  if (!m) return undefined;
  return { first: Number(m[1]), total: m[3] === '*' ? undefined : Number(m[3]) };
}

function wholeLength(response: Response): number | undefined {
  if (response.headers.get('content-encoding')) return undefined;
  const text = response.headers.get('content-length');
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}
