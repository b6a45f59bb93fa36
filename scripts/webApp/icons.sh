#!/usr/bin/env bash
# Makes the web app's icons of a project from one square picture, into the icons/ folder of its assets:
#   bash scripts/webApp/icons.sh [SOURCE.png] [ASSETS_FOLDER] [PROJECT_FILE]
# By default the shipped project's, from public/music-icon.png into public/icons/. The full-bleed
# icons' background runs from the project's start-screen app bar colour to its page colour; the
# project file is PROJECT_FILE, else project.json beside the assets folder, else projects/shipped.json
# (GRADIENT, ImageMagick's "from-to" colours, overrides it). The outputs are committed, so the build
# needs only npm. Rerun after changing the source icon (Debian: apt-get install -y imagemagick).
# npm run new-project makes the same icons with sharp.
set -euo pipefail
cd "$(dirname "$0")/../.."

CONVERT=${CONVERT:-/usr/bin/convert}
if ! "$CONVERT" -version 2>/dev/null | grep -q ImageMagick; then
  echo "ImageMagick's convert is needed: apt-get install -y imagemagick (or set CONVERT)" >&2
  exit 1
fi

SOURCE=${1:-public/music-icon.png}
ASSETS=${2:-public}
OUT=$ASSETS/icons
PROJECT=${3:-}
if [[ -z "$PROJECT" ]]; then
  if [[ -f "$ASSETS/../project.json" ]]; then PROJECT=$ASSETS/../project.json; else PROJECT=projects/shipped.json; fi
fi
if [[ -z "${GRADIENT:-}" ]]; then
  read -r FROM TO < <(npx tsx --tsconfig tsconfig.node.json scripts/webApp/project-colours.ts "$PROJECT")
  GRADIENT="$FROM-$TO"
fi
mkdir -p "$OUT"
# Metadata dates would make every rerun a change.
STRIP=(-depth 8 -strip -define png:exclude-chunks=date,time)

# "any" icons: the artwork as it is, rounded corners and all.
"$CONVERT" "$SOURCE" -resize 192x192 "${STRIP[@]}" "$OUT/icon-192.png"
"$CONVERT" "$SOURCE" -resize 512x512 "${STRIP[@]}" "$OUT/icon-512.png"

# Full-bleed icons, for launchers that cut their own shape (maskable) and for iOS, which fills
# transparency with black: the artwork inside the safe zone, on a gradient like its own.
full_bleed() { # size, share of the size the artwork takes
  local size=$1 inner
  inner=$(("$1" * "$2" / 100))
  "$CONVERT" -size "${size}x${size}" -define gradient:angle=135 gradient:"$GRADIENT" \
    \( "$SOURCE" -resize "${inner}x${inner}" \) -gravity center -composite "${STRIP[@]}" "$3"
}
full_bleed 512 80 "$OUT/icon-maskable-512.png"
full_bleed 180 92 "$OUT/apple-touch-icon.png"

"$CONVERT" "$SOURCE" -define icon:auto-resize=48,32,16 "${STRIP[@]}" "$OUT/favicon.ico"
