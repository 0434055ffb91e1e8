#!/usr/bin/env bash
# Regenerates the sample audio, pictures and video under media/.
# Needs Debian's sox, lame, imagemagick and ffmpeg; the results are committed,
# so running this is only needed to change them. Lottie files, the PDF and the
# SVG icons come from make-media.mjs and are written by hand.
set -euo pipefail
cd "$(dirname "$0")/media"
CONVERT=/usr/bin/convert
FONT=DejaVu-Sans-Bold
mkdir -p audio covers quotes
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Twelve short tones and chirps, 5 to 16 s, mono, low bit rate.
for n in $(seq 1 12); do
  secs=$((4 + n))
  lo=$((180 + n * 35))
  hi=$((lo * 2))
  sox -n -r 22050 -c 1 "$tmp/e$n.wav" synth "$secs" sine "$lo-$hi" sine "$hi-$lo" \
    tremolo $((2 + n % 4)) 40 fade 0.3 "$secs" 0.6 gain -6
  lame --quiet -b 24 -m m --tt "Episode $n" --ta "Quorvia sample" "$tmp/e$n.wav" "audio/episode-$n.mp3"
done

palette=("#1f6feb" "#eb018d" "#2da44e" "#bf8700" "#8250df" "#cf222e")
picture() { # file width height colour-a colour-b label
  $CONVERT -size "$2x$3" "gradient:$4-$5" \
    -fill "rgba(255,255,255,0.25)" -draw "circle $(($2 / 2)),$(($3 / 2)) $(($2 / 2)),$(($3 / 6))" \
    -font "$FONT" -pointsize $(($2 / 12)) -fill white -gravity center -annotate +0+0 "$6" \
    -posterize 24 -strip "PNG8:$1"
}

for n in $(seq 1 6); do
  a=${palette[$((n - 1))]}
  b=${palette[$((n % 6))]}
  picture "covers/cover-$n.png" 320 320 "$a" "$b" "Cover $n"
  picture "quotes/quote-$n.png" 360 480 "$b" "#111417" "Quote $n"
done
picture avatar.png 200 200 "#8a94a6" "#4b5563" "You"
picture placeholder.png 320 240 "#e5e7eb" "#9ca3af" "Quorvia"
picture approval-card.png 360 480 "#eb018d" "#1f6feb" "Approve"
mkdir -p show
picture show/header.png 480 400 "#eb018d" "#15142a" "Talvenor!"
picture show/podcast.png 480 250 "#52489c" "#111417" "On air"
picture show/award.png 200 200 "#bf8700" "#eb018d" "Award"
picture partner-card-fallback.png 400 280 "#111417" "#eb018d" "Wyrlo"
picture partner-favorite-fallback.png 320 320 "#eb018d" "#111417" "Saved"

# A four-second clip, no sound, small.
ffmpeg -v error -y -f lavfi -i "gradients=s=320x180:d=4:speed=0.02:c0=0x1f6feb:c1=0xeb018d" \
  -c:v libx264 -pix_fmt yuv420p -crf 36 -preset veryslow -movflags +faststart \
  partner-programme.mp4

# The complete-profile screen's "upload a photo" picture.
$CONVERT -size 240x240 xc:"#f1f4f8" -fill "#eb018d" -draw "circle 120,120 120,8" -fill white \
  -draw "polygon 120,55 175,115 140,115 140,180 100,180 100,115 65,115" -strip PNG8:upload-arrow.png
du -sh .
