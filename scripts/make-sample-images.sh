#!/usr/bin/env bash
# Makes the sample artwork the app ships: page backgrounds, the drawer header,
# the dashboard tile and link-card pictures, the default cover picture and the
# app icons. Everything is drawn from simple shapes in the app's green, teal and
# gold colours, with a short Latin label where the picture needs one.
#
# Needs: imagemagick (6.9 or later), fonts-dejavu-core.
# Usage: scripts/make-sample-images.sh   (from anywhere; writes into the repo)
set -euo pipefail
export LC_ALL=C.UTF-8

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
pub="$root/public"
assets="$pub/downloaded_assets"
sans_bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
serif_bold=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf
max_bytes=$((80 * 1024))

command -v convert >/dev/null || { echo "missing tool: convert (package imagemagick)" >&2; exit 1; }
for f in "$sans_bold" "$serif_bold"; do
  [[ -f $f ]] || { echo "missing font: $f (package fonts-dejavu-core)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Palette.
deep='#061A17'
green='#15473A'
teal='#1F7A73'
gold='#D2C41A'
soft_gold='#E8D36A'
cream='#F6EFD2'

# Output options: no metadata or timestamps, so a rerun gives the same bytes.
jpg_out=(-strip -interlace none -sampling-factor 4:2:0)
png_out=(-strip -define png:exclude-chunks=date,time)

# star N CX CY R RATIO ROTATION: an N-pointed star polygon for -draw; RATIO is
# the inner radius over the outer one. star 8 ... 0.7654 is two crossed squares.
star() {
  awk -v n="$1" -v cx="$2" -v cy="$3" -v R="$4" -v q="$5" -v rot="$6" 'BEGIN {
    pi = atan2(0, -1); s = "polygon"
    for (i = 0; i < 2 * n; i++) {
      a = (rot + i * 180 / n) * pi / 180; r = (i % 2) ? R * q : R
      s = s sprintf(" %.1f,%.1f", cx + r * cos(a), cy + r * sin(a))
    }
    print s
  }'
}
star8() { star 8 "$1" "$2" "$3" 0.7654 -90; }

# pattern_tile OUT SIZE COLOUR: a tile of star outlines for -tile backgrounds.
pattern_tile() {
  local out=$1 s=$2 colour=$3 h=$(($2 / 2))
  convert -size "${s}x${s}" xc:none -fill none -stroke "$colour" -strokewidth 2 \
    -draw "$(star8 "$h" "$h" $((s * 30 / 100)))" \
    -draw "$(star8 0 0 $((s * 12 / 100)))" -draw "$(star8 "$s" 0 $((s * 12 / 100)))" \
    -draw "$(star8 0 "$s" $((s * 12 / 100)))" -draw "$(star8 "$s" "$s" $((s * 12 / 100)))" \
    -draw "line 0,$h $((s * 20 / 100)),$h" -draw "line $((s * 80 / 100)),$h $s,$h" \
    -draw "line $h,0 $h,$((s * 20 / 100))" -draw "line $h,$((s * 80 / 100)) $h,$s" \
    "$out"
}

# check_size FILE: fails when a picture is larger than allowed.
check_size() {
  local bytes
  bytes=$(stat -c %s "$1")
  ((bytes <= max_bytes)) || { echo "too large: $1 ($bytes bytes)" >&2; exit 1; }
  printf '%-95s %s %6d bytes\n' "${1#"$root"/}" "$(identify -format '%wx%h' "$1[0]")" "$bytes"
}

mkdir -p "$assets/audioplayer_1587334465_e8d27f4c90" \
  "$assets/htmlarchive_1587342718_5bd90e1f36" "$assets/htmlarchive_1589156302_7e4a91cd58" \
  "$assets/linkcard_1587342906_a7f3c5e912" "$assets/linkcard_1587343051_d2c86b4e07" \
  "$pub/packages/sonic_toolbox/assets" "$pub/icons"

