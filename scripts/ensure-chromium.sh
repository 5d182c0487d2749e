#!/usr/bin/env bash
# Prints the path of a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH; as root,
# installs Debian's package when there is none; otherwise fails with the command to run.
# As root it also makes sure a colour emoji font is there (the games' cards and messages carry
# emoji, which the tablet draws with its own font); without one the tests still run.
set -euo pipefail
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1 && ! fc-list 2>/dev/null | grep -qi 'color emoji'; then
  echo "No colour emoji font: installing Debian's fonts-noto-color-emoji package" >&2
  (apt-get install -y --no-install-recommends fonts-noto-color-emoji \
    || (apt-get update && apt-get install -y --no-install-recommends fonts-noto-color-emoji)) >&2 || true
fi
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser google-chrome google-chrome-stable; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found: installing Debian's chromium package" >&2
  (apt-get install -y --no-install-recommends chromium || (apt-get update && apt-get install -y --no-install-recommends chromium)) >&2
  command -v chromium && exit 0
fi
echo "Chromium not found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH)" >&2
exit 1
