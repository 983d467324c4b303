#!/usr/bin/env bash
# Draws the attachment-kind pictures into assets/images/multiMediaIcons/<name>/ at 1x, 2x and
# 3x (60, 120 and 180 pixels). Needs ImageMagick (apt-get install imagemagick).
set -euo pipefail
mkdir -p "$(dirname "$0")/../assets/images/multiMediaIcons"
cd "$(dirname "$0")/../assets/images/multiMediaIcons"

draw() { # name, ground colour, glyph as drawing commands on a 180 x 180 canvas
  local name=$1 ground=$2 glyph=$3
  mkdir -p "$name"
  convert -size 180x180 xc:none -draw "fill '$ground' circle 90,90 90,2 $glyph" \
    "$name/$name@3x.png"
  convert "$name/$name@3x.png" -resize 120x120 "$name/$name@2x.png"
  convert "$name/$name@3x.png" -resize 60x60 "$name/$name.png"
}

draw gallery '#7B3FB5' "fill none stroke white stroke-width 8
  roundrectangle 42,52 138,128 8,8
  stroke none fill white polygon 50,120 80,84 100,106 112,94 130,120
  circle 114,72 114,62"
draw camera '#D0342C' "fill white
  roundrectangle 38,62 142,128 12,12 rectangle 70,50 110,64
  fill '#D0342C' circle 90,95 90,73 fill white circle 90,95 90,83"
draw contact '#0B7CBE' "fill white
  circle 90,70 90,46 ellipse 90,136 44,32 180,360"
draw audio '#C45A00' "fill white
  ellipse 74,122 18,14 0,360 rectangle 84,50 94,122
  polygon 84,46 128,60 128,80 94,68"
draw location '#1E7B34' "fill white
  circle 90,74 90,40 polygon 61,90 119,90 90,142
  fill '#1E7B34' circle 90,74 90,60"
draw document '#3F51B5' "fill white
  polygon 56,40 108,40 126,58 126,140 56,140
  fill '#3F51B5' polygon 108,40 108,58 126,58
  rectangle 68,76 114,82 rectangle 68,94 114,100 rectangle 68,112 100,118"
