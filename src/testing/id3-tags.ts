/** Test material: the MP3 fixtures and small ID3v2.3 tags made on the spot. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const latin1 = (s: string) => Array.from(s, (c) => c.charCodeAt(0) & 0xff);

function syncsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

function be32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** One ID3v2.3 frame; `declaredSize` overrides the size field (to make it lie). */
export function frame(id: string, body: Uint8Array, declaredSize = body.length): Uint8Array {
  return new Uint8Array([...latin1(id), ...be32(declaredSize), 0, 0, ...body]);
}

/** The body of an attached-picture frame (front cover). */
export function pictureBody(mime: string, image: Uint8Array): Uint8Array {
  return new Uint8Array([0, ...latin1(mime), 0, 3, ...latin1('cover'), 0, ...image]);
}

export function textBody(text: string): Uint8Array {
  return new Uint8Array([0, ...latin1(text)]);
}

/** A whole file: tag header (size from the frames unless `declaredSize`), frames, audio. */
export function id3File(
  frames: Uint8Array[],
  audio: Uint8Array = new Uint8Array(),
  declaredSize?: number,
): Uint8Array {
  const size = frames.reduce((n, f) => n + f.length, 0);
  const header = [...latin1('ID3'), 3, 0, 0, ...syncsafe(declaredSize ?? size)];
  const out = new Uint8Array(header.length + size + audio.length);
  out.set(header, 0);
  let at = header.length;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  out.set(audio, at);
  return out;
}

export const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);

/** The bytes of one of the MP3 files in src/testing/audio. */
export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(process.cwd(), 'src/testing/audio', name)));
}
