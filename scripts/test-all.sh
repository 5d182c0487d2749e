#!/usr/bin/env bash
# Everything CI runs, in order, failing fast: lint, the French texts, type checks, the Android project,
# launch check, unit tests, then the web export and the browser tests (scripts/test-e2e.sh).
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/Paris
export EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$1"; }

step "lint"
npx eslint . --max-warnings 0

step "French texts (accents, no-break spaces)"
node --test scripts/check-french.test.mjs
node scripts/check-french.mjs

step "route types (written into .expo/types from app/, as the dev server does at its start)"
npx expo customize tsconfig.json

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

bash scripts/test-e2e.sh
