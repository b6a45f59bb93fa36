#!/usr/bin/env bash
# Rebuilds the sample project's shipped assets from Debian tools; the outputs are committed and the app build
# only copies them (it needs nothing beyond npm).
#
#   public/downloaded_assets/<element id>/file_<upload ms>.{mp3,jpg,png}, HTML archives, project-level icon
#   public/music-icon.png, public/assets/error_page.html, public/assets/builder_error_page.html
#   content-host/{feeds,episodes,images,site}/   (content-host/README.md is hand-written and kept)
#   scripts/assets/manifest.json                 (what the project data references)
#
# Needs (Debian 12):
#   apt-get install -y --no-install-recommends python3 ffmpeg imagemagick librsvg2-bin fonts-noto-core fonts-hosny-amiri fonts-dejavu-core
# rsvg-convert lays text out with Pango/HarfBuzz, which is what gets Arabic joined and right-to-left;
# ImageMagick only re-encodes (JPEG quality, metadata stripped so reruns give the same bytes).
#
# Usage: bash scripts/assets/generate.sh   (from any directory)
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
apt_line="apt-get install -y --no-install-recommends python3 ffmpeg imagemagick librsvg2-bin fonts-noto-core fonts-hosny-amiri fonts-dejavu-core"

missing=0
for tool in python3 ffmpeg ffprobe rsvg-convert convert fc-list; do
  command -v "$tool" >/dev/null 2>&1 || { echo "missing tool: $tool" >&2; missing=1; }
done
# Some machines have a stand-in `convert`; require the real ImageMagick.
# (Tool output is captured first: grep -q closing a pipe early trips pipefail.)
if command -v convert >/dev/null 2>&1 && [[ "$(convert -version 2>/dev/null || true)" != *ImageMagick* ]]; then
  echo "convert is not ImageMagick" >&2; missing=1
fi
if command -v ffmpeg >/dev/null 2>&1 && [[ "$(ffmpeg -hide_banner -encoders 2>/dev/null || true)" != *libmp3lame* ]]; then
  echo "ffmpeg lacks libmp3lame" >&2; missing=1
fi
if command -v fc-list >/dev/null 2>&1; then
  families=$(fc-list : family)
  for font in "Noto Kufi Arabic" "Amiri" "DejaVu Sans"; do
    [[ "$families" == *"$font"* ]] || { echo "missing font: $font" >&2; missing=1; }
  done
fi
if [ "$missing" -ne 0 ]; then
  echo "install the tools with:" >&2
  echo "  $apt_line" >&2
  exit 1
fi

python3 "$here/build.py"
