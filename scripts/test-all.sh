#!/usr/bin/env bash
# Everything CI runs, in order, failing fast: lint, the French texts, type checks, the Android project,
# launch check, unit tests, web export, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Paris
export EXPO_OFFLINE=1
export E2E_BACKEND_PORT="${E2E_BACKEND_PORT:-4100}"
backend="http://127.0.0.1:${E2E_BACKEND_PORT}"

step() { printf '\n== %s\n' "$1"; }

step "lint"
npx eslint . --max-warnings 0

step "French texts (accents, no-break spaces)"
node --test scripts/check-french.test.mjs
node scripts/check-french.mjs

step "type check (native, web, tools)"
npx tsc -p tsconfig.json
npx tsc -p tsconfig.web.json
npx tsc -p tsconfig.node.json

step "Android project (prebuild of development, production and push builds)"
node scripts/check-android.mjs

step "launch check (Android bundle evaluated with native modules stubbed)"
node --import tsx --test --test-reporter=dot scripts/launchCheck/*.test.ts
node --import tsx scripts/launchCheck/cli.ts

step "unit and integration tests"
npx jest --ci

step "web export (backend ${backend})"
rm -rf dist-web
EXPO_PUBLIC_BACKEND_ORIGIN="$backend" EXPO_PUBLIC_RELEASE_HOST="${backend}/releases" \
  npx expo export --platform web --output-dir dist-web --clear

step "browser tests"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
node --import tsx --test --test-concurrency=1 --test-reporter=spec e2e/tests/*.test.ts
