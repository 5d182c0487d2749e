#!/usr/bin/env bash
# Records the spoken button hints into src/assets/sounds/voice/<name>.mp3: each says the name of the
# module its button opens, in French, spoken by espeak-ng a little slower than its default pace.
# Needs espeak-ng (French voice "fr") and sox with MP3 support (Debian: libsox-fmt-mp3).
# Run from anywhere: bash scripts/assets/make-voice-hints.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
OUT="$ROOT/src/assets/sounds/voice"
mkdir -p "$OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# sound name, then the words it says
HINTS=(
  "agenda|Agenda"
  "picture|Photos"
  "game|Jeux"
  "phone|Appels"
  "good-night|Mode nuit"
  "settings|Paramètres"
)

for hint in "${HINTS[@]}"; do
  name="${hint%%|*}"
  words="${hint#*|}"
  espeak-ng -v fr -s 140 -p 45 -w "$TMP/$name.wav" "$words"
  # a short lead-in and tail, low rumble removed, normalised below full scale
  sox "$TMP/$name.wav" -r 44100 -c 1 -C 64 "$OUT/$name.mp3" highpass 80 pad 0.05 0.2 gain -n -1.5
  echo "$OUT/$name.mp3 ($(stat -c %s "$OUT/$name.mp3") bytes): $words"
done
