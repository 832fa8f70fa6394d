#!/usr/bin/env bash
# Makes the sample recitations of the audio player and the small MP3 files the
# cover-art reader's tests use.
#
# The recitations are synthesized Arabic speech (greetings and counting, no
# scripture), one voice per fictional reciter, mono 32 kbit/s CBR, each with an
# ID3v2.3 tag (title, artist, album, track number) and its own front cover.
# Track list: scripts/sample-tracks.json.
#
# Needs: espeak-ng, lame, ffmpeg, imagemagick, fonts-dejavu-core, node.
# Usage: scripts/make-sample-audio.sh   (from anywhere; writes into the repo)
set -euo pipefail
export LC_ALL=C.UTF-8

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
tracks_json="$root/scripts/sample-tracks.json"
audio_dir="$root/public/downloaded_assets/audioplayer_1587334465_e8d27f4c90"
fixtures_dir="$root/src/testing/audio"
font_bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
font=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf

for tool in espeak-ng lame ffmpeg convert node; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
for f in "$font" "$font_bold"; do
  [[ -f $f ]] || { echo "missing font: $f (package fonts-dejavu-core)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$audio_dir" "$fixtures_dir"

# Per-track voice (espeak-ng voice+variant, pitch 0-99, words per minute) and
# cover colours (top, bottom of the gradient). One entry per track, in order.
voices=(ar+m1 ar+m2 ar+m3 ar+m4 ar+m5 ar+m6 ar+m7 ar+m8 ar ar+m3 ar+m1)
pitches=(45 38 52 30 60 42 35 55 48 25 65)
speeds=(135 145 130 150 140 125 155 138 142 128 148)
colours_top=('#1F7A73' '#2E8B57' '#B8860B' '#145A6E' '#4E7D2B' '#0E5E4E'
  '#9C7A12' '#3A6B35' '#0B4F6C' '#6B8E23' '#3B7F8C')
colours_bottom=('#0B3B36' '#123D26' '#4A3605' '#082A33' '#1F3511' '#052A22'
  '#3F3107' '#172B15' '#05212D' '#2B3A0E' '#0F2E36')

# Arabic number words 1..11, used to say which sample this is.
numbers=(واحد اثنان ثلاثة أربعة خمسة ستة سبعة ثمانية تسعة عشرة "أحد عشر")
counting="واحد، اثنان، ثلاثة، أربعة، خمسة، ستة، سبعة، ثمانية، تسعة، عشرة."

# make_cover OUT SIZE NUMBER LABEL TOP BOTTOM
make_cover() {
  local out=$1 size=$2 number=$3 label=$4 top=$5 bottom=$6
  local c=$((size / 2)) r=$((size * 37 / 100))
  convert -size "${size}x${size}" "gradient:${top}-${bottom}" \
    -fill none -stroke '#E8D36A' -strokewidth $((size / 50 + 1)) \
    -draw "circle $c,$c $c,$((c - r))" \
    -stroke '#E8D36A80' -strokewidth 1 \
    -draw "circle $c,$c $c,$((c - r - size / 25))" \
    -stroke none -fill '#F6EFD2' -font "$font_bold" \
    -pointsize $((size * 36 / 100)) -gravity center -annotate +0+0 "$number" \
    -pointsize $((size * 7 / 100)) -gravity north -annotate +0+$((size / 25)) "Al-Lumo" \
    -font "$font" -fill '#F6EFD2D0' \
    -pointsize $((size * 6 / 100)) -gravity south -annotate +0+$((size / 25)) "$label" \
    -strip -sampling-factor 4:2:0 -quality 82 "$out"
}

# speak OUT.wav VOICE PITCH SPEED TEXT
speak() {
  espeak-ng -v "$2" -p "$3" -s "$4" -w "$1" "$5"
}

# fit IN.wav OUT.wav SECONDS: repeat the speech with a pause between rounds,
# cut it to exactly SECONDS and fade the last second and a half out.
fit() {
  local in=$1 out=$2 secs=$3
  ffmpeg -hide_banner -loglevel error -y -i "$in" -af "apad=pad_dur=1.5" \
    -ac 1 -ar 22050 "$work/round.wav"
  ffmpeg -hide_banner -loglevel error -y -stream_loop -1 -i "$work/round.wav" \
    -af "afade=t=out:st=$((secs - 2)).5:d=1.5" \
    -t "$secs" -ac 1 -ar 22050 -c:a pcm_s16le "$out"
}

# encode IN.wav OUT.mp3: mono 32 kbit/s constant bit rate, no tag.
encode() {
  lame --quiet -m m -b 32 --cbr --noreplaygain "$1" "$2"
}

# tag IN.mp3 OUT.mp3 [COVER.jpg] -- METADATA...: writes an ID3v2.3 tag with the
# given -metadata pairs and, when COVER is given, an attached front cover.
tag() {
  local in=$1 out=$2 cover=$3
  shift 3
  local meta=()
  for kv in "$@"; do meta+=(-metadata "$kv"); done
  if [[ -n $cover ]]; then
    ffmpeg -hide_banner -loglevel error -y -i "$in" -i "$cover" \
      -map 0:a -map 1:v -c copy -map_metadata -1 -fflags +bitexact \
      -id3v2_version 3 -write_id3v1 0 "${meta[@]}" \
      -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" \
      "$out"
  else
    ffmpeg -hide_banner -loglevel error -y -i "$in" \
      -map 0:a -c copy -map_metadata -1 -fflags +bitexact \
      -id3v2_version 3 -write_id3v1 0 "${meta[@]}" "$out"
  fi
}

count="$(node -e 'console.log(require(process.argv[1]).length)' "$tracks_json")"
[[ $count == "${#voices[@]}" ]] || { echo "sample-tracks.json has $count tracks, script has ${#voices[@]} voices" >&2; exit 1; }

for ((i = 0; i < count; i++)); do
  IFS=$'\t' read -r file_number title artist album secs < <(
    node -e 'const t = require(process.argv[1])[+process.argv[2]];
      console.log([t.fileNumber, t.title, t.artist, t.album, t.durationSeconds].join("\t"))' \
      "$tracks_json" "$i"
  )
  n=$((i + 1))
  text="السلام عليكم ورحمة الله. مرحبا بكم. هذا التسجيل التجريبي رقم ${numbers[$i]}. ${counting} شكرا لكم، مع السلامة."
  speak "$work/speech.wav" "${voices[$i]}" "${pitches[$i]}" "${speeds[$i]}" "$text"
  fit "$work/speech.wav" "$work/track.wav" "$secs"
  encode "$work/track.wav" "$work/track.mp3"
  make_cover "$work/cover.jpg" 300 "$n" "$artist" "${colours_top[$i]}" "${colours_bottom[$i]}"
  out="$audio_dir/file_${file_number}.mp3"
  tag "$work/track.mp3" "$out" "$work/cover.jpg" \
    "title=$title" "artist=$artist" "album=$album" "track=$n/$count"
  echo "$(basename "$out")  ${secs}s  $(stat -c %s "$out") bytes  $title"
done

# Fixtures for the cover-art reader: two seconds of the first voice.
speak "$work/speech.wav" "${voices[0]}" "${pitches[0]}" "${speeds[0]}" "السلام عليكم. واحد، اثنان."
ffmpeg -hide_banner -loglevel error -y -i "$work/speech.wav" -t 2 -ac 1 -ar 22050 \
  -af "afade=t=out:st=1.7:d=0.3" "$work/short.wav"
encode "$work/short.wav" "$work/short.mp3"
ffmpeg -hide_banner -loglevel error -y -i "$work/short.mp3" -map 0:a -c copy \
  -map_metadata -1 -fflags +bitexact -id3v2_version 0 -write_id3v1 0 \
  "$fixtures_dir/no-tag.mp3"
tag "$work/short.mp3" "$fixtures_dir/tag-no-picture.mp3" "" "title=Sample without picture"
make_cover "$work/fixture-cover.jpg" 160 "F" "Fixture" '#1F7A73' '#0B3B36'
tag "$work/short.mp3" "$fixtures_dir/with-picture.mp3" "$work/fixture-cover.jpg" \
  "title=Sample with picture" "artist=Fixture Reciter" "album=Al-Lumo"
head -c 1536 "$fixtures_dir/with-picture.mp3" >"$fixtures_dir/truncated.mp3"
# 4 KB of deterministic noise (xorshift32), so a rerun gives the same file.
node -e 'let x = 0x2545f491; const b = Buffer.alloc(4096);
  for (let i = 0; i < b.length; i++) { x ^= x << 13; x >>>= 0; x ^= x >>> 17; x ^= x << 5; x >>>= 0; b[i] = x & 0xff; }
  require("fs").writeFileSync(process.argv[1], b)' "$fixtures_dir/corrupt.mp3"
ls -l "$fixtures_dir"

node "$root/scripts/verify-sample-audio.mjs"