pattern_tile "$work/tile-gold.png" 180 '#E8D36A1C'
pattern_tile "$work/tile-gold-small.png" 120 '#E8D36A26'
pattern_tile "$work/tile-green.png" 120 '#15473A22'

# Audio-player page background: dark teal, a soft gold glow where the cover
# sits, a large faint star and the name at the foot.
out="$assets/audioplayer_1587334465_e8d27f4c90/file_1589150712468.jpg"
convert -size 1080x1920 "gradient:#0E3B36-$deep" \
  \( -size 1080x1920 xc:none -tile "$work/tile-gold.png" -draw "color 0,0 reset" +tile \) -composite \
  \( -size 1400x1400 'radial-gradient:#E8D36A55-#E8D36A00' \) -geometry -160+-60 -composite \
  -fill none -stroke '#E8D36A30' -strokewidth 4 -draw "$(star8 540 640 430)" \
  -strokewidth 2 -draw "$(star8 540 640 470)" \
  -stroke none -fill '#F6EFD266' -font "$serif_bold" -pointsize 54 \
  -gravity south -annotate +0+90 "Surah Al-Lumo" \
  -blur 0x0.6 "${jpg_out[@]}" -quality 62 "$out"
check_size "$out"

# Dashboard background: green to deep green, star lattice, name at the foot.
out="$assets/file_1589150709831.jpg"
convert -size 1080x1920 "gradient:$green-$deep" \
  \( -size 1080x1920 xc:none -tile "$work/tile-gold.png" -draw "color 0,0 reset" +tile \) -composite \
  \( -size 1600x1600 'radial-gradient:#1F7A7380-#1F7A7300' \) -geometry -260+760 -composite \
  -stroke none -fill '#F6EFD259' -font "$serif_bold" -pointsize 60 \
  -gravity south -annotate +0+70 "Al-Lumo" \
  -blur 0x0.6 "${jpg_out[@]}" -quality 62 "$out"
check_size "$out"

# Drawer header: the drawer writes its titles at the bottom left, so the
# emblem sits on the right and the label is small, at the top left.
out="$assets/file_1589150874216.jpg"
convert -size 340x600 "gradient:$teal-$green" -rotate -90 \
  \( -size 600x340 xc:none -tile "$work/tile-gold-small.png" -draw "color 0,0 reset" +tile \) -composite \
  \( -size 600x340 'gradient:#00000000-#00000066' \) -composite \
  -fill "$soft_gold" -stroke none -draw "$(star8 470 150 105)" \
  -fill "$green" -draw "$(star8 470 150 78)" \
  -fill none -stroke "$soft_gold" -strokewidth 3 -draw "circle 470,150 470,100" \
  -stroke none -fill "$cream" -draw "polygon 455,126 455,174 495,150" \
  -fill '#F6EFD2B3' -font "$sans_bold" -pointsize 22 -gravity northwest -annotate +22+18 "Al-Lumo" \
  "${jpg_out[@]}" -quality 80 "$out"
check_size "$out"

# Audio tile (square; the app draws its title transparent, so the picture
# carries the name): a gold star with a play sign and the label at the top.
out="$assets/audioplayer_1587334465_e8d27f4c90/file_1589150830593.jpg"
convert -size 800x800 "gradient:$teal-#0B3B36" \
  \( -size 800x800 xc:none -tile "$work/tile-gold-small.png" -draw "color 0,0 reset" +tile \) -composite \
  \( -size 900x900 'radial-gradient:#E8D36A66-#E8D36A00' \) -geometry -50+-20 -composite \
  -fill "$soft_gold" -stroke none -draw "$(star8 400 430 230)" \
  -fill "$green" -draw "$(star8 400 430 190)" \
  -fill none -stroke "$soft_gold" -strokewidth 6 -draw "circle 400,430 400,310" \
  -stroke none -fill "$cream" -draw "polygon 360,370 360,490 465,430" \
  -fill "$cream" -font "$serif_bold" -pointsize 58 -gravity north -annotate +0+60 "Surah Al-Lumo" \
  -fill "$soft_gold" -font "$sans_bold" -pointsize 40 -annotate +0+135 "AUDIO" \
  "${jpg_out[@]}" -quality 74 "$out"
