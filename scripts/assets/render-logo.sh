#!/usr/bin/env bash
# Renders the application's logo from its SVG source (needs rsvg-convert, from librsvg).
set -euo pipefail
cd "$(dirname "$0")/../.."
rsvg-convert --width 360 --height 360 scripts/assets/quendo_logo.svg --output src/assets/images/quendo_logo.png
echo "src/assets/images/quendo_logo.png"
