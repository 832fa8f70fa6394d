/*
 * Runs fetchId3Tag against an in-memory server that logs each requested range and counts the bytes
 * its body streams hand out. A test builds a file, picks how the server misbehaves, reads the tag,
 * then checks the result together with the traffic. That shows both that the tag is right and that
 * the audio behind it stays unread. The server honours the abort signal, which the time limit test
 * depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureBytes, frame, id3File, pictureBody, PNG_BYTES } from '../../testing/id3-tags';
import { fetchId3Tag, id3TagLength, TagFetchTimeoutError } from './tag-fetch';

/**
 * In milliseconds; the timeout message rounds it to whole seconds, hence the "15 s" expected in
 * the last test.
 */
const LIMIT = 15_000;
const URL_ = 'https://app.test/track.mp3';

/** How the stand-in server answers. */
interface Behaviour {
  /** Answers 200 with the whole file, whatever the range. */
  ignoreRanges?: boolean;
  /** Gives this many bytes more than asked (a 206 starting where asked). */
  extra?: number;
  /** The body's chunk size. */
  chunk?: number;
  /** The file's length is not told ("*"). */
  totalUnknown?: boolean;
  /** The connection breaks after this many bytes of the file. */
  cutAt?: number;
  /** Answers this status instead. */
  status?: number;
  /** Answers another range than asked. */
  shiftBy?: number;
  /** Each answer comes after this many milliseconds; Infinity: never. */
  delayMs?: number;
}

/** A stand-in HTTP server for one file: records the ranges asked and the bytes it sent. */
function serve(file: Uint8Array, b: Behaviour = {}) {
  const ranges: string[] = [];
  let sent = 0;
  const fetch = (async (_url: string | URL | Request, init?: RequestInit) => {
    const signal = init?.signal ?? undefined;
    // A request without a range becomes an empty text, which the pattern below does not match, so
    // it gets the whole file with a 200.
    const range = new Headers(init?.headers).get('range') ?? '';
    ranges.push(range);
    const aborted = () => new DOMException('aborted', 'AbortError');
    if (b.delayMs !== undefined) {
      await new Promise<void>((resolve, reject) => {
        if (b.delayMs !== Infinity) setTimeout(resolve, b.delayMs);
        // Rejecting on abort is what lets a delay of Infinity end at all. After a delay that has
        // already resolved, a late reject has no effect.
        signal?.addEventListener('abort', () => reject(aborted()));
      });
    }
    if (b.status !== undefined) return new Response('nope', { status: b.status });
    const m = /^bytes=(\d+)-(\d+)$/.exec(range);
    let first = 0;
    let last = file.length - 1;
    let status = 200;
    const headers = new Headers({ 'accept-ranges': 'bytes' });
    if (m && !b.ignoreRanges) {
      first = Number(m[1]) + (b.shiftBy ?? 0);
      // An empty file lands here even for its first byte, as 0 >= 0, and is answered with a 416.
      if (first >= file.length) {
        return new Response(null, {
          status: 416,
          headers: { 'content-range': `bytes */${file.length}` },
        });
      }
      // The range end is inclusive and capped at the last byte of the file: asked for 0-9 with 20
      // extra, the server gives 0-29.
      last = Math.min(file.length - 1, Number(m[2]) + (b.extra ?? 0));
      status = 206;
      headers.set(
        'content-range',
        `bytes ${first}-${last}/${b.totalUnknown ? '*' : String(file.length)}`,
      );
    } else if (!b.totalUnknown) {
      headers.set('content-length', String(file.length));
    }
    // The cut is an offset in the file, not in the answer. With cutAt 40 the header request (0-9)
    // still succeeds; the request from byte 10 on gets 30 bytes and then the error.
    const end = Math.min(last + 1, b.cutAt ?? Infinity);
    let at = first;
    const body = new ReadableStream<Uint8Array>(
      {
        start(controller) {
          // An abort also breaks a body that is already being read, since the time limit covers
          // the body as well as the headers.
          signal?.addEventListener('abort', () => controller.error(aborted()));
        },
        pull(controller) {
          if (at >= end) {
            if (b.cutAt !== undefined) controller.error(new TypeError('network error'));
            else controller.close();
            return;
          }
          const chunk = file.slice(at, Math.min(end, at + (b.chunk ?? 4096)));
          at += chunk.length;
          sent += chunk.length;
          controller.enqueue(chunk);
        },
        // (sent only when read, as over a connection with nothing buffered ahead)
      },
      { highWaterMark: 0 },
    );
    return new Response(body, { status, headers });
  }) as typeof globalThis.fetch;
  return { fetch, ranges, sent: () => sent };
}

