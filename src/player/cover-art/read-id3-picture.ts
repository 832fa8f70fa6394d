import type { IPicture } from 'music-metadata';

/** Frame ids of the attached picture: ID3v2.3 and v2.4 ("APIC"), ID3v2.2 ("PIC"). */
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/**
 * The attached picture of the first ID3v2 tag of an MP3 file: the image bytes as stored,
 * whatever their format. Answers undefined when there is no ID3v2 tag or it has no picture;
 * fails when the tag reader cannot read the bytes. The tag reader loads on first use.
 */
export async function readId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const { parseBuffer } = await import('music-metadata');
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: false, skipCovers: false, skipPostHeaders: true, includeChapters: false },
  );
  const versions = Object.keys(metadata.native).filter((k) => k.startsWith('ID3v2'));
  if (versions.length === 0) return undefined;
  const frames = metadata.native[versions[0]] ?? [];
  const frame = frames.find((f) => PICTURE_FRAMES.has(f.id));
  const data = (frame?.value as IPicture | undefined)?.data;
  if (!(data instanceof Uint8Array) || data.length === 0) return undefined;
  return new Uint8Array(data);
}
