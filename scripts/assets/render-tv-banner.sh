#!/usr/bin/env bash
# Renders the television launcher's banner (320 × 180, the size Android TV asks for) from the logo
# and the app's name in its own face. Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert.
set -euo pipefail
cd "$(dirname "$0")/../.."
logo="$(mktemp --suffix=.png)"
trap 'rm -f "$logo"' EXIT
rsvg-convert --width 140 --height 140 scripts/assets/quendo_logo.svg --output "$logo"
convert -size 320x180 xc:'#F4DAD3' "$logo" -geometry +20+20 -composite \
  -font assets/fonts/AtkinsonHyperlegible-Bold.ttf -fill '#004d63' -pointsize 24 \
  -annotate +174+84 'Écran' -annotate +174+114 'de chambre' \
  -depth 8 -strip -define png:compression-level=9 assets/images/tv-banner.png
echo "assets/images/tv-banner.png ($(stat -c %s assets/images/tv-banner.png) bytes)"
