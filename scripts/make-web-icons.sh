#!/usr/bin/env bash
# Draws the web app's icons (public/icons/) from the logo: the round brand mark cut out of
# src/assets/images/logo@3x.png. "any" icons: the mark on a transparent square; the maskable
# icon: the mark inside the safe zone (the middle 80 %) of a square in the brand colour, so any
# mask shape the launcher applies keeps all of it; the apple-touch-icon: the same on its own,
# as iOS draws no transparency. Needs ImageMagick. Run: bash scripts/make-web-icons.sh
set -euo pipefail
cd "$(dirname "$0")/.."
logo=src/assets/images/logo@3x.png
out=public/icons
brand='#41283c'
mkdir -p "$out"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The mark: the 404-pixel circle at (248, 92) of the 900-pixel logo, with its white corners
# made transparent by a circular mask.
convert "$logo" -crop 404x404+248+92 +repage \
  \( -size 404x404 xc:black -fill white -draw 'circle 202,202 202,1' \) \
  -alpha off -compose CopyOpacity -composite "$work/mark.png"

for size in 192 512; do
  convert "$work/mark.png" -resize "${size}x${size}" -depth 8 -strip "$out/icon-$size.png"
done
# The mark fills 70 % of the maskable square: inside the 80 % safe circle with a margin.
convert -size 512x512 "xc:$brand" \( "$work/mark.png" -resize 358x358 \) -gravity center \
  -composite -depth 8 -strip "$out/maskable-512.png"
convert -size 180x180 "xc:$brand" \( "$work/mark.png" -resize 150x150 \) -gravity center \
  -composite -depth 8 -strip "$out/apple-touch-icon.png"
ls -l "$out"
