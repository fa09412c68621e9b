#!/usr/bin/env bash
# Everything that must pass before a change lands: types, lint, unit and screen tests, the
# platform's tests, the Android and iOS bundles and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

step() { printf '\n== %s\n' "$1"; }

# The browser first: a machine without one learns it now, not after the other steps.
step "Browser"
CHROMIUM_PATH=$(npx tsx scripts/ensure-browser.ts)
export CHROMIUM_PATH

step "Typecheck"
npm run --silent typecheck
step "Lint"
npm run --silent lint
step "Jest"
npx jest --ci
step "Server"
npm run --silent test -w server
step "Android and iOS bundles"
bash scripts/bundle-native.sh
step "Browser journeys"
npx playwright test
