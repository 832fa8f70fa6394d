/*
 * Checks readId3Picture against stored sample files, small tags built in memory and thousands of
 * randomly damaged copies. The fixed cases state exactly which bytes must come back. The damaged
 * ones only bound the answer, since a broken tag may still hold a readable picture. Where a
 * rejection is acceptable, the read goes through pictureOrNone, which makes a failed read and a
 * missing picture look the same.
 */
import { describe, expect, it } from 'vitest';
import { readId3Picture } from './read-id3-picture';
import {
  fixtureBytes,
  frame,
  id3File,
  pictureBody,
  PNG_BYTES,
  textBody,
} from '../../testing/id3-tags';

const fixture = fixtureBytes;

/** What the player makes of a read: the picture, or none when there is none or it failed. */
const pictureOrNone = (bytes: Uint8Array) => readId3Picture(bytes).catch(() => undefined);

describe('reading the attached picture', () => {
  it('answers the JPEG of a tagged file, and none without a tag or a picture', async () => {
    const picture = await readId3Picture(fixture('with-picture.mp3'));
    // FF D8 FF is how a JPEG begins, so the check holds for any JPEG stored in the sample.
    expect(picture?.slice(0, 3)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await readId3Picture(fixture('no-tag.mp3'))).toBeUndefined();
    expect(await readId3Picture(fixture('tag-no-picture.mp3'))).toBeUndefined();
  });

  it.each(['truncated.mp3', 'corrupt.mp3'])('answers none for %s', async (name) => {
    expect(await pictureOrNone(fixture(name))).toBeUndefined();
  });

  it('answers a picture of another image format as stored', async () => {
    const file = id3File([
      frame('TIT2', textBody('x')),
      frame('APIC', pictureBody('image/png', PNG_BYTES)),
    ]);
    expect(await readId3Picture(file)).toEqual(PNG_BYTES);
  });

  it('takes the first picture of the tag', async () => {
    // These bytes differ from PNG_BYTES, so taking the last picture instead of the first would
    // show.
    const second = new Uint8Array([0xff, 0xd8, 0xff, 2]);
    const file = id3File([
      frame('APIC', pictureBody('image/png', PNG_BYTES)),
      frame('APIC', pictureBody('image/jpeg', second)),
    ]);
    expect(await readId3Picture(file)).toEqual(PNG_BYTES);
  });

  // What the tag reader makes of these inputs is left open: a rejection counts as none, and only
  // an answer of another type fails.
  it.each([
    [
      'a frame larger than its tag',
      id3File([frame('APIC', pictureBody('image/png', PNG_BYTES), 0x7fffffff)]),
    ],
    [
      'a tag larger than the file',
      id3File([frame('APIC', pictureBody('image/png', PNG_BYTES))], undefined, 0x0fffffff),
    ],
    ['an empty picture frame', id3File([frame('APIC', new Uint8Array())])],
    ['a picture frame without its image', id3File([frame('APIC', new Uint8Array([0, 0x69]))])],
    ['only a header', new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0])],
    ['no bytes at all', new Uint8Array()],
  ])('answers none or a picture for %s, never fails outward', async (_name, bytes) => {
    const answer = await pictureOrNone(bytes);
    expect(answer === undefined || answer instanceof Uint8Array).toBe(true);
  });
});

/** A small deterministic random source, so a failing case can be replayed. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value divided by 2^32 lies from 0 up to but not including 1, so pick(n) below
    // stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mutate(source: Uint8Array, next: () => number): Uint8Array {
  const pick = (n: number) => Math.floor(next() * n);
  // Work on a copy: each source is mutated a thousand times, and damage must not add up from one
  // case to the next.
  let bytes = new Uint8Array(source);
  switch (pick(4)) {
    case 0: // flip bytes, mostly in the tag
      for (let i = pick(8) + 1; i > 0; i--) bytes[pick(Math.min(bytes.length, 400))] = pick(256);
      break;
    case 1: // cut the file short
      bytes = bytes.slice(0, pick(bytes.length));
      break;
    case 2: // make a size field lie (tag size or a frame size)
      // Offsets 6 to 9 hold the tag size, and 14 to 17 the first frame's size, after the 10-byte
      // header and a 4-byte frame id. The value is 0x7f or 0xff, so the size grows large or stops
      // being syncsafe.
      bytes[[6, 7, 8, 9, 14, 15, 16, 17][pick(8)]] = 0x7f | pick(256);
      break;
    default: {
      // splice random bytes into the middle
      const at = pick(bytes.length);
      const extra = Uint8Array.from({ length: pick(64) + 1 }, () => pick(256));
      const out = new Uint8Array(bytes.length + extra.length);
      out.set(bytes.slice(0, at), 0);
      out.set(extra, at);
      out.set(bytes.slice(at), at + extra.length);
      bytes = out;
    }
  }
  return bytes;
}

describe('reading mutated MP3 bytes', () => {
  it(
    'answers none or a picture no larger than the file, for every case',
    { timeout: 120_000 },
    async () => {
      const sources = [
        fixture('with-picture.mp3'),
        fixture('tag-no-picture.mp3'),
        fixture('no-tag.mp3'),
      ];
      const next = random(20240605);
      let pictures = 0;
      for (let i = 0; i < 3000; i++) {
        const bytes = mutate(sources[i % sources.length], next);
        const answer = await pictureOrNone(bytes);
        if (answer !== undefined) {
          expect(answer).toBeInstanceOf(Uint8Array);
          // A size field that lies must not yield more bytes than the mutated file has.
          expect(answer.length).toBeLessThanOrEqual(bytes.length);
          pictures++;
        }
      }
      // the mutations must leave many readable pictures, or they test only the failure path
      expect(pictures).toBeGreaterThan(100);
    },
  );
});
