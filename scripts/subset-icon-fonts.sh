#!/usr/bin/env bash
# Cuts the two icon fonts down to the glyphs the app draws: assets/fonts/ionicons-subset.ttf and
# assets/fonts/material-subset.ttf, from the whole fonts of @expo/vector-icons. The code points are
# read from the glyph tables of src/theme/iconFonts.ts (IONICON_GLYPHS and MATERIAL_GLYPHS), so a
# glyph added there is drawn once this script has run again and its two fonts are committed; the
# icon font test fails until then, naming the glyph. The fonts keep their own family names.
# Needs fonttools (apt-get install fonttools), for pyftsubset.
set -euo pipefail
cd "$(dirname "$0")/.."

FONTS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
GLYPHS=src/theme/iconFonts.ts

# The code points of one `export const NAME = { glyph: 61699, ... } as const;` table, as U+XXXX.
code_points() {
  local table
  table=$(awk -v name="$1" '
    $0 ~ "^export const " name " = \\{" { inside = 1 }
    inside { print }
    inside && /^\}/ { exit }
  ' "$GLYPHS")
  if [ -z "$table" ]; then
    echo "no table $1 in $GLYPHS" >&2
    exit 1
  fi
  grep -oE ':[[:space:]]*[0-9]+' <<<"$table" | tr -dc '0-9\n' | sort -nu |
    while read -r point; do printf 'U+%04X\n' "$point"; done | paste -sd, -
}

subset() {
  local font=$1 table=$2 output=$3 points
  points=$(code_points "$table")
  # Every name record stays, so the family the icon code asks for is the font's own; hinting
  # stays too, so the glyphs are drawn exactly as the whole font draws them.
  pyftsubset "$FONTS/$font" --unicodes="$points" --name-IDs='*' --name-languages='*' \
    --name-legacy --notdef-outline --drop-tables+=FFTM --output-file="$output"
  echo "$output: $(tr ',' '\n' <<<"$points" | wc -l) glyphs, $(wc -c <"$output") bytes"
}

mkdir -p assets/fonts
subset Ionicons.ttf IONICON_GLYPHS assets/fonts/ionicons-subset.ttf
subset MaterialIcons.ttf MATERIAL_GLYPHS assets/fonts/material-subset.ttf