check_size "$out"

# Read tile: light teal with an open book on the right; the card's title and
# subtitle go in the band at the bottom, the label at the top left.
out="$assets/htmlarchive_1587342718_5bd90e1f36/file_1589150712795.png"
convert -size 400x800 'gradient:#D8EEE6-#8CC7B8' -rotate -90 \
  \( -size 800x400 xc:none -tile "$work/tile-green.png" -draw "color 0,0 reset" +tile \) -composite \
  -fill "$cream" -stroke "$green" -strokewidth 5 \
  -draw "polygon 600,120 600,300 470,280 470,100" -draw "polygon 600,120 600,300 730,280 730,100" \
  -stroke "$soft_gold" -strokewidth 3 \
  -draw "line 495,140 580,152" -draw "line 495,170 580,182" -draw "line 495,200 580,212" \
  -draw "line 620,152 705,140" -draw "line 620,182 705,170" -draw "line 620,212 705,200" \
  -stroke none -fill "$gold" -draw "$(star8 600 90 26)" \
  -fill "$green" -font "$sans_bold" -pointsize 40 -gravity northwest -annotate +36+30 "Read" \
  -colors 96 +dither "${png_out[@]}" "PNG8:$out"
check_size "$out"

# Mushaf Style tile: a cream page with an ornamental green and gold frame.
out="$assets/htmlarchive_1589156302_7e4a91cd58/file_1589151537042.jpg"
convert -size 800x400 'gradient:#F7EFD4-#E2CF93' \
  -fill none -stroke "$green" -strokewidth 10 -draw "rectangle 18,18 781,381" \
  -stroke "$gold" -strokewidth 4 -draw "rectangle 34,34 765,365" \
  -stroke "$green" -strokewidth 2 -draw "rectangle 44,44 755,355" \
  -stroke none -fill "$green" \
  -draw "$(star8 34 34 22)" -draw "$(star8 765 34 22)" -draw "$(star8 34 365 22)" -draw "$(star8 765 365 22)" \
  -fill "$gold" \
  -draw "$(star8 34 34 12)" -draw "$(star8 765 34 12)" -draw "$(star8 34 365 12)" -draw "$(star8 765 365 12)" \
  -fill '#15473A30' -draw "$(star8 600 180 120)" -fill '#D2C41A55' -draw "$(star8 600 180 80)" \
  -fill "$green" -font "$serif_bold" -pointsize 42 -gravity northwest -annotate +72+64 "Mushaf Style" \
  "${jpg_out[@]}" -quality 80 "$out"
check_size "$out"

# "Rate this app" card: five gold stars on teal.
out="$assets/linkcard_1587342906_a7f3c5e912/file_1589150713064.png"
stars=()
for i in 0 1 2 3 4; do stars+=(-draw "$(star 5 $((200 + i * 100)) 170 44 0.42 -90)"); done
convert -size 400x800 "gradient:$teal-$green" -rotate -90 \
  \( -size 800x400 xc:none -tile "$work/tile-gold-small.png" -draw "color 0,0 reset" +tile \) -composite \
  -fill "$soft_gold" -stroke '#8A7A0C' -strokewidth 3 "${stars[@]}" \
  -stroke none -fill "$cream" -font "$sans_bold" -pointsize 34 -gravity northwest -annotate +32+28 "Rate this app" \
  -colors 96 +dither "${png_out[@]}" "PNG8:$out"
check_size "$out"

