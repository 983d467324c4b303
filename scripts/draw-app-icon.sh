#!/usr/bin/env bash
# Draws the app's store and launcher icon, assets/images/app-icon.png: a 1024 x 1024 opaque
# square (the stores and the systems round the corners themselves, so a picture with its own
# rounding would show white corners and stepped edges) with the white Z on the logo's green.
# Needs ImageMagick (apt-get install imagemagick).
set -euo pipefail
cd "$(dirname "$0")/../assets/images"

convert -size 1024x1024 xc:'#128C7E' -fill white -draw "polygon
  256,256 768,256 768,352 400,672 768,672 768,768 256,768 256,672 624,352 256,352" \
  -alpha off -strip PNG24:app-icon.png
