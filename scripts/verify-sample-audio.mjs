// Checks the sample recitations and the cover-art fixtures with music-metadata,
// the parser the app uses. Exits non-zero when something is off.
// Usage: node scripts/verify-sample-audio.mjs
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tracks = JSON.parse(readFileSync(join(root, 'scripts/sample-tracks.json'), 'utf8'));
/**
 * A failed check adds its text here instead of throwing, so one run can report several problems. A
 * missing file still throws and ends the run at once.
 */
const problems = [];
const check = (ok, what) => {
  if (!ok) problems.push(what);
};

/**
 * Sets drop duplicates, so comparing their sizes with the number of tracks after the loop shows
 * whether two tracks coincide. Lengths go in rounded to whole seconds: 12.6 s and 13.4 s both
 * count as 13.
 */
const durations = new Set();
const covers = new Set();
let total = 0;
for (const t of tracks) {
  const file = join(root, 'public', t.path);
  const size = statSync(file).size;
  total += size;
  // With duration set, the parser may read the whole file to work out the length when the headers
  // do not give it.
  const m = await parseFile(file, { duration: true });
  const name = `track ${t.track}`;
  const pic = m.common.picture?.[0];
  check(m.format.tagTypes.includes('ID3v2.3'), `${name}: no ID3v2.3 tag`);
  check(m.common.title === t.title, `${name}: title ${m.common.title}`);
  check(m.common.artist === t.artist, `${name}: artist ${m.common.artist}`);
  check(m.common.album === t.album, `${name}: album ${m.common.album}`);
  check(m.common.track.no === t.track, `${name}: track number ${m.common.track.no}`);
  check(pic?.format === 'image/jpeg', `${name}: picture format ${pic?.format}`);
  check(pic?.type === 'Cover (front)', `${name}: picture type ${pic?.type}`);
  // A track without a picture fails here too, as well as in the two checks above.
  check(pic && pic.data.length < 30 * 1024, `${name}: picture too large`);
  check(m.format.numberOfChannels === 1, `${name}: not mono`);
  check(
    m.format.bitrate >= 32000 && m.format.bitrate <= 64000,
    `${name}: bitrate ${m.format.bitrate}`,
  );
  // An unknown duration becomes 0, which fails the range check below.
  const d = m.format.duration ?? 0;
  check(d >= 10 && d <= 60, `${name}: duration ${d}`);
  check(
    Math.abs(d - t.durationSeconds) < 0.5,
    `${name}: duration ${d}, expected ${t.durationSeconds}`,
  );
  durations.add(Math.round(d));
  // Hashing the picture bytes lets the set compare covers by content; a track without a picture
  // adds nothing, so the count of covers then falls short as well.
  if (pic) covers.add(createHash('sha1').update(pic.data).digest('hex'));
  console.log(
    `${t.track.toString().padStart(2)}  file_${t.fileNumber}.mp3  ${d.toFixed(2)} s  ` +
      `${(size / 1024).toFixed(1)} KB  cover ${(pic?.data.length / 1024).toFixed(1)} KB  ${m.common.title}`,
  );
}
check(durations.size === tracks.length, 'two tracks have the same length');
check(covers.size === tracks.length, 'two tracks share a cover');
console.log(`total ${(total / 1024).toFixed(0)} KB in ${tracks.length} tracks`);

const fixtures = join(root, 'src/testing/audio');
const fx = (f) => join(fixtures, f);
for (const f of [
  'no-tag.mp3',
  'tag-no-picture.mp3',
  'with-picture.mp3',
  'truncated.mp3',
  'corrupt.mp3',
]) {
  check(statSync(fx(f)).size < 60 * 1024, `${f}: larger than 60 KB`);
}
/**
 * Tested twice: the parser must report no tags, and the raw bytes must not begin with the ID3
 * marker.
 */
const noTag = await parseFile(fx('no-tag.mp3'));
check(noTag.format.tagTypes.length === 0, `no-tag.mp3: has ${noTag.format.tagTypes}`);
check(
  readFileSync(fx('no-tag.mp3')).subarray(0, 3).toString('latin1') !== 'ID3',
  'no-tag.mp3: starts with ID3',
);
const noPic = await parseFile(fx('tag-no-picture.mp3'));
check(noPic.format.tagTypes.includes('ID3v2.3'), 'tag-no-picture.mp3: no ID3v2.3 tag');
check(noPic.common.title === 'Sample without picture', 'tag-no-picture.mp3: title');
check(!noPic.common.picture?.length, 'tag-no-picture.mp3: has a picture');
const withPic = await parseFile(fx('with-picture.mp3'));
check(withPic.format.tagTypes.includes('ID3v2.3'), 'with-picture.mp3: no ID3v2.3 tag');
check(withPic.common.picture?.[0]?.format === 'image/jpeg', 'with-picture.mp3: no JPEG picture');
check(withPic.common.picture?.[0]?.type === 'Cover (front)', 'with-picture.mp3: not a front cover');
/**
 * The truncated fixture has to be the first 1536 bytes of with-picture.mp3, byte for byte, so a
 * new with-picture.mp3 needs a new truncated.mp3.
 */
const truncated = readFileSync(fx('truncated.mp3'));
const whole = readFileSync(fx('with-picture.mp3'));
check(truncated.length === 1536, 'truncated.mp3: not 1536 bytes');
check(
  truncated.equals(whole.subarray(0, 1536)),
  'truncated.mp3: not the start of with-picture.mp3',
);
// The ID3v2 size (syncsafe, after the 10-byte header) must reach past the cut.
const tagEnd = 10 + ((whole[6] << 21) | (whole[7] << 14) | (whole[8] << 7) | whole[9]);
// Each size byte carries seven bits. Size bytes 0, 0, 16, 0 would mean 16 << 7 = 2048, so the tag
// would end at 2058, past the 1536 bytes kept, and the cut would fall inside the tag.
check(tagEnd > truncated.length, 'truncated.mp3: cut after the end of the tag');
check(statSync(fx('corrupt.mp3')).size === 4096, 'corrupt.mp3: not 4096 bytes');

// The problems are printed together, and exit code 1 lets a calling script or build step fail.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('sample audio and fixtures OK');