# "Download More Apps" card: a grid of app tiles on deep green.
out="$assets/linkcard_1587343051_d2c86b4e07/file_1589150713290.png"
tiles=()
fills=("$soft_gold" "$teal" "$cream" "$teal" "$cream" "$soft_gold")
for r in 0 1; do
  for c in 0 1 2; do
    x=$((440 + c * 105)) y=$((70 + r * 105))
    tiles+=(-fill "${fills[$((r * 3 + c))]}" -draw "roundrectangle $x,$y $((x + 85)),$((y + 85)) 18,18")
  done
done
convert -size 400x800 "gradient:$green-$deep" -rotate -90 \
  \( -size 800x400 xc:none -tile "$work/tile-gold-small.png" -draw "color 0,0 reset" +tile \) -composite \
  -stroke none "${tiles[@]}" \
  -fill "$green" -draw "$(star8 482 112 26)" -draw "polygon 681,197 681,237 713,217" \
  -fill "$cream" -font "$sans_bold" -pointsize 34 -gravity northwest -annotate +32+28 "More Apps" \
  -colors 96 +dither "${png_out[@]}" "PNG8:$out"
check_size "$out"

# Default cover picture: a grey pair of beamed notes on transparent.
out="$pub/packages/sonic_toolbox/assets/music-icon.png"
convert -size 512x512 xc:none -fill '#8E8E8E' -stroke none \
  -draw "translate 170,370 rotate -22 ellipse 0,0 62,44 0,360" \
  -draw "translate 370,330 rotate -22 ellipse 0,0 62,44 0,360" \
  -draw "rectangle 204,120 230,362" -draw "rectangle 404,80 430,322" \
  -draw "polygon 204,120 430,80 430,140 204,180" \
  "${png_out[@]}" "PNG32:$out"
check_size "$out"

# App emblem: a gold eight-pointed star holding a play sign, on teal.
# emblem OUT SIZE SCALE BACKGROUND: SCALE is the star's outer radius over SIZE;
# BACKGROUND "round" draws a rounded square, "full" fills the whole square.
emblem() {
  local out=$1 s=$2 scale=$3 bg=$4
  local c=$((s / 2)) R r
  R=$(awk -v s="$s" -v k="$scale" 'BEGIN { printf "%d", s * k }')
  r=$((R * 82 / 100))
  local base=(-size "${s}x${s}" "gradient:$teal-$green")
  if [[ $bg == round ]]; then
    convert "${base[@]}" \
      \( -size "${s}x${s}" xc:none -fill white -draw "roundrectangle 0,0 $((s - 1)),$((s - 1)) $((s * 22 / 100)),$((s * 22 / 100))" \) \
      -compose DstIn -composite -compose over "$work/emblem-base.png"
  else
    convert "${base[@]}" "$work/emblem-base.png"
  fi
  convert "$work/emblem-base.png" -fill "$soft_gold" -stroke none -draw "$(star8 "$c" "$c" "$R")" \
    -fill "$green" -draw "$(star8 "$c" "$c" "$r")" \
    -fill "$cream" -draw "polygon $((c - R * 26 / 100)),$((c - R * 32 / 100)) $((c - R * 26 / 100)),$((c + R * 32 / 100)) $((c + R * 36 / 100)),$c" \
    "${png_out[@]}" "PNG32:$out"
}
emblem "$pub/icons/icon-512.png" 512 0.44 round
check_size "$pub/icons/icon-512.png"
emblem "$pub/icons/icon-192.png" 192 0.44 round
check_size "$pub/icons/icon-192.png"
# Maskable: full bleed, the star inside the central safe circle (radius 40 %).
emblem "$pub/icons/maskable-512.png" 512 0.36 full
check_size "$pub/icons/maskable-512.png"
for s in 16 32 48; do emblem "$work/fav-$s.png" "$s" 0.46 round; done
convert "$work/fav-16.png" "$work/fav-32.png" "$work/fav-48.png" "$pub/favicon.ico"
check_size "$pub/favicon.ico"
