/*
 * Checks the in-memory file store: what it keeps, when a file's URL changes, how "file:" URIs lead
 * to paths and how picture bytes get their type. The URL functions are replaced by stubs that
 * record into `created` and `revoked`, which start empty for each test. The stored files
 * themselves outlast a test, so the tests write to different names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fileExists,
  fileUrl,
  pathOfFileUri,
  readFile,
  resolveFileUri,
  sniffImageType,
  temporaryDirectory,
  writeFile,
} from './index';

describe('temporary directory files', () => {
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    created = [];
    revoked = [];
    // The counter makes each URL distinct, so an equal URL means that `fileUrl` reused the stored
    // one.
    let n = 0;
    // jsdom has no object URLs
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:test/${++n}`;
      created.push(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => {
      revoked.push(url);
    });
  });

  it('keeps a copy of the written bytes under an absolute path', async () => {
    const dir = await temporaryDirectory();
    expect(dir.startsWith('/')).toBe(true);
    const bytes = new Uint8Array([1, 2, 3]);
    await writeFile(dir + '/copy.bin', bytes);
    // Changing the caller's array after the write shows that the store holds its own copy; sharing
    // it would make the read give 9, 2, 3.
    bytes[0] = 9;
    expect(await readFile(dir + '/copy.bin')).toEqual(new Uint8Array([1, 2, 3]));
    expect(fileExists(dir + '/copy.bin')).toBe(true);
    expect(fileExists(dir + '/other.bin')).toBe(false);
  });

  it('rejects a relative path', async () => {
    await expect(writeFile('relative.png', new Uint8Array())).rejects.toThrow(/absolute/);
  });

  it('gives one URL per content and revokes it when the file is replaced', async () => {
    const path = (await temporaryDirectory()) + '/music.png';
    await writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    const first = fileUrl(path);
    expect(fileUrl(path)).toBe(first);
    await writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    expect(revoked).toEqual([first]);
    const second = fileUrl(path);
    expect(second).not.toBe(first);
    expect(created).toEqual([first, second]);
    // Equal bytes make `writeFile` return before it replaces the entry, so the URL survives and
    // nothing more is revoked.
    await writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    expect(fileUrl(path)).toBe(second);
    expect(revoked).toEqual([first]);
  });

  // No stored file has these paths, so each goes through decoding. In the last row "%.j" is no
  // valid escape: `decodeURIComponent` throws and the raw path is returned.
  it.each([
    ['file:////tmp/imageA b (ي).jpg', '/tmp/imageA b (ي).jpg'],
    ['file:///tmp/x.jpg', '/tmp/x.jpg'],
    ['file:////tmp/imageA%20b%20(%D9%8A).jpg', '/tmp/imageA b (ي).jpg'],
    ['file:////tmp/100%.jpg', '/tmp/100%.jpg'],
  ])('reads the path of %s', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('resolves file URIs of stored files to their URL and leaves other URIs alone', async () => {
    const path = (await temporaryDirectory()) + '/imageName (اسم).jpg';
    await writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    const url = fileUrl(path);
    expect(resolveFileUri('file:///' + path)).toBe(url);
    // Going through `URL` percent-encodes the space and the Arabic letters. The encoded path
    // matches no stored file, so the decoded one is looked up.
    expect(resolveFileUri(new URL('file:///' + path).href)).toBe(url);
    expect(resolveFileUri('file:////tmp/missing.jpg')).toBeUndefined();
    expect(resolveFileUri('https://example.com/a.jpg')).toBe('https://example.com/a.jpg');
    expect(pathOfFileUri('https://example.com/a.jpg')).toBeUndefined();
  });

  // The WebP row has zeros at bytes 4 to 7 because these are not compared. With an empty array
  // every lookup gives undefined, so no signature matches.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x42, 0x4d, 0], 'image/bmp'],
    [[1, 2, 3], ''],
    [[], ''],
  ])('sniffs %j as %j', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
