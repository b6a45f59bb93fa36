#!/usr/bin/env bash
# Draws the assets of the example project projects/podcast-club/ (its icon, hero card and buttons,
# and its shows' covers on the content host) and makes its web app icons. The outputs are
# committed; rerun after changing a picture here (Debian: apt-get install -y imagemagick).
set -euo pipefail
cd "$(dirname "$0")/../.."

CONVERT=${CONVERT:-/usr/bin/convert}
ASSETS=projects/podcast-club/assets
STRIP=(-depth 8 -strip -define png:exclude-chunks=date,time)
INK='rgb(255,244,230)'

# A microphone on a dusk gradient: the app's icon.
mkdir -p "$ASSETS/downloaded_assets"
SOURCE=$ASSETS/downloaded_assets/file_1700100000000.png
"$CONVERT" -size 512x512 xc:none -fill 'rgb(43,45,110)' -draw 'roundrectangle 0,0 511,511 96,96' \
  \( -size 512x512 -define gradient:angle=160 gradient:'rgb(242,140,40)-rgb(43,45,110)' \) \
  -compose SrcIn -composite -compose Over \
  -fill "$INK" -draw 'roundrectangle 206,96 306,300 50,50' \
  -fill none -stroke "$INK" -strokewidth 22 -draw 'arc 160,170 352,352 0,180' \
  -draw 'line 256,352 256,410' -draw 'line 196,416 316,416' "${STRIP[@]}" "$SOURCE"

# The hero card: sound waves over the same dusk.
HERO=$ASSETS/downloaded_assets/dashboardcard_1700100010_1f2e3d4c5b/file_1700100010000.jpg
mkdir -p "$(dirname "$HERO")"
"$CONVERT" -size 1000x400 -define gradient:angle=100 gradient:'rgb(242,140,40)-rgb(43,45,110)' \
  -fill none -stroke "$INK" -strokewidth 10 \
  -draw 'circle 500,200 560,200' \
  -draw 'path "M 585,115 A 120,120 0 0,1 585,285 M 415,115 A 120,120 0 0,0 415,285"' \
  -draw 'path "M 638,84 A 180,180 0 0,1 638,316 M 362,84 A 180,180 0 0,0 362,316"' \
  -strip -quality 85 "$HERO"

# Buttons: a band of colour the title is drawn on.
button() { # id, colours
  local file=$ASSETS/downloaded_assets/$1/file_1700100020000.png
  mkdir -p "$(dirname "$file")"
  "$CONVERT" -size 1000x200 -define gradient:angle=90 gradient:"$2" "${STRIP[@]}" "$file"
}
button dashboardbutton_1700100030_2a3b4c5d6e 'rgb(43,45,110)-rgb(88,60,140)'
button dashboardbutton_1700100040_3b4c5d6e7f 'rgb(150,70,40)-rgb(242,140,40)'
button dashboardbutton_1700100050_4c5d6e7f80 'rgb(30,30,60)-rgb(60,62,120)'

# The shows' covers, on the content host beside their feeds (content-host/podcast-club/).
cover() { # name, colours
  "$CONVERT" -size 600x600 -define gradient:angle=135 gradient:"$2" \
    -fill none -stroke "$INK" -strokewidth 14 -draw 'circle 300,300 300,150' \
    -draw 'path "M 300,150 A 150,150 0 0,1 450,300"' -strip -quality 85 "content-host/podcast-club/$1.jpg"
}
cover night-shift 'rgb(43,45,110)-rgb(20,20,45)'
cover field-notes 'rgb(242,140,40)-rgb(150,70,40)'

bash scripts/webApp/icons.sh "$SOURCE" "$ASSETS" 'rgb(242,140,40)-rgb(43,45,110)'
