// Approximate gzip share per package in the main chunk of a build made with --sourcemap:
// node scripts/bundle-breakdown.mjs <outDir>
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';
const dir = (process.argv[2] ?? 'dist') + '/assets/';
/**
 * Takes the first index-*.js found in assets; its source map must lie beside it under the same
 * name plus .map.
 */
const f = fs.readdirSync(dir).find((n) => /^index-.*\.js$/.test(n));
const code = fs.readFileSync(dir + f, 'utf8');
const map = JSON.parse(fs.readFileSync(dir + f + '.map', 'utf8'));
// decode mappings (VLQ)
const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const lines = code.split('\n');
const segs = map.mappings.split(';');
const by = {};
/**
 * Source indexes are deltas that carry on across generated lines, so this sum lives outside the
 * loop, while col restarts at 0 on each line.
 */
let src = 0;
for (let li = 0; li < segs.length; li++) {
  let col = 0;
  const line = lines[li] ?? '';
  const parts = segs[li]
    .split(',')
    .filter(Boolean)
    .map((s) => {
      const vals = [];
      let v = 0,
        shift = 0;
      for (const c of s) {
        const d = chars.indexOf(c);
        v += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          // The lowest bit is the sign: "D" is 3 and gives -1, while "gB" joins 0 and 1 << 5 into
          // 32 and gives 16.
          vals.push(v & 1 ? -(v >> 1) : v >> 1);
          v = 0;
          shift = 0;
        }
      }
      return vals;
    });
  const pts = [];
  for (const p of parts) {
    col += p[0];
    if (p.length > 1) src += p[1];
    pts.push([col, src]);
  }
  for (let i = 0; i < pts.length; i++) {
    // A segment's text runs to the next segment's column, or to the end of the line for the last
    // one.
    const end = i + 1 < pts.length ? pts[i + 1][0] : line.length;
    const s = map.sources[pts[i][1]] ?? '?';
    const nm = s.includes('node_modules/')
      ? s
          .split('node_modules/')
          .pop()
          .split('/')
          .slice(0, s.split('node_modules/').pop().startsWith('@') ? 2 : 1)
          .join('/')
      : 'src/' + (s.split('/src/').pop() ?? s).split('/').slice(0, 2).join('/');
    by[nm] = (by[nm] ?? '') + line.slice(pts[i][0], end);
  }
}
const rows = Object.entries(by)
  .map(([k, v]) => [k, gzipSync(v).length])
  .sort((a, b) => b[1] - a[1]);
for (const [k, v] of rows.slice(0, Number(process.env.TOP ?? 30)))
  console.log((v / 1024).toFixed(1).padStart(6), k);
