#!/usr/bin/env bash
# Cuts the icon fonts down to the glyphs the app draws: assets/fonts/*-subset.ttf, from the whole
# fonts of @expo/vector-icons. The code points are read from the glyph tables of
# src/theme/iconFonts.ts (IONICON_GLYPHS, MATERIAL_GLYPHS) and src/theme/chatIconFonts.ts
# (FONT_AWESOME_GLYPHS, FOUNDATION_GLYPHS), so a glyph added there is drawn once this script has
# run again and its font is committed; the icon font test fails until then, naming the glyph.
# The fonts keep their own family names.
# Needs fonttools (apt-get install fonttools), for pyftsubset.
set -euo pipefail
cd "$(dirname "$0")/.."

FONTS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts

# The code points of one `export const NAME = { glyph: 61699, ... } as const;` table (on one line
# or several) in the file $2, as U+XXXX.
code_points() {
  local table
  table=$(awk -v name="$1" '
    $0 ~ "^export const " name " = \\{" { inside = 1 }
    inside { print }
    inside && /\}/ { exit }
  ' "$2")
  if [ -z "$table" ]; then
    echo "no table $1 in $2" >&2
    exit 1
  fi
  grep -oE ':[[:space:]]*[0-9]+' <<<"$table" | tr -dc '0-9\n' | sort -nu |
    while read -r point; do printf 'U+%04X\n' "$point"; done | paste -sd, -
}

subset() {
  local font=$1 table=$2 glyphs=$3 output=$4 points
  points=$(code_points "$table" "$glyphs")
  # Every name record stays, so the family the icon code asks for is the font's own; hinting
  # stays too, so the glyphs are drawn exactly as the whole font draws them.
  pyftsubset "$FONTS/$font" --unicodes="$points" --name-IDs='*' --name-languages='*' \
    --name-legacy --notdef-outline --drop-tables+=FFTM --output-file="$output"
  echo "$output: $(tr ',' '\n' <<<"$points" | wc -l) glyphs, $(wc -c <"$output") bytes"
}

mkdir -p assets/fonts
subset Ionicons.ttf IONICON_GLYPHS src/theme/iconFonts.ts assets/fonts/ionicons-subset.ttf
subset MaterialIcons.ttf MATERIAL_GLYPHS src/theme/iconFonts.ts assets/fonts/material-subset.ttf
subset FontAwesome.ttf FONT_AWESOME_GLYPHS src/theme/chatIconFonts.ts assets/fonts/fontawesome-subset.ttf
subset Foundation.ttf FOUNDATION_GLYPHS src/theme/chatIconFonts.ts assets/fonts/foundation-subset.ttf
