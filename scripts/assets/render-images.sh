#!/usr/bin/env bash
# Renders the application's pictures from their SVG sources in scripts/assets/images/.
# Needs rsvg-convert (librsvg2-bin) and ImageMagick's convert (for the one JPEG).
# Run from anywhere: bash scripts/assets/render-images.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
SRC="$ROOT/scripts/assets/images"

# render <svg> <png> — at the size written in the SVG, metadata stripped
render() {
  mkdir -p "$(dirname "$2")"
  rsvg-convert "$1" -o "$2"
  convert "$2" -strip -define png:compression-level=9 "$2"
  echo "$2 ($(stat -c %s "$2") bytes)"
}

for svg in "$SRC"/chrome/*.svg; do
  render "$svg" "$ROOT/src/assets/images/chrome/$(basename "$svg" .svg).png"
done

for svg in "$SRC"/pictograms/*.svg; do
  render "$svg" "$ROOT/src/assets/images/pictograms/$(basename "$svg" .svg).png"
done

for svg in "$SRC"/alerts/*.svg; do
  name="$(basename "$svg" .svg)"
  if [ "$name" = envelope ]; then
    # the letter is a JPEG: drawn on white, no transparency
    tmp="$(mktemp --suffix=.png)"
    rsvg-convert -b white "$svg" -o "$tmp"
    convert "$tmp" -strip -quality 90 -sampling-factor 4:4:4 "$ROOT/src/assets/images/alerts/envelope.jpg"
    rm -f "$tmp"
    echo "$ROOT/src/assets/images/alerts/envelope.jpg"
  else
    render "$svg" "$ROOT/src/assets/images/alerts/$name.png"
  fi
done

for svg in "$SRC"/weather/*.svg; do
  render "$svg" "$ROOT/assets/images/weather/$(basename "$svg" .svg).png"
done

render "$SRC/empty/nothing.svg" "$ROOT/assets/images/nothing.png"
