// A small static server for the built app that compresses what a real host would (the
// preview server sends everything uncompressed, which no phone would be served).
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentTypeOf } from '../scripts/content-types.mjs';

/**
 * Text formats only: the images, fonts and audio are already compressed, and gzip would gain
 * little.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

// `padAudio`: serve every MP3 that many bytes longer (silence appended), as a long recitation
// would be. The bytes sent for MP3 files are tallied by the request's destination
// (Sec-Fetch-Dest: "empty" for the app's own fetches, "audio" for the media element).
export function serveStatic(dir, { padAudio = 0 } = {}) {
  const root = resolve(dir);
  const gzipped = new Map();
  const padded = new Map();
  const audioSent = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path = normalize(decodeURIComponent(url.pathname));
    if (path.includes('\0')) return void res.writeHead(400).end();
    let file = join(root, path);
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      if (extname(path) !== '') return void res.writeHead(404).end();
      file = join(root, 'index.html');
      path = '/index.html';
    }
    const ext = extname(file);
    const headers = { 'Content-Type': contentTypeOf(ext) };
    headers['Cache-Control'] = path.startsWith('/assets/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    let body = readFileSync(file);
    if (ext === '.mp3' && padAudio > 0) {
      if (!padded.has(file)) padded.set(file, Buffer.concat([body, Buffer.alloc(padAudio)]));
      body = padded.get(file);
    }
    const tally = (bytes) => {
      if (ext !== '.mp3') return;
      const key = `${String(req.headers['sec-fetch-dest'] ?? 'unknown')} ${path}`;
      audioSent.set(key, (audioSent.get(key) ?? 0) + bytes);
    };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    } else if (ext === '.mp3') {
      headers['Accept-Ranges'] = 'bytes';
      const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
      if (range) {
        const start = range[1] === '' ? body.length - Number(range[2]) : Number(range[1]);
        const end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : body.length - 1;
        if (start >= body.length || end < start) {
          return void res.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
        }
        headers['Content-Range'] =
          `bytes ${start}-${Math.min(end, body.length - 1)}/${body.length}`;
        body = body.subarray(start, end + 1);
        res.writeHead(206, { ...headers, 'Content-Length': body.length });
        if (req.method !== 'HEAD') tally(body.length);
        return void res.end(req.method === 'HEAD' ? undefined : body);
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    if (req.method !== 'HEAD') tally(body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({
        url: `http://127.0.0.1:${port}`,
        /** Bytes of MP3 files sent so far, by "destination path". */
        audioSent: () => new Map(audioSent),
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