/** A tagged file: a 20 KB picture frame, then `audio` bytes of audio. */
function tagged(audio = 50_000): { file: Uint8Array; tagLength: number } {
  const picture = new Uint8Array(20_000).fill(7);
  picture.set(PNG_BYTES, 0);
  const tag = id3File([frame('APIC', pictureBody('image/png', picture))]);
  // The audio is all 0xff, so bytes read past the tag cannot pass for the picture's filling of 7.
  const file = new Uint8Array(tag.length + audio).fill(0xff, tag.length);
  file.set(tag, 0);
  return { file, tagLength: tag.length };
}

const read = (server: ReturnType<typeof serve>) =>
  fetchId3Tag(URL_, { timeoutMs: LIMIT, fetch: server.fetch });

describe('fetching the ID3v2 tag of a track, and no more', () => {
  afterEach(() => vi.useRealTimers());

  // The allowances follow from the chunk sizes. A server that ignores ranges sends from byte 0
  // twice: one 4096-byte chunk for the header, then up to the chunk holding the tag's end, which
  // is less than 2 × 4096 = 8192 too many. With 3-byte chunks the header costs 12 bytes and the
  // tag's end at most 2 more, within 15. In the one-request case the first 65,536-byte chunk
  // already holds the whole tag of about 20 KB.
  it.each<[string, Behaviour, number, number]>([
    // [case, server, requests made, bytes sent beyond the tag at most]
    ['a server that honours ranges: the header, then the rest of the tag', {}, 2, 0],
    ['the tag split across the first answer (more than the header given)', { extra: 20 }, 2, 20],
    [
      'the whole tag in the first chunk of a larger answer',
      { extra: 10_000_000, chunk: 65_536 },
      1,
      65_536,
    ],
    ['a server that does not tell the file length', { totalUnknown: true }, 2, 0],
    // whole-file answers: each is read to the chunk that holds what is needed, then cancelled
    ['a server that ignores ranges (200 with the whole file)', { ignoreRanges: true }, 2, 8192],
    [
      'a whole-file answer in chunks that split the header',
      { ignoreRanges: true, chunk: 3 },
      2,
      15,
    ],
  ])('%s', async (_case, behaviour, requests, beyond) => {
    // Two million bytes of audio far exceed each allowance, so reading a whole file would fail the
    // byte count below.
    const { file, tagLength } = tagged(2_000_000);
    const server = serve(file, behaviour);
    const tag = await read(server);
    expect(tag).toEqual(file.slice(0, tagLength));
    expect(server.ranges).toHaveLength(requests);
    expect(server.ranges[0]).toBe('bytes=0-9');
    // The second request starts after what the first one delivered, 10 bytes or 30 with 20 extra.
    // When ranges are ignored that start depends on the chunk size, so it is not checked.
    if (requests === 2 && !behaviour.ignoreRanges) {
      expect(server.ranges[1]).toBe(`bytes=${10 + (behaviour.extra ?? 0)}-${tagLength - 1}`);
    }
    expect(server.sent()).toBeLessThanOrEqual(tagLength + beyond);
  });

  it('reads the tag of a sample track as the picture reader needs it', async () => {
    const file = fixtureBytes('with-picture.mp3');
    const server = serve(file);
    const tag = await read(server);
    expect(tag?.length).toBe(id3TagLength(file));
    expect(tag).toEqual(file.slice(0, tag!.length));
  });

  it('counts the footer of a version 2.4 tag', () => {
    // The size bytes 0, 0, 1, 0 carry seven bits each, giving 1 << 7 = 128; 0x10 is the footer
    // flag.
    const header = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 0]);
    expect(id3TagLength(header)).toBe(10 + 128 + 10);
    // The same flag in a version 3 header adds nothing: 10 + 128 = 138.
    expect(id3TagLength(new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0x10, 0, 0, 1, 0]))).toBe(138);
  });

  it.each<[string, Uint8Array, Behaviour]>([
    ['a file without a tag', fixtureBytes('no-tag.mp3'), {}],
    ['an empty file (416 for the header)', new Uint8Array(), {}],
    ['a file of a few bytes that are no tag', new Uint8Array([0xff, 0xfb, 0x90]), {}],
  ])('answers none for %s, after one request', async (_case, file, behaviour) => {
    const server = serve(file, behaviour);
    expect(await read(server)).toBeUndefined();
    expect(server.ranges).toHaveLength(1);
  });

  // The claimed size 0x0fffffff is the largest that four 7-bit bytes can hold; with the 10-byte
  // header it makes the 268435465 in the messages. A known file length exposes the lie after the
  // first request, while an unknown one shows only once the rest comes back short. The 40-byte
  // file served whole delivers everything in the first answer, so the second adds nothing and the
  // message says 40.
  it.each<[string, Uint8Array, Behaviour, RegExp]>([
    [
      'a tag size larger than the file',
      id3File([frame('APIC', pictureBody('image/png', PNG_BYTES))], undefined, 0x0fffffff),
      {},
      /tag of .* \(268435465 bytes\) is larger than the file \(\d+ bytes\)/,
    ],
    [
      'a tag larger than the file, the length untold (416 for the rest)',
      id3File([frame('APIC', pictureBody('image/png', PNG_BYTES))], undefined, 0x0fffffff),
      { totalUnknown: true },
      /ends within its ID3v2 tag: \d+ of 268435465 bytes/,
    ],
    [
      'a truncated file (the answer ends inside the tag)',
      tagged().file,
      { cutAt: 40 },
      /network error/,
    ],
    [
      'a file that is cut inside the tag, served whole',
      tagged().file.slice(0, 40),
      { ignoreRanges: true, totalUnknown: true },
      /ends within its ID3v2 tag: 40 of \d+ bytes/,
    ],
    [
      'a file that ends within the tag header',
      new Uint8Array([0x49, 0x44, 0x33, 3, 0]),
      {},
      /ends within its ID3v2 header \(5 bytes\)/,
    ],
    [
      'a header whose size is not syncsafe',
      new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x80, 0, 0, 0]),
      {},
      /not syncsafe/,
    ],
    ['a missing file (404)', tagged().file, { status: 404 }, /could not be read \(404\)/],
    ['a server error (500)', tagged().file, { status: 500 }, /could not be read \(500\)/],
    ['an answer for another range', tagged().file, { shiftBy: 5 }, /answered another range/],
  ])('fails clearly for %s', async (_case, file, behaviour, message) => {
    await expect(read(serve(file, behaviour))).rejects.toThrow(message);
  });

  it('gives each request the time limit: two slow answers succeed, one that never comes fails', async () => {
    // The fake clock must be in place before the reads begin, as both the server's delay and the
    // time limit set their timers then.
    vi.useFakeTimers();
    const { file, tagLength } = tagged();
    // each answer takes most of the limit, both together more than it
    const slow = serve(file, { delayMs: LIMIT * 0.8 });
    const reading = read(slow);
    // Each answer takes 12 s and both take 24 s, so 25.5 s is enough for the two requests, though
    // one shared 15 s limit would have run out.
    await vi.advanceTimersByTimeAsync(LIMIT * 1.7);
    expect((await reading)?.length).toBe(tagLength);

    const never = serve(file, { delayMs: Infinity });
    const hanging = read(never);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit strikes.
    const failed = expect(hanging).rejects.toThrow(TagFetchTimeoutError);
    await vi.advanceTimersByTimeAsync(LIMIT);
    await failed;
    await expect(hanging).rejects.toThrow(/did not answer within 15 s/);
  });
});
