#!/usr/bin/env bash
# Draws the app's store and launcher icon, assets/images/app-icon.png: a 1024 x 1024 opaque
# square (the stores and the systems round the corners themselves, so a picture with its own
# rounding would show white corners and stepped edges) with the white Z on the logo's green.
# From it come the web app's icons in public/icons: 192 and 512 for the manifest, a maskable
# 512 (the Z's corners lie 35 % of the width from the centre, inside the 40 % circle a mask may
# keep, and the green fills the rest) and the 180 px touch icon Safari puts on a home screen.
# Needs ImageMagick (apt-get install imagemagick).
set -euo pipefail
cd "$(dirname "$0")/.."

convert -size 1024x1024 xc:'#128C7E' -fill white -draw "polygon
  256,256 768,256 768,352 400,672 768,672 768,768 256,768 256,672 624,352 256,352" \
  -alpha off -strip PNG24:assets/images/app-icon.png

mkdir -p public/icons
for size in 192 512; do
  convert assets/images/app-icon.png -filter Lanczos -resize "${size}x${size}" -strip \
    PNG24:"public/icons/icon-${size}.png"
done
cp public/icons/icon-512.png public/icons/icon-maskable-512.png
convert assets/images/app-icon.png -filter Lanczos -resize 180x180 -strip \
  PNG24:public/icons/apple-touch-icon.png
