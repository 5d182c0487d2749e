#!/usr/bin/env bash
# The browser tests: exports the web build pointed at the local backend's port, then drives it in
# Chromium. Files to run may be given (default: every browser test):
#   E2E_BACKEND_PORT=4100 bash scripts/test-e2e.sh [e2e/tests/home.test.ts ...]
# The backend takes E2E_BACKEND_PORT, the web server the port after it.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Paris
export EXPO_OFFLINE=1
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-4100}"
backend="http://127.0.0.1:${E2E_BACKEND_PORT}"

step() { printf '\n== %s\n' "$1"; }

step "web export (backend ${backend})"
rm -rf dist-web
EXPO_PUBLIC_BACKEND_ORIGIN="$backend" EXPO_PUBLIC_RELEASE_HOST="${backend}/releases" \
  npx expo export --platform web --output-dir dist-web --clear

step "browser tests"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
if [ "$#" -eq 0 ]; then set -- e2e/tests/*.test.ts; fi
node --import tsx --test --test-concurrency=1 --test-reporter=spec "$@"
